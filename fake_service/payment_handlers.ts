import { fakeCasesMoney, fakeSpecialBeans, USE_TYPE } from './cases_money';
import { ok, okRaw } from './envelope';
import { fixtureGet, fixturePost } from './fixture_route';
import balance from './fixtures/account/balance.json?raw';
import bill from './fixtures/account/bill.json?raw';
import cashConfig from './fixtures/account/cash_config.json?raw';
import cashConfigApplePay from './fixtures/account/cash_config_applepay.json?raw';
import giveRates from './fixtures/account/give_rates.json?raw';
import payMethods from './fixtures/account/pay_methods.json?raw';
import payOrder from './fixtures/account/pay_order.json?raw';
import rechargeHistory from './fixtures/account/recharge_history.json?raw';
import { redPacketHandlers } from './red_packet_handlers';
import { api } from './service';
import { signedIn } from './session_guard';
import { fakeSkinsShop } from './skins_shop';

const special = (userId: string, useType: number) => fakeSpecialBeans.total(userId, useType).toNumber();

/** Balances and histories, payment methods, recharge orders and receipts, red packets. */
export const paymentHandlers = [
  // The general balance is the signed-in user's own, so spending shows up here.
  api.get('/pay/account/balance', (ctx) =>
    signedIn(ctx, (user) => {
      const answer = JSON.parse(balance) as Record<string, unknown>;
      // The usable beans are the skins shop's: its purchases spend them.
      const usable = String(fakeSkinsShop.usable(user.id));
      return okRaw(
        JSON.stringify({
          ...answer,
          money: '__MONEY__',
          allow_withdraw_money: '__USABLE__',
          // The luck boxes spend these first and the beans boxes fill them; each special figure is
          // the sum of the batches its tips dialog lists.
          cases_money: fakeCasesMoney.of(user.id),
          guess_money: special(user.id, USE_TYPE.bets),
          official_group_money: special(user.id, USE_TYPE.teamUp),
          official_single_money: special(user.id, USE_TYPE.selfOpening),
        })
          .replace('"__MONEY__"', user.beans)
          .replace('"__USABLE__"', usable),
      );
    }),
  ),
  fixtureGet('/pay/account/history', bill),
  fixtureGet('/pay/payment/methods', payMethods),
  api.get('/pay/payment/cashConfig', ({ params }) =>
    okRaw(params.get('type') === 'applepay' ? cashConfigApplePay : cashConfig),
  ),
  fixtureGet('/pay/payment/getGiveRate', giveRates),
  api.get('/pay/payment/checkRecharge', () => ok(null)),
  fixturePost('/pay/payment/recharge', payOrder),
  api.post('/pay/payment/validate-applepay', () => ok({ status: 'success' })),
  fixtureGet('/pay/payment/history', rechargeHistory),
  ...redPacketHandlers, // the red packets and the special-bean balances they fill
];
