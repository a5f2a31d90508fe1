/*
 * Checks the order detail controller against a fake service, and the plain functions that turn a
 * status, a join date and an authorisation result into pictures or text. Each test starts from a
 * signed-in session, which is reset afterwards. The load tests await the controller's load
 * directly, so its state can be read as soon as the call returns.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { resetBackpackApp, signedInBackpack } from '@/test/backpack_session';

import { SaleOrderDetailController, statusBackground } from './sale_order_detail_controller';
import { joinedSteam } from './sale_order_detail_page';
import { authorizeToast } from './steam_proxy_bottom_sheet';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(() => resetBackpackApp());

describe('sale order status banner', () => {
  // 10, 2 and -1 have no branch of their own and reach the final return.
  it.each([
    [11, 'sale_order_detail_cancel', 'ic_sale_order_error'],
    [0, 'sale_order_detail_pending_payment', 'ic_sale_order_error'],
    [10, 'sale_order_detail_success', 'ic_sale_order_success'],
    [2, 'sale_order_detail_success', 'ic_sale_order_success'],
    [-1, 'sale_order_detail_success', 'ic_sale_order_success'],
  ])('status %i', (status, background, icon) => {
    expect(statusBackground(status)).toEqual({
      background: `assets/images/${background}.png`,
      icon: `assets/images/${icon}.png`,
    });
  });

  // 0 is falsy like null, so it gives the unknown-date text and not a day in 1970.
  it.each([
    [0, '无法获取加入Steam日期'],
    [null, '无法获取加入Steam日期'],
    [1357008000, '加入 Steam 时间 2013-01-01'],
  ])('buyer joined at %s: %s', (seconds, text) => {
    expect(joinedSteam(seconds)).toBe(text);
  });
});

describe('sale order detail load', () => {
  it.each([
    [880119954, 10, '已完成'],
    [880119871, 11, '已取消'],
    [880120399, 0, '待付款'],
  ])('order %i arrives with status %i', async (id, status, name) => {
    const c = new SaleOrderDetailController(id);
    expect(c.loaded).toBe(false);
    await c.getOrderDetail(String(id));
    expect(c.loaded).toBe(true);
    expect([c.saleOrderDetail.orderStatus, c.saleOrderDetail.statusName]).toEqual([status, name]);
  });

  it('a failure keeps the default record, marked as failed until a retry succeeds', async () => {
    server.use(api.get('/steam/seller/orderDetail', () => fail(500, '网络繁忙')));
    const c = new SaleOrderDetailController(880119954);
    await c.getOrderDetail('880119954');
    expect([c.loaded, c.failed, c.saleOrderDetail.orderStatus]).toEqual([false, true, -1]);
    // Drops the failing handler, so the second call on the same controller reaches the standard
    // one.
    server.resetHandlers();
    await c.getOrderDetail('880119954');
    expect([c.loaded, c.failed]).toEqual([true, false]);
  });
});

describe('authorisation result', () => {
  const ME = '76561198012345678';
  // The id must match whole once `success-` is removed. A missing result or `cancelled` fails
  // before any ids are compared.
  it.each([
    [`success-${ME}`, ME, '授权成功'],
    [`success-76561198000000001`, ME, '请登录当前需要授权的steam账号'],
    [`success-${ME}`, null, '请登录当前需要授权的steam账号'],
    [undefined, ME, '授权失败'],
    ['cancelled', ME, '授权失败'],
  ])('%s for %s: %s', (result, steamId, text) => {
    expect(authorizeToast(result, steamId)).toBe(text);
  });
});
