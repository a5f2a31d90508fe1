import Decimal from 'decimal.js';

import { fakeSlice } from './slices';

// The luck-box special beans and the refusal of an opening the beans cannot pay: the box openings,
// the lucky draws and the balance all read them, so they live apart from each one's handlers.

/** The service's refusal of an opening the general beans cannot pay; the app shows its own text. */
export const BEANS_SHORT_STATUS = 403;
export const BEANS_SHORT_MESSAGE = '购买失败，您的可用豆子余额不足';

/** The luck-box special beans (cases_money) of each user; a user not listed holds the seed's. */
const specialBeans = fakeSlice('luck_box_beans', () => ({ held: {} as Record<string, string> }));
const SEEDED_SPECIAL = '12.00';

/** The luck-box special beans: read by the balance, spent first by an opening, filled by beans boxes. */
export const fakeCasesMoney = {
  of: (userId: string): string => specialBeans.data.held[userId] ?? SEEDED_SPECIAL,
  add: (userId: string, amount: Decimal.Value) => {
    specialBeans.data.held[userId] = new Decimal(fakeCasesMoney.of(userId)).plus(amount).toFixed(2);
  },
};
