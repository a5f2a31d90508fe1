import Decimal from 'decimal.js';

import { fail, ok, okRaw } from './envelope';
import bill from './fixtures/account/bill.json?raw';
import cashConfig from './fixtures/account/cash_config.json?raw';
import cashConfigApplePay from './fixtures/account/cash_config_applepay.json?raw';
import rechargeHistory from './fixtures/account/recharge_history.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSlice } from './slices';
import type { FakeUser } from './state';

// Recharges and invitations as the account keeps them: App Store orders are validated once and
// credit their beans, the recharge history lists them, and an invite code binds an inviter once.

/** The daily recharge limit of the fake's configuration. */
export const DAILY_LIMIT = 5000;
/** Invite codes of other accounts the fake knows. */
export const KNOWN_INVITE_CODES: readonly string[] = ['LG8K2', 'QF8K2'];
/** The reward for entering an invite code. */
const INVITED_REWARD = '5.00';

interface FakeOrder {
  id: string;
  userId: string;
  amount: string;
  validated: boolean;
}

interface FakeRecharge {
  userId: string;
  amount: number;
  createTime: number;
}

const wallet = fakeSlice('wallet', () => ({
  /** Seconds at the seed: the seeded account counts as joined an hour before. */
  seededAt: Math.trunc(Date.now() / 1000),
  orders: [] as FakeOrder[],
  recharges: [] as FakeRecharge[],
  /** The invite code each account entered. */
  inviters: {} as Record<string, string>,
}));

const now = () => Math.trunc(Date.now() / 1000);

/** The invitation fields of the account's profile. */
export function invitationFields(user: FakeUser): { parent_id: string; create_time: number } {
  return {
    parent_id: wallet.data.inviters[user.id] ? '10057' : '0',
    create_time: wallet.data.seededAt - 3_600,
  };
}

function credit(user: FakeUser, amount: Decimal.Value): void {
  user.beans = new Decimal(user.beans).plus(amount).toFixed(2);
}

const pageOf = (text: string | null) => Math.max(1, Number(text ?? '1') || 1);

/** Rows per page of the recharge and bean histories. */
const HISTORY_PAGE = 20;

/** Page `page` of `rows`, `HISTORY_PAGE` a page. */
const pageRows = <T>(rows: T[], page: number) => rows.slice((page - 1) * HISTORY_PAGE, page * HISTORY_PAGE);

/** Older recharges after the seed's own: the history runs to a second page. */
const OLDER_RECHARGES = Array.from({ length: 20 }, (_, i) => ({
  amount: [30.0, 68.0, 128.0, 10.0][i % 4],
  create_time: 1_718_160_000 - i * 86_400,
  give_amount: 0,
  event: i % 2 === 0 ? '支付宝充值' : '银行卡充值',
  status: 'success',
  status_str: '充值成功',
  image_url: i % 2 === 0 ? 'https://cdn.example.com/pay/alipay.svg' : 'https://cdn.example.com/pay/card.svg',
}));

/** Older bean entries after the seed's own: the bean account runs to a second page. */
const OLDER_BEANS = Array.from({ length: 23 }, (_, i) => ({
  amount: i % 3 === 0 ? '50.00' : '12.50',
  balance: 1215 - i * 10,
  create_time: String(1_718_400_000 - i * 43_200),
  event: i % 3 === 0 ? 'recharge' : 'open_box',
  note: i % 3 === 0 ? '支付宝充值到账' : `开启箱子【第${i + 1}号箱】`,
  id: String(889_090 - i),
  type: i % 3 === 0 ? '0' : '1',
}));

/** The web payment presets of the fake: the smallest one is 10 yuan. */
const WEB_PRESETS = ['10.00', '30.00', '68.00', '128.00', '328.00', '648.00'];

export const walletHandlers = [
  api.get('/pay/payment/cashConfig', ({ params }) =>
    params.get('type') === 'applepay'
      ? okRaw(cashConfigApplePay)
      : okRaw(JSON.stringify({ ...(JSON.parse(cashConfig) as Record<string, unknown>), list: WEB_PRESETS })),
  ),
  api.get('/pay/payment/checkRecharge', (ctx) =>
    signedIn(ctx, () => {
      const amount = Number(ctx.params.get('amount') ?? '0');
      if (amount > DAILY_LIMIT) return fail(400, `超出每日充值上限${DAILY_LIMIT}豆子`);
      return ok(null);
    }),
  ),
  api.post('/pay/payment/recharge', (ctx) =>
    signedIn(ctx, (user) => {
      const id = `AP${Date.now()}${wallet.data.orders.length}`;
      wallet.data.orders.push({
        id,
        userId: user.id,
        amount: ctx.params.get('amount') ?? '0',
        validated: false,
      });
      return ok({ url: '', type: 2, order_id: id });
    }),
  ),
  api.post('/pay/payment/validate-applepay', (ctx) =>
    signedIn(ctx, (user) => {
      const order = wallet.data.orders.find(
        (o) => o.id === ctx.params.get('order_id') && o.userId === user.id,
      );
      if (!order || order.validated || (ctx.params.get('receipt_data') ?? '') === '')
        return ok({ status: 'fail' });
      order.validated = true;
      credit(user, order.amount);
      wallet.data.recharges.unshift({ userId: user.id, amount: Number(order.amount), createTime: now() });
      return ok({ status: 'success' });
    }),
  ),
  // The account's own recharges, newest first, then the seed's: 20 a page.
  api.get('/pay/payment/history', (ctx) =>
    signedIn(ctx, (user) => {
      const page = pageOf(ctx.params.get('page'));
      const seed = JSON.parse(rechargeHistory) as { list: unknown[] } & Record<string, unknown>;
      const own = wallet.data.recharges
        .filter((r) => r.userId === user.id)
        .map((r) => ({
          amount: r.amount,
          create_time: r.createTime,
          give_amount: 0,
          event: 'Apple Pay充值',
          status: 'success',
          status_str: '充值成功',
          image_url: '',
        }));
      const all = [...own, ...seed.list, ...OLDER_RECHARGES];
      return ok({ ...seed, count: all.length, page, limit: HISTORY_PAGE, list: pageRows(all, page) });
    }),
  ),
  api.get('/pay/account/history', (ctx) =>
    signedIn(ctx, () => {
      const page = pageOf(ctx.params.get('page'));
      const seed = JSON.parse(bill) as { list: unknown[] } & Record<string, unknown>;
      const all = [...seed.list, ...OLDER_BEANS];
      return ok({ ...seed, count: all.length, page, limit: HISTORY_PAGE, list: pageRows(all, page) });
    }),
  ),
  api.post('/user/user/bindParent', (ctx) =>
    signedIn(ctx, (user) => {
      const code = (ctx.params.get('invite_code') ?? '').toUpperCase();
      if (wallet.data.inviters[user.id]) return fail(400, '您已填写过邀请码');
      if (!KNOWN_INVITE_CODES.includes(code)) return fail(400, '邀请码不存在');
      wallet.data.inviters[user.id] = code;
      credit(user, INVITED_REWARD);
      return ok({ msg: '绑定成功，奖励已发放至您的账户' });
    }),
  ),
];
