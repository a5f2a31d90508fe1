/*
 * Tests the dialog that announces a lucky-draw prize, above all where its buttons lead. A
 * navigator with a box page on top and a rendered dialog host are set up first, because the dialog
 * appears in the host while its actions change the navigator's history. The tests then open the
 * dialog from a built result, click, and inspect both the screen and the route names.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type NavigatorState, uncheckedNavigator } from '@/core/routes/navigator_state';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { QorLuckRollResultData } from '@/entities/box/qor_luck_roll_result_entity';
import type { JsonMap } from '@/json/json_text';
import { emptyNavigator } from '@/test/box_app';
import { closeAllDialogsForTest, DialogHost } from '@/ui/kit/dialog';

import { DalyBoxResultDialog } from './daly_box_result_dialog';

/**
 * Goes through fromJson with the service's key names, so the parsing is covered too. Grade is the
 * one field the tests vary.
 */
const result = (grade: string | null) =>
  new QorLuckRollResultData().fromJson({
    grade,
    worth: '12.5',
    name: { 'zh-CN': '奖品' },
    image_url: '',
  } as JsonMap);

let navigator: NavigatorState;
beforeEach(async () => {
  navigator = emptyNavigator();
  await act(async () => {
    void uncheckedNavigator(navigator).pushNamed('/box');
  });
  render(<DialogHost />);
});
afterEach(() => {
  // Open dialogs and the platform outlive a single test, so both are put back; otherwise the ios
  // case would set the platform for the tests after it.
  act(() => closeAllDialogsForTest());
  setPlatform(devicePlatform);
});

const names = () => navigator.history.map((r) => r.settings.name);
/**
 * getByTestId throws when no dialog is on screen, so a test cannot go on without one.
 */
const show = (r: QorLuckRollResultData, isBeans = false) => {
  act(() => DalyBoxResultDialog.needIfShow(navigator, r, { isBeans }));
  return screen.getByTestId('daly-box-result');
};

describe('lucky-draw result dialog', () => {
  it('a beans result offers the luck boxes; the button closes the dialog and the box page with true', async () => {
    const dialog = show(result('2'), true);
    expect(dialog).toHaveTextContent('12.5');
    expect(dialog).toHaveTextContent('<可在饰品盲盒专区使用>');
    // Taken before the click: once the box page is closed it has left the history, and the last
    // entry would be a different route.
    const closed = navigator.history.at(-1)!.popped;
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '盲盒开箱' })));
    expect(screen.queryByTestId('daly-box-result')).toBeNull();
    expect(await closed).toBe(true);
  });

  it.each([
    ['android', '<饰品存放至澜果库存>'],
    ['ios', '<饰品存放至QOR库存>'],
  ] as const)(
    'an item result on %s reads %s; its button opens the backpack above the box page',
    async (os, note) => {
      // Has to come before the dialog opens, so that the note is rendered for this platform.
      setPlatform(platformFacts(os));
      const dialog = show(result('3'));
      expect(dialog).toHaveTextContent(note);
      await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '查看奖励' })));
      // Looking at the last two names shows that the box page is still there beneath the backpack,
      // not replaced by it.
      expect(names().slice(-2)).toEqual(['/box', '/backpack']);
    },
  );

  it('the close icon closes only the dialog, also for a beans result', async () => {
    const dialog = show(result('1'), true);
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })));
    expect(screen.queryByTestId('daly-box-result')).toBeNull();
    expect(names().at(-1)).toBe('/box');
  });

  // Grades 2 and 9 differ in the bar colour but use the same card picture, so both parts are
  // checked separately.
  it.each([
    ['2', 'rgb(2, 115, 255)', 'box_result_bule_bg'],
    ['9', 'rgb(114, 137, 165)', 'box_result_bule_bg'],
  ])('grade %s: bar %s on the %s card', (grade, colour, card) => {
    const dialog = show(result(grade));
    expect((dialog.firstElementChild as HTMLElement).style.background).toBe(colour);
    expect(dialog.querySelector('.open-result-panel')?.getAttribute('style')).toContain(card);
  });
});
