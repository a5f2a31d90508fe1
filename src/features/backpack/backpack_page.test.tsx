/*
 * Drives the backpack page through the app's navigator, on a signed-in session set up anew for
 * each test. The tests tap tabs, cards and the game menu, then check both what is drawn and,
 * through `sent`, which list requests went out. They cover the platform tab and the Steam tab, and
 * how the game switch they share reloads them and empties their selections.
 */
import { Capacitor } from '@capacitor/core';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { Navigator } from '@/core/routes/navigator';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page, type RouteRow } from '@/core/routes/route_rows';
import { settings } from '@/core/settings';
import { AppStoresProvider } from '@/test/app_stores_provider';
import { resetBackpackApp, sent, settle, signedInBackpack } from '@/test/backpack_session';
import { DialogHost } from '@/ui/kit/dialog';

import { BackPackPage } from './backpack_page';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(() => {
  // Undoes the getPlatform spy, so a platform faked in one test does not reach the next.
  vi.restoreAllMocks();
  resetBackpackApp();
});

/**
 * Resolves only once a platform card is drawn, so a test may index the cells at once and the first
 * list request has already gone out.
 */
async function openPage() {
  const table: Record<string, RouteRow> = {
    '/': page(() => <div />),
    '/backpack': page(() => <BackPackPage />),
  };
  render(
    <AppStoresProvider>
      <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />
      <DialogHost />
    </AppStoresProvider>,
  );
  // The push needs the navigator that the render above mounted, hence the separate step.
  await act(async () => void Application.navigatorState.currentState!.pushNamed('/backpack'));
  await waitFor(() => expect(screen.getAllByTestId('backpack-cell').length).toBeGreaterThan(0));
}

/**
 * Picks a game by its menu label; `findByRole` waits for the menu that the first click opens.
 */
const chooseGame = async (label: string) => {
  await act(async () => fireEvent.click(screen.getByTestId('backpack-game')));
  await act(async () => fireEvent.click(await screen.findByRole('menuitemradio', { name: label })));
};

const LIST = '/steam/inventory/list';

