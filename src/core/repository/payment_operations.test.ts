/*
 * Calls the payment operations through the Repository facade and compares what goes out on the
 * wire with an expected method, path, query and body. The table cases look at the request alone
 * and ignore the answer, while the closing test looks at the records built from the answers. Both
 * depend on the call having been awaited before the recorded request or the result is read.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';

import { QorBalanceData } from '@/entities/account/qor_balance_data';
import { QorRechargeGiveRateData } from '@/entities/account/qor_recharge_give_rate_data';
import { QorRedPackageLostData } from '@/entities/esports/qor_red_package_lost_entity';
import { lastRequest, signInSeededUserForEachTest } from '@/test/fake_session';

import { Repository } from './repository';

signInSeededUserForEachTest();

const last = lastRequest;

describe('payment operations on the wire', () => {
  // Columns are the case name, the call, the method, the path, the query and the body. The call is
  // wrapped in a function so that no request leaves while the table is built. Query and body are
  // compared as encoded text, so key order and escaping count: "6,30,68," must arrive as
  // "6%2C30%2C68%2C". A null parameter leaves its key alone ("use_type"), while an empty string
  // keeps the equals sign ("id=").
  it.each<[string, () => Promise<unknown>, string, string, string, string]>([
    ['getaccountBalance', () => Repository.getaccountBalance(), 'GET', '/pay/account/balance', '', ''],
    ['getBill', () => Repository.getBill(2), 'GET', '/pay/account/history', 'page=2', ''],
    [
      'getSingleBeansList',
      () => Repository.getSingleBeansList(1, 3),
      'GET',
      '/pay/account/getSpecialBalanceList',
      'page=1&use_type=3',
      '',
    ],
    [
      'getUseSingleHistory',
      () => Repository.getUseSingleHistory(1, 3),
      'GET',
      '/pay/account/getSpecialAmountUseHistory',
      'page=1&use_type=3',
      '',
    ],
    ['getPayMethod', () => Repository.getPayMethod(), 'GET', '/pay/payment/methods', '', ''],
    [
      'getCashConfig',
      () => Repository.getCashConfig('applepay'),
      'GET',
      '/pay/payment/cashConfig',
      'type=applepay',
      '',
    ],
    [
      'getRechargeGiveRate',
      () => Repository.getRechargeGiveRate('6,30,68,'),
      'GET',
      '/pay/payment/getGiveRate',
      'amounts=6%2C30%2C68%2C',
      '',
    ],
    [
      'checkCanRecharge',
      () => Repository.checkCanRecharge('68'),
      'GET',
      '/pay/payment/checkRecharge',
      'amount=68',
      '',
    ],
    [
      'checkCanRecharge of nothing',
      () => Repository.checkCanRecharge(''),
      'GET',
      '/pay/payment/checkRecharge',
      'amount=0',
      '',
    ],
    [
      'aliRecharge',
      () => Repository.aliRecharge('68.0', 'com.app.beans68'),
      'POST',
      '/pay/payment/recharge',
      '',
      'amount=68.0&type=applepay&is_app=1&product_id=com.app.beans68',
    ],
    [
      'verifyApplePay',
      () => Repository.verifyApplePay('MIIT+/=', 'o1'),
      'POST',
      '/pay/payment/validate-applepay',
      '',
      'receipt_data=MIIT%2B%2F%3D&order_id=o1&sandbox=0',
    ],
    [
      'getRechargeHistory',
      () => Repository.getRechargeHistory(1),
      'GET',
      '/pay/payment/history',
      'page=1',
      '',
    ],
    [
      'getActivityRedPackage',
      () => Repository.getActivityRedPackage(),
      'GET',
      '/pay/redpacket/activityTemplateList',
      'apply_type=2',
      '',
    ],
    [
      'getMyRedPackage',
      () => Repository.getMyRedPackage(1, 2),
      'GET',
      '/pay/redpacket/userHistory',
      'page=1&type=2&use_type',
      '',
    ],
    [
      'getRedPackagePayDetails',
      () => Repository.getRedPackagePayDetails('9'),
      'GET',
      '/pay/redpacket/moneyHistory',
      'id=9',
      '',
    ],
    [
      'openRedPackage with a code',
      () => Repository.openRedPackage('', 'HAPPY 2027'),
      'POST',
      '/pay/redpacket/receive',
      'id=&password=HAPPY+2027',
      '',
    ],
    ['getRedPackageLost', () => Repository.getRedPackageLost(), 'GET', '/pay/redpacket/carousel', '', ''],
    [
      'getRedPackageDetails',
      () => Repository.getRedPackageDetails('9'),
      'GET',
      '/pay/redpacket/record',
      'id=9',
      '',
    ],
  ])('%s', async (_name, call, method, path, query, body) => {
    // Awaited first so that the request is recorded before it is read back; a rejected call fails
    // the case here.
    await call();
    // Other fields of the recorded request are ignored, but these four must match exactly. An
    // empty string is an expectation too: the red packet code has to travel in the query of a POST
    // whose body stays empty.
    expect(last()).toMatchObject({ method, path, query, body });
  });

  it('reads the signed-in user balance, and list answers as lists of records', async () => {
    const balance = await Repository.getaccountBalance();
    expect(balance).toBeInstanceOf(QorBalanceData);
    // Compared as a decimal value, so "1000" and "1000.00" would both pass; a missing balance
    // counts as 0 and fails.
    expect(new Decimal(balance.money ?? 0).equals('1000')).toBe(true);
    const rates = await Repository.getRechargeGiveRate('6,');
    // An empty list fails here, before its first element is read as undefined.
    expect(rates.length).toBeGreaterThan(0);
    expect(rates[0]).toBeInstanceOf(QorRechargeGiveRateData);
    expect((await Repository.getRedPackageLost())[0]).toBeInstanceOf(QorRedPackageLostData);
  });
});
