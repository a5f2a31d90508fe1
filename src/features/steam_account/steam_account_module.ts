export { BindSteamController } from './bind_steam_controller';
export { BindSteamPage } from './bind_steam_page';
export { ChooseSteamPage } from './choose_steam_page';
export { SteamDetailed } from './steam_detailed_page';
export { QorSteamAccountData } from '@/entities/mall/qor_steam_account_entity';
