/*
 * Renders the items-on-sale tab inside a real Navigator, fed by the fake service, and checks what
 * the user sees. The tests follow the selection through the tab: a tap fills it, a game switch
 * empties it, and a reload swaps its record for the new one with the same id. Session setup and
 * teardown run around each test, and `mount` builds a new page controller and selection, so no
 * choice carries over.
 */
import { fakeSelling } from '@fake/selling_handlers';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Application } from '@/core/application';
import { RefreshSellEvent } from '@/core/events/app_events';
import { Navigator } from '@/core/routes/navigator';
import { createRouteGenerator } from '@/core/routes/route_generator';
import { page } from '@/core/routes/route_rows';
import { resetBackpackApp, settle, signedInBackpack } from '@/test/backpack_session';

import { BackpackController } from './backpack_controller';
import { OrnamentsSelectController } from './ornaments_select_controller';
import { SellingPage } from './selling_page';

beforeEach(async () => {
  await signedInBackpack();
});
afterEach(() => resetBackpackApp());

/**
 * The returned `backpack` and `select` are the very objects the page holds, so a test can drive
 * the game from outside and read the selection without going through the screen.
 */
async function mount(appId: string, onChangeTab = vi.fn()) {
  const backpack = new BackpackController(appId);
  const select = new OrnamentsSelectController();
  const table = {
    '/': page(() => <SellingPage onChangeTab={onChangeTab} page={backpack} select={select} />),
  };
  render(
    <Navigator navigatorKey={Application.navigatorState} onGenerateRoute={createRouteGenerator(table)} />,
  );
  // The wait runs inside `act`, so that state changes from the first load are drawn before a test
  // queries the screen.
  await act(() => settle(40));
  return { onChangeTab, backpack, select };
}

describe('items on sale tab', () => {
  it('with nothing on sale offers the Steam inventory tab', async () => {
    // Emptied in place, and before mounting, because the tab asks for its first page as soon as it
    // opens.
    fakeSelling.onSale('570').splice(0);
    const { onChangeTab } = await mount('570');
    expect(screen.getByText('暂无上架饰品')).toBeInTheDocument();
    fireEvent.click(screen.getByText('前往steam库存上架'));
    expect(onChangeTab).toHaveBeenCalledWith(1);
  });

  it('selecting a card shows the bar; switching game empties it and shows the other game', async () => {
    const { select, backpack } = await mount('730');
    expect(screen.getByTestId('selling-summary')).toHaveTextContent('在售 6 件饰品');
    fireEvent.click(screen.getAllByTestId('card-image')[0]);
    expect(screen.getByTestId('stock-selection-bar')).toHaveTextContent('已选（1/6）');
    // The new game reaches the tab through the callback it attached to the page; `changeGame`
    // clears the selection before it asks for the other list.
    await act(async () => {
      backpack.setAppId('570');
      await settle(40);
    });
    expect(select.saleSelection).toHaveLength(0);
    expect(screen.getByTestId('selling-summary')).toHaveTextContent('在售 2 件饰品');
  });

  it('a reload with a card selected keeps it selected on the new record, without a render-time update', async () => {
    // Spied on before mounting, so that React's complaint about updating one component while
    // another renders would be caught.
    const errors = vi.spyOn(console, 'error');
    const { select } = await mount('730');
    fireEvent.click(screen.getAllByTestId('card-image')[1]);
    // Kept by reference: after the reload the selection must hold a different object with this
    // same id.
    const before = select.saleSelection[0];
    await act(async () => {
      Application.eventBus.fire(new RefreshSellEvent());
      await settle(40);
    });
    expect(select.saleSelection).toHaveLength(1);
    expect(select.saleSelection[0]).not.toBe(before);
    expect(select.saleSelection[0].id).toBe(before.id);
    expect(
      screen.getAllByTestId('selling-cell')[1].querySelector('[data-testid="card-selected"]'),
    ).not.toBeNull();
    expect(screen.getByTestId('stock-selection-bar')).toHaveTextContent('已选（1/6）');
    expect(errors).not.toHaveBeenCalled();
  });
});
