/*
 * Renders the giveaway screens and checks what the user can read and press on them. Room cards are
 * drawn directly from an entity built in the test, while the receivers page and the user's own
 * packets load from the fake service after giveawayApp has set it up. Those tests call settle
 * before looking, because their content arrives asynchronously.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { redPacketSlice } from '@fake/red_packet_handlers';
import { api } from '@fake/service';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { TabChangeEvent } from '@/core/events/app_events';
import { QorRollListDataList } from '@/entities/esports/qor_roll_list_entity';
import type { JsonMap } from '@/json/json_text';
import { giveawayApp, renderPage, resetGiveawayApp, settle } from '@/test/giveaway_app';

import { MyRedPacket } from './my_red_packet_page';
import { RedPacketGetListPage } from './red_packet_get_list_page';
import { RollRoomCard } from './roll_room_card';

afterEach(resetGiveawayApp);

/**
 * Whole seconds rather than milliseconds, the unit in which roll_time is built below.
 */
const NOW = Math.trunc(Date.now() / 1000);
/**
 * With no argument the prize has no winner. A room counts as won when this id equals the user's.
 */
const preview = (winner: string | null = null) => ({ roll_user_id: winner, worth: '10', appid: '730' });
/**
 * The base is an open room with no prizes, and `json` is spread last so that a case states only
 * what it changes. The draw lies 93,900 s ahead, which is 86,400 + 7,200 + 300, or 1 day, 2 hours
 * and 5 minutes. The extra 30 s keep the minutes from dropping to 4 while the test runs.
 */
const room = (json: JsonMap) =>
  new QorRollListDataList().fromJson({
    id: '1',
    name: '房间',
    status: 1,
    type: 1,
    roll_time: String(NOW + 93_900 + 30),
    item_total_worth: 1234.5,
    items_preview: [],
    ...json,
  });

/**
 * The clock is a constant object, so nothing ticks during a case. The userId default matches the
 * winner used in the won room.
 */
function card(json: JsonMap, { userId = '10001', joinedPage = false } = {}) {
  render(
    <RollRoomCard
      room={room(json)}
      userId={userId}
      clock={{ clock: 0 }}
      onTap={() => {}}
      joinedPage={joinedPage}
    />,
  );
  return screen.getByTestId('roll-room-card');
}

describe('room card', () => {
  // Each row gives a name, the fields changed, the user, the text expected and whether an icon
  // stands beside it. The last two rows use the same room, so only the user id separates 恭喜中奖 from
  // 已结束. An unknown have_joined still offers 加入房间, but without the icon.
  it.each<[string, JsonMap, string | null, string, boolean]>([
    ['an open password room', { type: 2, have_joined: false }, '10001', '加入房间', true],
    ['a password room of unknown standing', { type: 2, have_joined: null }, '10001', '加入房间', false],
    ['a joined room', { have_joined: true }, '10001', '已加入', true],
    ['a drawn room', { status: 2 }, '10001', '已结束', false],
    [
      'a drawn room the user won',
      { status: 2, items_preview: [preview('10001')] },
      '10001',
      '恭喜中奖',
      false,
    ],
    ['the same room signed out', { status: 2, items_preview: [preview('10001')] }, null, '已结束', false],
  ])('%s: %s', (_name, json, userId, text, icon) => {
    // Being signed out is passed to the card as an empty user id.
    const state = within(card(json, { userId: userId ?? '' })).getByTestId('roll-room-state');
    expect(state).toHaveTextContent(text);
    expect(within(state).queryByTestId('roll-state-icon') !== null).toBe(icon);
  });

  // At most three prizes are drawn, and with none the whole preview block is left out instead of
  // standing empty.
  it.each([
    [5, 3],
    [2, 2],
    [0, 0],
  ])('%i previews draw %i prize cells', (count, cells) => {
    const view = card({ items_preview: Array.from({ length: count }, () => preview()) });
    expect(within(view).queryAllByTestId('roll-prize')).toHaveLength(cells);
    expect(within(view).queryByTestId('roll-room-previews') !== null).toBe(cells > 0);
  });

  // A missing tag is treated like '0', so the owner reads as official.
  it.each([
    ['1', '主播', 'ic_anchor.png'],
    ['0', '官方', 'ic_official.png'],
    [null, '官方', 'ic_official.png'],
  ])('owner tag %s reads %s on its plate', (userTag, text, plate) => {
    const badge = within(card({ user_tag: userTag })).getByTestId('owner-badge');
    expect(badge).toHaveTextContent(text);
    expect(badge.style.background).toContain(plate);
  });

  it('counts down to the draw in days, hours and minutes', () => {
    expect(within(card({})).getByTestId('draw-countdown')).toHaveTextContent('1天2时5后开奖');
  });

  // The same 1234.5 is grouped by thousands in the general list, while the joined page pads it to
  // two decimals without grouping.
  it.each([
    [false, '1,234.5'],
    [true, '1234.50'],
  ])('joined page %s writes the worth as %s', (joinedPage, text) => {
    expect(within(card({}, { joinedPage })).getByTestId('roll-room-worth')).toHaveTextContent(text);
  });
});

