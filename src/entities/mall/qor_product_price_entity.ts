import { f, record, registerRecords } from '@/json/record';

import { QorSteamAccountData } from './qor_steam_account_entity';

/** The current price of a skins-mall product, with the Steam account that receives it by default. */
export class QorProductPriceData extends record({
  price: f.decimal('price'), // beans; sent back as the purchase's price
  defaultSteam: f.record('default_steam', () => QorSteamAccountData),
}) {}

registerRecords('mall', { QorProductPriceData });
