import { unknownPath } from './service';

// Each feature's handlers join this list; the unknown-path answer stays last.
export const handlers = [unknownPath];
