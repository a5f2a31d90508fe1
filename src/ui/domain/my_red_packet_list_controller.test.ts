/*
 * Drives the controller without any view, checking both the data it holds and the requests the
 * fake service received. The first group covers paging, start-up, disposal and failure of the list
 * loads; the second covers the per-packet money history and the single open card.
 */
import { fail, ok } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { giveawayApp, requestsTo, resetGiveawayApp, settle } from '@/test/giveaway_app';

import { MyRedPacketListController } from './my_red_packet_list_controller';

beforeEach(() => giveawayApp());
afterEach(resetGiveawayApp);

describe('loaders', () => {
  it('loads a tab of packets and a next page that adds nothing', async () => {
    const controller = new MyRedPacketListController(2);
    await controller.getMyRedPackage(2);
    const rows = controller.myRedPackage?.list?.length ?? 0;
    expect(rows).toBeGreaterThan(0);
    await controller.getMyRedPackage(2, { isLoadMore: true });
    // The second call does ask for page 2, yet the rows and the stored page number stay as they
    // were, so an empty page does not advance the list.
    expect(requestsTo('/pay/redpacket/userHistory').map((r) => r.query)).toEqual([
      'page=1&type=2&use_type',
      'page=2&type=2&use_type',
    ]);
    expect(controller.myRedPackage?.list).toHaveLength(rows);
    expect(controller.myRedPackage?.page).toBe(1);
  });

  // The start tab decides which list `init` loads, and the use type given to the constructor is
  // the one sent.
  it.each([
    [1, '/pay/account/getSpecialBalanceList'],
    [2, '/pay/account/getSpecialAmountUseHistory'],
  ])('init of tab %i loads page 1 of %s for the use type', async (tab, path) => {
    const controller = new MyRedPacketListController(7, { startTab: tab });
    controller.init();
    await settle();
    expect(requestsTo(path).map((r) => r.query)).toEqual(['page=1&use_type=7']);
  });

  it('takes no answer once disposed', async () => {
    const controller = new MyRedPacketListController(1);
    const load = controller.getMyRedPackage(1);
    // Disposal happens while the request is under way: it still reaches the service, but its
    // answer is dropped and the field stays null.
    controller.dispose();
    await load;
    expect(requestsTo('/pay/redpacket/userHistory')).toHaveLength(1);
    expect(controller.myRedPackage).toBeNull();
  });

  it('keeps what it had when a load fails', async () => {
    const controller = new MyRedPacketListController(5);
    await controller.getSingleCanUse(5);
    const before = controller.singleCanUse;
    server.use(api.get('/pay/account/getSpecialBalanceList', () => fail(500, '服务繁忙')));
    await controller.getSingleCanUse(5);
    // Compares by identity: the failed load must leave the very same object in place, not an equal
    // copy.
    expect(controller.singleCanUse).toBe(before);
  });
});

describe('money history', () => {
  // The getter answers synchronously, with an empty list until the data is there. The second call
  // must not send another request, and the call after settling reads the stored entries.
  it('asks once per packet while a request is under way, then serves the stored history', async () => {
    const controller = new MyRedPacketListController(2);
    expect(controller.getRedPackagePayDetails('9004')).toEqual([]);
    expect(controller.getRedPackagePayDetails('9004')).toEqual([]);
    await settle();
    expect(requestsTo('/pay/redpacket/moneyHistory')).toHaveLength(1);
    expect(controller.getRedPackagePayDetails('9004').map((h) => h.note)).toEqual([
      '领取红包',
      '官箱拼团抵扣',
    ]);
    expect(requestsTo('/pay/redpacket/moneyHistory')).toHaveLength(1);
  });

  // A failure is not remembered as an answer, so the next call sends a second request. An empty
  // list is a real answer and is stored under the packet's id.
  it('asks again after a failure', async () => {
    server.use(api.get('/pay/redpacket/moneyHistory', () => fail(500, '服务繁忙')));
    const controller = new MyRedPacketListController(2);
    controller.getRedPackagePayDetails('9004');
    await settle();
    server.use(api.get('/pay/redpacket/moneyHistory', () => ok([])));
    controller.getRedPackagePayDetails('9004');
    await settle();
    expect(requestsTo('/pay/redpacket/moneyHistory')).toHaveLength(2);
    expect(controller.payDetails.get('9004')).toEqual([]);
  });

  // Opening 3 replaces 1, and choosing 3 again closes it, leaving -1 for no open card.
  it('keeps one card open at a time', () => {
    const controller = new MyRedPacketListController(2);
    controller.setOpenIndex(1);
    controller.setOpenIndex(3);
    expect(controller.openIndex).toBe(3);
    controller.setOpenIndex(3);
    expect(controller.openIndex).toBe(-1);
  });
});
