import Decimal from 'decimal.js';

import { fakeSlice } from './slices';

// The special-purpose beans and the refusal of an opening the beans cannot pay: the box openings,
// the lucky draws, the balance and the tips dialog's lists all read them, so they live apart from
// each one's handlers.

/** The service's refusal of an opening the general beans cannot pay; the app shows its own text. */
export const BEANS_SHORT_STATUS = 403;
export const BEANS_SHORT_MESSAGE = '购买失败，您的可用豆子余额不足';

/** The use types of the special beans: luck boxes, match bets, team-up joins, self-opening. */
export const USE_TYPE = { luckBox: 5, bets: 2, teamUp: 7, selfOpening: 11 } as const;

/** A batch of special beans: what is left of it and when it ends (0: never). */
interface FakeBatch {
  useType: number;
  amount: string;
  expireTime: number;
}

interface FakeSpecialUse {
  id: string;
  useType: number;
  amount: string;
  time: number;
}

interface FakeHolding {
  batches: FakeBatch[];
  /** Newest first. */
  uses: FakeSpecialUse[];
}

const nowSeconds = () => Math.trunc(Date.now() / 1000);

/** What every account holds until it spends or wins some: the balance's seeded figures, in batches. */
function seedHolding(): FakeHolding {
  const now = nowSeconds();
  return {
    batches: [
      { useType: USE_TYPE.luckBox, amount: '8.00', expireTime: now + 30 * 86_400 },
      { useType: USE_TYPE.luckBox, amount: '4.00', expireTime: 0 },
      { useType: USE_TYPE.bets, amount: '25.00', expireTime: now + 86_400 },
      { useType: USE_TYPE.bets, amount: '10.00', expireTime: 0 },
      { useType: USE_TYPE.teamUp, amount: '66.00', expireTime: now + 10 * 86_400 },
      { useType: USE_TYPE.selfOpening, amount: '8.80', expireTime: 0 },
    ],
    uses: [
      { id: '5001', useType: USE_TYPE.luckBox, amount: '20', time: now - 3_600 },
      { id: '5003', useType: USE_TYPE.teamUp, amount: '12', time: now - 7_200 },
      { id: '5002', useType: USE_TYPE.luckBox, amount: '8.5', time: now - 86_400 },
    ],
  };
}

const specialBeans = fakeSlice('special_beans', () => ({
  byUser: {} as Record<string, FakeHolding>,
  nextUse: 5100,
}));

function holdingOf(userId: string): FakeHolding {
  return (specialBeans.data.byUser[userId] ??= seedHolding());
}

const live = (b: FakeBatch, now: number) =>
  new Decimal(b.amount).greaterThan(0) && (b.expireTime === 0 || b.expireTime > now);

/**
 * Every account's special beans by use type, in batches with their own ends: the balance's figures
 * are their sums, the tips dialog lists the batches and the spending, an opening spends the batch
 * that ends first, a win adds a batch.
 */
export const fakeSpecialBeans = {
  /** The batches that can still be spent, in the order they are spent. */
  batches(userId: string, useType: number): readonly FakeBatch[] {
    const now = nowSeconds();
    const ends = (b: FakeBatch) => (b.expireTime === 0 ? Infinity : b.expireTime);
    return holdingOf(userId)
      .batches.filter((b) => b.useType === useType && live(b, now))
      .sort((a, b) => ends(a) - ends(b));
  },
  uses(userId: string, useType: number): readonly FakeSpecialUse[] {
    return holdingOf(userId).uses.filter((u) => u.useType === useType);
  },
  total(userId: string, useType: number): Decimal {
    return fakeSpecialBeans.batches(userId, useType).reduce((sum, b) => sum.plus(b.amount), new Decimal(0));
  },
  /** A batch of `amount` beans that never ends. */
  credit(userId: string, useType: number, amount: Decimal.Value): void {
    holdingOf(userId).batches.push({ useType, amount: new Decimal(amount).toFixed(2), expireTime: 0 });
  },
  /** Spends `amount` (at most what there is), the batch that ends first first, and lists the use. */
  spend(userId: string, useType: number, amount: Decimal.Value): void {
    let left = new Decimal(amount);
    if (left.lessThanOrEqualTo(0)) return;
    const spent = Decimal.min(left, fakeSpecialBeans.total(userId, useType));
    for (const batch of fakeSpecialBeans.batches(userId, useType)) {
      const taken = Decimal.min(left, batch.amount);
      batch.amount = new Decimal(batch.amount).minus(taken).toFixed(2);
      left = left.minus(taken);
      if (left.isZero()) break;
    }
    if (spent.isZero()) return;
    holdingOf(userId).uses.unshift({
      id: String(specialBeans.data.nextUse++),
      useType,
      amount: spent.toString(),
      time: nowSeconds(),
    });
  },
};

/** The luck-box special beans (the balance's cases_money): spent first by an opening, filled by beans boxes. */
export const fakeCasesMoney = {
  of: (userId: string): string => fakeSpecialBeans.total(userId, USE_TYPE.luckBox).toFixed(2),
  add: (userId: string, amount: Decimal.Value) => {
    const value = new Decimal(amount);
    if (value.isNegative()) fakeSpecialBeans.spend(userId, USE_TYPE.luckBox, value.negated());
    else if (value.greaterThan(0)) fakeSpecialBeans.credit(userId, USE_TYPE.luckBox, value);
  },
};
