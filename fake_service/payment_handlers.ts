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
import redpacketTemplates from './fixtures/esports/redpacket_activity_templates.json?raw';
import redpacketCarousel from './fixtures/esports/redpacket_carousel.json?raw';
import redpacketMoneyHistory from './fixtures/esports/redpacket_money_history.json?raw';
import redpacketReceive from './fixtures/esports/redpacket_receive.json?raw';
import redpacketRecord from './fixtures/esports/redpacket_record.json?raw';
import redpacketUserHistory from './fixtures/esports/redpacket_user_history.json?raw';
import specialUseHistory from './fixtures/esports/special_amount_use_history.json?raw';
import specialBalances from './fixtures/esports/special_balance_list.json?raw';
import { api } from './service';
import { signedIn } from './session_guard';

/** Balances and histories, payment methods, recharge orders and receipts, red packets. */
export const paymentHandlers = [
  // The general balance is the signed-in user's own, so spending shows up here.
  api.get('/pay/account/balance', (ctx) =>
    signedIn(ctx, (user) => {
      const answer = JSON.parse(balance) as Record<string, unknown>;
      return okRaw(JSON.stringify({ ...answer, money: '__MONEY__' }).replace('"__MONEY__"', user.beans));
    }),
  ),
  fixtureGet('/pay/account/history', bill),
  fixtureGet('/pay/account/getSpecialBalanceList', specialBalances),
  fixtureGet('/pay/account/getSpecialAmountUseHistory', specialUseHistory),
  fixtureGet('/pay/payment/methods', payMethods),
  api.get('/pay/payment/cashConfig', ({ params }) =>
    okRaw(params.get('type') === 'applepay' ? cashConfigApplePay : cashConfig),
  ),
  fixtureGet('/pay/payment/getGiveRate', giveRates),
  api.get('/pay/payment/checkRecharge', () => ok(null)),
  fixturePost('/pay/payment/recharge', payOrder),
  api.post('/pay/payment/validate-applepay', () => ok({ status: 'success' })),
  fixtureGet('/pay/payment/history', rechargeHistory),
  fixtureGet('/pay/redpacket/activityTemplateList', redpacketTemplates),
  fixtureGet('/pay/redpacket/userHistory', redpacketUserHistory),
  fixtureGet('/pay/redpacket/moneyHistory', redpacketMoneyHistory),
  fixturePost('/pay/redpacket/receive', redpacketReceive),
  fixtureGet('/pay/redpacket/carousel', redpacketCarousel),
  fixtureGet('/pay/redpacket/record', redpacketRecord),
];
