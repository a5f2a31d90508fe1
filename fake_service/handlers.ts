import { accountHandlers } from './account_handlers';
import { contentHandlers } from './content_handlers';
import { fakeLive } from './live';
import { paymentHandlers } from './payment_handlers';
import { profileHandlers } from './profile_handlers';
import { unknownPath } from './service';

// Each feature's handlers join this list; the unknown-path answer stays last.
export const handlers = [
  ...accountHandlers,
  ...profileHandlers,
  ...paymentHandlers,
  ...contentHandlers,
  fakeLive.handler,
  unknownPath,
];
