/*
 * Opens the gold drop dialog over a navigator of empty pages, taps its join button and then reads
 * the route history. One drop is filled in and the other is an empty object, so both the normal
 * path and every fallback text are covered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { SelfOpeningDataGoldLatelyList } from '@/entities/box/self_opening_entity';
import { type JsonMap, parseJson } from '@/json/json_text';
import { emptyPagesNavigator, resetCaseSession, routeNames } from '@/test/case_test_support';

import { GoodSkinsDialog } from './good_skins_dialog';

afterEach(() => resetCaseSession());

const drop = (json: string) => new SelfOpeningDataGoldLatelyList().fromJson(parseJson(json) as JsonMap);

describe('the gold drop dialog', () => {
  it('shows the drop and opens the same case, closing itself', async () => {
    const navigator = emptyPagesNavigator(['/self_details_page']);
    act(() => {
      GoodSkinsDialog.show(
        navigator,
        drop('{"cases":{"cases_id":"3"},"user":{"nickname":"清风徐来"},"color":"#e4ae39","worth":8650.0}'),
      );
    });
    const dialog = await screen.findByTestId('good-skins-dialog');
    expect(dialog).toHaveTextContent('清风徐来');
    // 8650.0 is shown with a thousands separator and no decimals.
    expect(dialog).toHaveTextContent('价格：8,650');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我也要开' })));
    expect(routeNames(navigator)).toEqual(['/', '/self_details_page']);
    // The id stays the string "3" from the JSON; a number would fail this comparison.
    expect(navigator.history.at(-1)!.settings.arguments).toEqual({ cases_id: '3' });
    expect(screen.queryByTestId('good-skins-dialog')).toBeNull();
  });

  it('a drop without user, item or worth shows empty texts and "0"; without a case it opens nothing', async () => {
    const navigator = emptyPagesNavigator(['/self_details_page']);
    act(() => {
      GoodSkinsDialog.show(navigator, drop('{}'));
    });
    expect(await screen.findByTestId('good-skins-dialog')).toHaveTextContent('价格：0');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '我也要开' })));
    // With no `cases` object there is no id to pass, so the push is skipped and only the root page
    // remains.
    expect(routeNames(navigator)).toEqual(['/']);
  });
});
