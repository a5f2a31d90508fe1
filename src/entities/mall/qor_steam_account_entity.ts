import { f, record, registerRecords } from '@/json/record';

/** A Steam account bound to the user. */
export class QorSteamAccountData extends record({
  id: f.text('id'), // the binding's id: makes the account the default, unbinds it
  userId: f.text('user_id'),
  steamId: f.text('steam_id'),
  name: f.text('name'),
  playTime: f.text('play_time'),
  tradeParentToken: f.text('trade_parent_token'),
  level: f.text('level'),
  mainGameId: f.text('main_game_id'),
  isDefault: f.text('is_default'), // "2": the user's default account
  createTime: f.integer('create_time'),
  updateTime: f.text('update_time'),
  status: f.text('status'),
  steamTradeUrl: f.text('steam_trade_url'),
  avatarUrl: f.text('avatar_url'),
  steamCreatedTime: f.integer('steam_created_time'), // 0 or absent: the profile is not public
  // The Steam Web API key is read but never copied out: every JSON form (the stored account list
  // included) carries null here.
  apiKey: f.text('api_key').writeNull(),
  steamStatus: f.integer('steam_status'), // 0: the platform's access is valid
}) {}

registerRecords('mall', { QorSteamAccountData });
