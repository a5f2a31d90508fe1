/*
 * Drives RedPacketController without a page, against the fake service. The test plays the result
 * dialog through the callback given to the constructor, so it decides when the dialog closes.
 * Requests are read back with requestsTo, which lets a case prove that nothing was sent as well as
 * what was.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { redPacketSlice } from '@fake/red_packet_handlers';
import { api } from '@fake/service';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { loadingHost } from '@/core/utils/loading';
import type { QorOpenRedPackageData } from '@/entities/esports/qor_open_red_package_entity';
import { giveawayApp, requestsTo, resetGiveawayApp, settle, toastText } from '@/test/giveaway_app';

import { RedPacketController } from './red_packet_controller';

// Real timers return before the app is reset, so the reset does not run on fake ones. This happens
// after a failed test too.
afterEach(() => {
  vi.useRealTimers();
  resetGiveawayApp();
});

/** A controller whose result dialog is closed by the test through `closeResult`. */
async function loadedPage() {
  const shown: QorOpenRedPackageData[] = [];
  // Does nothing until a result is shown, when it is replaced by the function that resolves that
  // dialog's promise.
  let closeResult = () => {};
  const controller = new RedPacketController((data) => {
    shown.push(data);
    return new Promise<void>((resolve) => (closeResult = resolve));
  });
  controller.init();
  await settle();
  // Wrapped in a function so the variable is read when called. Returning it directly would hand
  // out the initial one that does nothing.
  return { controller, shown, closeResult: () => closeResult() };
}

/**
 * Looks in the list as it is at the time of the call, so after a reload it gives the new packet,
 * not the one grabbed.
 */
const packet = (controller: RedPacketController, id: string) =>
  controller.activityRedPackage!.list!.find((p) => p.id === id)!;

describe('activity grab', () => {
  it('grabs a running packet, shows what came and reloads the packets once the dialog closes', async () => {
    await giveawayApp();
    const page = await loadedPage();
    // Counted first because init has already loaded the packets once; the checks below compare
    // against this number.
    const templates = requestsTo('/pay/redpacket/activityTemplateList').length;
    // Not awaited here: grab finishes only after the dialog closes, and the test closes it further
    // down.
    const grabbing = page.controller.grab(packet(page.controller, '1201'));
    await vi.waitFor(() => expect(page.shown.map((d) => d.item?.worth)).toEqual(['8.8']));
    expect(requestsTo('/pay/redpacket/receive').map((r) => r.query)).toEqual(['id=1201&password=']);
    // The loading cover must be gone while the dialog is still open, and the packets must not have
    // been reloaded yet.
    expect(loadingHost.showing).toBe(false);
    expect(requestsTo('/pay/redpacket/activityTemplateList')).toHaveLength(templates);

    page.closeResult();
    await grabbing;
    expect(requestsTo('/pay/redpacket/activityTemplateList')).toHaveLength(templates + 1);
    expect(packet(page.controller, '1201').item?.id).not.toBe('');
  });

  it('sends one request for a double tap', async () => {
    await giveawayApp();
    const page = await loadedPage();
    const target = packet(page.controller, '1201');
    // Neither call is awaited, so the second arrives while the first is still under way.
    void page.controller.grab(target);
    void page.controller.grab(target);
    await vi.waitFor(() => expect(page.shown).toHaveLength(1));
    expect(requestsTo('/pay/redpacket/receive')).toHaveLength(1);
  });

  // Already taken, sold out and ended: each is refused with its own toast before any request is
  // made.
  it.each([
    ['1202', '已抢过'],
    ['1203', '已抢光'],
    ['1205', '已结束'],
  ])('packet %s only toasts %s', async (id, text) => {
    await giveawayApp();
    const page = await loadedPage();
    await page.controller.grab(packet(page.controller, id));
    expect(toastText()).toBe(text);
    expect(requestsTo('/pay/redpacket/receive')).toEqual([]);
  });

  it('tells how long until a packet starts', async () => {
    await giveawayApp();
    const page = await loadedPage();
    await page.controller.grab(packet(page.controller, '1204'));
    // The last digit is left open because a second or more may pass between the set-up and the
    // toast.
    expect(toastText()).toMatch(/^1天1:01:0\d 后开抢$/);
  });
});

describe('code grab', () => {
  it.each(['', '  LUCKY88 '])(
    'sends the code exactly as typed (%j) and keeps it on a refusal',
    async (code) => {
      await giveawayApp();
      const page = await loadedPage();
      page.controller.setCode(code);
      await page.controller.grabWithCode();
      // The code goes out untrimmed. encodeURIComponent writes a space as %20 while the recorded
      // query has a plus, hence the replacement: '  LUCKY88 ' becomes password=++LUCKY88+. An
      // empty code is still sent, as password= with nothing after it.
      expect(requestsTo('/pay/redpacket/receive').map((r) => r.query)).toEqual([
        `id=&password=${encodeURIComponent(code).replace(/%20/g, '+')}`,
      ]);
      expect(page.shown).toEqual([]);
      expect(page.controller.code).toBe(code);
      expect(loadingHost.showing).toBe(false);
    },
  );

  it('receives a code packet and gives it to the user', async () => {
    await giveawayApp();
    const page = await loadedPage();
    page.controller.setCode('LUCKY88');
    const grabbing = page.controller.grabWithCode();
    await vi.waitFor(() =>
      expect(page.shown.map((d) => [d.redpacket?.name, d.item?.worth])).toEqual([
        ['官方福利群口令红包', '6.6'],
      ]),
    );
    // The fake service puts a newly received packet at the front of the user's list.
    expect(redPacketSlice.data.userPackets[0].name).toBe('官方福利群口令红包');
    page.closeResult();
    await grabbing;
    // One load from init and one after the dialog closed.
    expect(requestsTo('/pay/redpacket/activityTemplateList')).toHaveLength(2);
  });

  it('signs in first, sending nothing', async () => {
    await giveawayApp({ signedIn: false });
    const page = await loadedPage();
    page.controller.setCode('LUCKY88');
    await page.controller.grabWithCode();
    expect(requestsTo('/pay/redpacket/receive')).toEqual([]);
  });
});

describe('loading the packets', () => {
  it('offers a retry after a failed first load, which a later success clears', async () => {
    await giveawayApp();
    // Must be set before loadedPage, whose init makes the first load.
    server.use(api.get('/pay/redpacket/activityTemplateList', () => fail(500, '服务繁忙')));
    const page = await loadedPage();
    expect(page.controller.activityFailed).toBe(true);
    // The failed packet list does not take redPackageLost with it: that one still has entries.
    expect(page.controller.redPackageLost?.length).toBeGreaterThan(0);
    server.resetHandlers();
    await page.controller.getActivityRedPackage();
    expect(page.controller.activityFailed).toBe(false);
    expect(page.controller.activityRedPackage?.list).toHaveLength(5);
  });
});

describe('page clock', () => {
  it('ticks every second once started, once, and stops with the page', async () => {
    await giveawayApp();
    // Only the interval functions are faked, so other timers keep running normally. This has to
    // come before startTimer, or the interval would be a real one and not be counted.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const controller = new RedPacketController(async () => undefined);
    controller.startTimer();
    controller.startTimer();
    // Two starts leave one interval, and dispose brings the count to 0.
    expect(vi.getTimerCount()).toBe(1);
    controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
