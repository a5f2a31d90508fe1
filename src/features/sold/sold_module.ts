export { SaleOrderDetailPage } from './sale_order_detail_page';
export { SellSkinsPage } from './sell_skins_page';
