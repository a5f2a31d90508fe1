export { MallDetailsPage } from './goods/mall_details_page';
export { SkinsOrderPage } from './orders/skins_order_page';
export { SearchPage } from './skins/search_page';
export { QorGoodsData } from '@/entities/mall/qor_goods_entity';