describe('BackPackPage', () => {
  // In a plain browser ("web") the app is the phone its build names.
  const browserLabel = settings.browserPlatform === 'android' ? '澜果库存' : 'QOR库存';
  it.each([
    ['android', '澜果库存'],
    ['ios', 'QOR库存'],
    ['web', browserLabel],
  ])('on %s the first tab reads %s', async (platform, label) => {
    // The label is worked out while the page renders, so the platform is faked before the page
    // opens.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await openPage();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.textContent);
    expect(tabs).toEqual([label, 'Steam库存', '上架中']);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(label);
  });

  it('opens on CS:GO; choosing DOTA2 changes the icon and lists DOTA2 from page 1', async () => {
    await openPage();
    expect(screen.getByTestId('backpack-game')).toHaveAttribute('aria-label', 'CSGO');
    // Compares the whole list of requests, so a second one sent on opening would fail here.
    expect(sent(LIST)).toEqual(['appid=730&type=1&page=1&limit=21']);
    await chooseGame('DOTA2');
    expect(screen.getByTestId('backpack-game')).toHaveAttribute('aria-label', 'DOTA2');
    // The CS:GO list has at least ten cards (another test taps index 9), so a count of three shows
    // that the DOTA2 list has replaced it.
    await waitFor(() => expect(screen.getAllByTestId('backpack-cell')).toHaveLength(3));
    expect(sent(LIST).at(-1)).toBe('appid=570&type=1&page=1&limit=21');
  });

  it('choosing the current game again clears the selection and lists page 1 again', async () => {
    await openPage();
    await act(async () => fireEvent.click(screen.getAllByTestId('backpack-cell')[5]));
    expect(await screen.findByTestId('backpack-bottom-bar')).toHaveTextContent('取回1件饰品');
    // The game stays "730", so a tab that merely observed the value would not react. The reload
    // comes from setAppId calling each attached tab even when nothing changed.
    await chooseGame('CSGO');
    await waitFor(() => expect(screen.queryByTestId('backpack-bottom-bar')).toBeNull());
    // Waits for the second request before reading index 1, since the bar may vanish before the
    // request is recorded.
    await waitFor(() => expect(sent(LIST)).toHaveLength(2));
    expect(sent(LIST)[1]).toBe('appid=730&type=1&page=1&limit=21');
  });

  it('the Steam inventory, once shown, follows the game switch too', async () => {
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Steam库存' })));
    // The Steam tab has to be on the page before the switch: one built afterwards would simply
    // start with the chosen game, and following a switch would go untested.
    await waitFor(() => expect(screen.getAllByTestId('stock-cell').length).toBeGreaterThan(0));
    expect(screen.getByTestId('stock-account-header')).toHaveTextContent('小明');
    await chooseGame('DOTA2');
    await waitFor(() =>
      expect(sent('/steam/store/list')).toContain('steam_id=76561198012345678&app_id=570&start_asset_id=0'),
    );
    await waitFor(() => expect(screen.getAllByTestId('stock-cell')).toHaveLength(3));
  });

  it('on the Steam tab a tap marks its own card and the bar counts it; "清除选中" and another game drop it', async () => {
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Steam库存' })));
    await waitFor(() => expect(screen.getAllByTestId('stock-cell').length).toBeGreaterThan(2));
    // Queries are scoped to this tab because the pager can keep the platform tab mounted beside
    // it, whose cards use the same check mark id.
    const tab = screen.getByTestId('steam-backpack');
    const cells = within(tab).getAllByTestId('stock-cell');
    // A function, so that each call counts the marks drawn at that moment.
    const checked = () => within(tab).queryAllByTestId('card-check').length;
    expect(within(tab).getByTestId('stock-account-header')).toHaveTextContent(`共 ${cells.length} 件`);
    const tapCard = async (at: number) => {
      fireEvent.click(within(cells[at]).getByTestId('card-image'));
      await act(() => settle(10));
    };
    // Tapping cards 0 and 2 leaves card 1 between them unmarked, which shows that a tap does not
    // spread to its neighbour. The bar then reads 2 out of all cards.
    await tapCard(0);
    await tapCard(2);
    expect(within(cells[0]).getByTestId('card-check')).toBeInTheDocument();
    expect(within(cells[1]).queryByTestId('card-check')).toBeNull();
    expect(within(tab).getByTestId('stock-selection-bar')).toHaveTextContent(`已选（2/${cells.length}）`);
    await act(async () => fireEvent.click(within(tab).getByRole('button', { name: '清除选中' })));
    expect([checked(), within(tab).queryByTestId('stock-selection-bar')]).toEqual([0, null]);
    // Selects again because the selection was just cleared; without this the game switch would
    // have nothing to drop.
    await tapCard(1);
    expect(checked()).toBe(1);
    await chooseGame('DOTA2');
    // Counts the cards afresh, as `cells` still holds the elements of the CS:GO list.
    await waitFor(() => expect(within(tab).getAllByTestId('stock-cell')).toHaveLength(3));
    expect([checked(), within(tab).queryByTestId('stock-selection-bar')]).toEqual([0, null]);
  });

  it('the bottom bar shows the count and the total; "取消" clears the selection', async () => {
    await openPage();
    const cells = screen.getAllByTestId('backpack-cell');
    await act(async () => fireEvent.click(cells[8]));
    await act(async () => fireEvent.click(cells[9]));
    const bar = await screen.findByTestId('backpack-bottom-bar');
    expect(within(bar).getByRole('button', { name: '取回2件饰品' })).toBeInTheDocument();
    // A string here matches part of the text, so other characters around the figure do not matter.
    expect(within(bar).getByTestId('backpack-total')).toHaveTextContent('13');
    expect(within(cells[8]).getByTestId('card-check')).toBeInTheDocument();
    await act(async () => fireEvent.click(within(bar).getByRole('button', { name: '取消' })));
    // Checked without waiting: the selection must be gone as soon as the click has been handled.
    expect(screen.queryByTestId('backpack-bottom-bar')).toBeNull();
    expect(within(cells[8]).queryByTestId('card-check')).toBeNull();
  });
});
