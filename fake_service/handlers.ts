import { accountHandlers } from './account_handlers';
import { backpackHandlers } from './backpack_handlers';
import { boxHandlers } from './box_handlers';
import { contentHandlers } from './content_handlers';
import { esportsHandlers } from './esports_handlers';
import { giveawayHandlers } from './giveaway_handlers';
import { fakeLive } from './live';
import { luckyHandlers } from './lucky_handlers';
import { mallHandlers } from './mall_handlers';
import { meHandlers } from './me_handlers';
import { newsHandlers } from './news_handlers';
import { officialCaseHandlers } from './official_case_handlers';
import { paymentHandlers } from './payment_handlers';
import { pictureHandlers } from './pictures';
import { profileHandlers } from './profile_handlers';
import { sellingHandlers } from './selling_handlers';
import { unknownPath } from './service';
import { steamAccountHandlers } from './steam_account_handlers';
import { steamHandlers } from './steam_handlers';
import { steamStockHandlers } from './steam_stock_handlers';
import { teamUpHandlers } from './team_up_handlers';
import { trackerHandlers } from './tracker_handlers';
import { walletHandlers } from './wallet_handlers';
import { webPageHandlers } from './web_pages';

// Each feature's handlers join this list; the unknown-path answer stays last.
export const handlers = [
  ...accountHandlers,
  ...meHandlers, // ahead of the profile's fixtures, whose avatar and frame answers it replaces
  ...walletHandlers, // ahead of the profile and payment fixtures it makes stateful
  ...profileHandlers,
  ...paymentHandlers,
  ...esportsHandlers, // before the canned content answers it replaces
  ...contentHandlers,
  ...trackerHandlers, // ahead of the Steam fixtures, whose canned tracker answer it replaces
  ...sellingHandlers, // ahead of the seller fixtures, which it makes stateful
  ...steamHandlers,
  ...backpackHandlers,
  ...steamAccountHandlers,
  ...steamStockHandlers,
  ...teamUpHandlers, // ahead of the official cases' team-up fixtures, which it replaces
  ...officialCaseHandlers,
  ...luckyHandlers,
  ...mallHandlers,
  ...boxHandlers,
  ...giveawayHandlers,
  ...webPageHandlers,
  ...newsHandlers,
  ...pictureHandlers,
  fakeLive.handler,
  unknownPath,
];
