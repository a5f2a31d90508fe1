/*
 * Renders the special-bean list against the fake service and checks what each load state puts on
 * the screen. The cases start the app first, render the list for a tab and a use type, and then
 * let the pending requests settle before reading the rows.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { giveawayApp, resetGiveawayApp, settle } from '@/test/giveaway_app';
import { startedControllers } from '@/test/started_controllers';

import { MyRedPackageListInDialog } from './my_red_package_list_in_dialog';
import { MyRedPacketListController } from './my_red_packet_list_controller';

afterEach(resetGiveawayApp);

/**
 * Uses `queryAll`, which gives an empty array instead of throwing, because several cases expect no
 * rows.
 */
const rows = () => screen.queryAllByTestId('special-bean-row');

describe('special-bean list of the tips dialog', () => {
  it('shows the header over an empty list before the first answer', async () => {
    await giveawayApp();
    render(<MyRedPackageListInDialog tab={1} useType={5} />);
    expect(screen.getByText('使用数量')).toBeInTheDocument();
    expect(screen.getByText('使用时间')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    // The checks above run before the answer arrives; settling afterwards keeps the request from
    // finishing after the test has ended.
    await settle();
  });

  it.each([
    [5, 'red_packet_bean.png', 'rgb(255, 163, 26)'],
    [7, 'team_up_single_bean.png', 'rgb(94, 174, 255)'],
  ])('use type %i: balances with the %s icon in %s', async (useType, icon, color) => {
    await giveawayApp();
    render(<MyRedPackageListInDialog tab={1} useType={useType} />);
    await settle();
    expect(rows().length).toBeGreaterThan(0);
    const first = rows()[0];
    expect(first.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${icon}$`));
    expect(getComputedStyle(within(first).getByTestId('special-bean-amount')).color).toBe(color);
  });

  it('writes "长期有效" for a balance without an end date, else its date', async () => {
    await giveawayApp();
    render(<MyRedPackageListInDialog tab={1} useType={5} />);
    await settle();
    const texts = rows().map((row) => row.textContent);
    // `textContent` joins both columns without a gap, so the amount 8 is followed directly by the
    // four digits of the year.
    expect(texts[0]).toMatch(/^8\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(texts[1]).toBe('4长期有效');
  });

  it('lists the spending of tab 2 with its times', async () => {
    await giveawayApp();
    render(<MyRedPackageListInDialog tab={2} useType={5} />);
    await settle();
    const texts = rows().map((row) => row.textContent ?? '');
    expect(texts).toHaveLength(2);
    // Here the amount is 20 and the next four digits are the year; the row below starts with the
    // amount 8.5 in the same way.
    expect(texts[0]).toMatch(/^20\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(texts[1]).toMatch(/^8\.5\d{4}-/);
  });

  it('shows "暂无记录" without the header once an empty list has come', async () => {
    await giveawayApp();
    render(<MyRedPackageListInDialog tab={1} useType={3} />);
    await settle();
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(screen.queryByText('使用数量')).toBeNull();
  });

  // The failing handler is installed before rendering, since the list sends its first request when
  // it mounts. A failure must stay distinct from an empty answer: the header remains and "暂无记录"
  // does not appear.
  it('keeps the header over no rows after a failed first load, with no failure view of its own', async () => {
    await giveawayApp();
    server.use(api.get('/pay/account/getSpecialBalanceList', () => fail(500, '服务繁忙')));
    render(<MyRedPackageListInDialog tab={1} useType={5} />);
    await settle();
    expect(screen.getByText('使用数量')).toBeInTheDocument();
    expect(rows()).toEqual([]);
    expect(screen.queryByText('加载失败')).toBeNull();
    expect(screen.queryByText('暂无记录')).toBeNull();
  });

  it('keeps a controller per tab', async () => {
    await giveawayApp();
    // Recording has to begin before the render that creates the controllers. Both lists share use
    // type 11, so only the tab tells them apart, and each controller must hold the data of its own
    // tab.
    const started = startedControllers(MyRedPacketListController);
    render(
      <>
        <MyRedPackageListInDialog tab={1} useType={11} />
        <MyRedPackageListInDialog tab={2} useType={11} />
      </>,
    );
    await settle();
    const [first, second] = started;
    expect(first).not.toBe(second);
    expect(first.singleCanUse).not.toBeNull();
    expect(second.useSingleHistory).not.toBeNull();
  });
});
