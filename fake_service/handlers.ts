import { accountHandlers } from './account_handlers';
import { fakeLive } from './live';
import { unknownPath } from './service';

// Each feature's handlers join this list; the unknown-path answer stays last.
export const handlers = [...accountHandlers, fakeLive.handler, unknownPath];
