export { SkinsOrderPage } from './orders/skins_order_page';
export { SearchPage } from './skins/search_page';