describe('receivers page', () => {
  it('marks the first receipt best, and the user who took nothing of a packet all taken', async () => {
    await giveawayApp();
    renderPage(() => <RedPacketGetListPage id="1203" />);
    await settle();
    expect(screen.getByTestId('receipt-counts')).toHaveTextContent('已抢红包(3/3)');
    const rows = screen.getAllByTestId('receipt-row');
    // Checks all rows at once, so a mark on a second or third receipt would fail too.
    expect(rows.map((row) => within(row).queryByTestId('best-luck') !== null)).toEqual([true, false, false]);
    expect(screen.getByTestId('my-share')).toHaveTextContent('未参与活动');
    expect(screen.getByTestId('sold-out-stamp').getAttribute('src')).toMatch(/ic_package_over_1\.png$/);
  });

  // With 2 of 3 shares taken the packet is still running, so the user's 33 is shown and no stamp
  // covers it.
  it('shows the user share without a stamp while shares are left', async () => {
    await giveawayApp();
    renderPage(() => <RedPacketGetListPage id="1202" />);
    await settle();
    expect(screen.getByTestId('receipt-counts')).toHaveTextContent('已抢红包(2/3)');
    expect(screen.getByTestId('my-share')).toHaveTextContent('33');
    expect(screen.queryByTestId('sold-out-stamp')).toBeNull();
  });
});

describe('my red packets', () => {
  // The page opens on the usable tab, so only the history needs a click. '/luck_box' is registered
  // as a route for the test that leaves the page.
  async function openTab(tab: string) {
    await giveawayApp();
    renderPage(() => <MyRedPacket />, ['/luck_box']);
    await settle();
    if (tab === '历史红包') {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await settle();
    }
    return screen.getByTestId(tab === '可用红包' ? 'my-red-packets-1' : 'my-red-packets-2');
  }
  // Finds a card by text, because its position differs between the tabs. A name that is not there
  // yields undefined, and the `within` around the result then fails.
  const cardNamed = (list: HTMLElement, name: string) =>
    within(list)
      .getAllByTestId('my-red-packet')
      .find((c) => c.textContent?.includes(name))!;

  // The same packet appears in both tabs: 4 is left of a face value of 10.
  it('shows each tab its own number: tab 1 what is left, tab 2 the face value', async () => {
    const usable = await openTab('可用红包');
    expect(within(cardNamed(usable, '拼箱红包')).getByTestId('packet-amount')).toHaveTextContent('4');
    fireEvent.click(screen.getByRole('tab', { name: '历史红包' }));
    await settle();
    const history = screen.getByTestId('my-red-packets-2');
    expect(within(cardNamed(history, '拼箱红包')).getByTestId('packet-amount')).toHaveTextContent('10');
    expect(
      within(cardNamed(history, '过期盲盒红包')).getByTestId('packet-stamp').getAttribute('src'),
    ).toMatch(/red_packet_is_expired\.png$/);
  });

  it('"去使用" opens the luck boxes for use type 2, and the first tab for use type 3', async () => {
    const usable = await openTab('可用红包');
    const fired: unknown[] = [];
    // Subscribed before the first press, so the final [0] also proves that going to the luck boxes
    // fired no tab change.
    const subscription = Application.eventBus.on(TabChangeEvent).subscribe((e) => fired.push(e.index));
    fireEvent.click(within(cardNamed(usable, '端午电竞红包')).getByRole('button', { name: '去使用' }));
    await settle();
    expect(screen.getByTestId('page /luck_box')).toBeInTheDocument();

    // The pop changes the screen outside fireEvent, so act is needed to let React finish the
    // update. It also brings the packet list back for the second press.
    act(() => void Application.navigatorState.currentState!.pop());
    await settle();
    fireEvent.click(within(cardNamed(usable, '预言福利红包')).getByRole('button', { name: '去使用' }));
    await vi.waitFor(() => expect(fired).toEqual([0]));
    subscription.unsubscribe();
  });

  it('offers a retry when the first page fails', async () => {
    await giveawayApp();
    // The failing answer must be in place before rendering, since the list loads as soon as it
    // mounts.
    server.use(api.get('/pay/redpacket/userHistory', () => fail(500, '服务繁忙')));
    renderPage(() => <MyRedPacket />);
    await settle();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    // Drops the failing handler, so the retry reaches the ordinary answer.
    server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await settle();
    expect(
      within(screen.getByTestId('my-red-packets-1')).getAllByTestId('my-red-packet').length,
    ).toBeGreaterThan(0);
  });

  it('opens one money history at a time in the history tab', async () => {
    // Changed before the tab is opened, because the page shows what the fake service held when it
    // loaded.
    redPacketSlice.data.userPackets[0].amount = '1';
    const history = await openTab('历史红包');
    const toggles = within(history).getAllByTestId('pay-details-toggle');
    expect(toggles).toHaveLength(3);
    fireEvent.click(toggles[0]);
    expect(within(history).getAllByTestId('pay-history')).toHaveLength(1);
    // Pressing a second toggle moves the open history instead of adding one, so the count stays at
    // 1. The last check proves that it now sits in the other card.
    fireEvent.click(toggles[1]);
    expect(within(history).getAllByTestId('pay-history')).toHaveLength(1);
    expect(within(cardNamed(history, '拼箱红包')).getByTestId('pay-history')).toHaveTextContent(
      '官箱拼团抵扣',
    );
  });
});
