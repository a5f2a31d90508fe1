export { BackPackPage } from './backpack_page';
export { OrnamentsOnShelvesPage } from './ornaments_on_shelves_page';
export { asOnShelvesType, OnShelvesType, OrnamentsSelectController } from './ornaments_select_controller';
export { SkinsDetailsPage } from './skins_details_page';
export { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
export { QorStockListDataList } from '@/entities/mall/qor_stock_list_entity';
export { SellingListDataList } from '@/entities/mall/selling_list_entity';
