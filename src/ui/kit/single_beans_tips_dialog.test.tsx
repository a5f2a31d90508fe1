/*
 * Tests the beans dialog both rendered directly, for its texts and tabs, and opened through
 * `showSingleBeansTipsDialog`, for the ways it closes. A fake list takes the place of the real one
 * and logs its loads to a shared array, so a remount shows up as an extra entry.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { closeAllDialogsForTest } from './dialog';
import {
  showSingleBeansTipsDialog,
  SingleBeansTipsDialog,
  singleBeansTitle,
} from './single_beans_tips_dialog';

// Wrapped in `act` so the React updates caused by closing are flushed before the next test starts.
afterEach(() => act(() => closeAllDialogsForTest()));

/**
 * Shared by the whole file and filled by every render of the fake list, so a test that compares it
 * must empty it first.
 */
const loads: string[] = [];

/** Stands in for the red-packet list: counts its loads and keeps a local count. */
function FakeList({ tab, useType }: { tab: number; useType: number }) {
  const [taps, setTaps] = useState(0);
  // Runs on mount and when either prop changes. A remounted list would log again and also lose its
  // `taps`.
  useEffect(() => {
    loads.push(`${tab}/${useType}`);
  }, [tab, useType]);
  return <button onClick={() => setTaps(taps + 1)}>{`列表${tab} 点了${taps}`}</button>;
}

describe('SingleBeansTipsDialog', () => {
  // Types 5 and 2 have no branch of their own and share the default title and tips. `getByText`
  // matches the whole string, so punctuation counts.
  it.each([
    [7, '官箱拼团专用豆', '仅能在参与官箱拼团使用'],
    [11, '官箱自开专用豆', '参与官箱自开时优先抵扣使用。'],
    [5, '专用', '仅能在开启饰品盲盒时使用'],
    [2, '专用', '可通过福利豆箱或各类红包获得'],
  ])('use type %i: title %s, with its tips', (useType, title, tip) => {
    render(<SingleBeansTipsDialog useType={useType} list={FakeList} />);
    expect(singleBeansTitle(useType)).toBe(title);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(tip)).toBeInTheDocument();
    expect(screen.getAllByTestId('single-beans-tip')).toHaveLength(4);
    expect(screen.getByText('有限期豆子过期无法使用')).toBeInTheDocument();
  });

  it('shows the balances under 可用豆子 and the records under 使用记录, with its use type', async () => {
    const user = userEvent.setup();
    loads.length = 0;
    render(<SingleBeansTipsDialog useType={7} list={FakeList} />);
    expect(screen.getByRole('tab', { name: '可用豆子' })).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('tab', { name: '使用记录' }));
    expect(screen.getByText('列表2 点了0')).toBeVisible();
    // Entries read tab, then use type: one load for each list, both with type 7.
    expect(loads).toEqual(['1/7', '2/7']);
  });

  it('switching tabs does not reload the other list, which keeps its state', async () => {
    const user = userEvent.setup();
    loads.length = 0;
    render(<SingleBeansTipsDialog useType={5} list={FakeList} />);
    await user.click(screen.getByText('列表1 点了0'));
    await user.click(screen.getByRole('tab', { name: '使用记录' }));
    await user.click(screen.getByRole('tab', { name: '可用豆子' }));
    await user.click(screen.getByRole('tab', { name: '使用记录' }));
    // Three switches after the first load, yet still one entry per list.
    expect(loads).toEqual(['1/5', '2/5']);
    await user.click(screen.getByRole('tab', { name: '可用豆子' }));
    // The tap made before switching away is still counted; a remounted list would show 0.
    expect(screen.getByText('列表1 点了1')).toBeInTheDocument();
  });

  it.each([['关闭'], ['知道了']])('%s closes it with no value', async (name) => {
    const user = userEvent.setup();
    // Nothing is rendered by the test itself, so the button has to be awaited with `findByRole`.
    const dialog = showSingleBeansTipsDialog(2, FakeList);
    await user.click(await screen.findByRole('button', { name }));
    await expect(dialog.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('single-beans-tips')).toBeNull();
  });

  it('a tap outside closes it', async () => {
    const user = userEvent.setup();
    const dialog = showSingleBeansTipsDialog(11, FakeList);
    await screen.findByTestId('single-beans-tips');
    // Closes only because the dialog is opened with `barrierDismissible: true`.
    await user.click(screen.getByTestId('dialog-barrier'));
    await expect(dialog.result).resolves.toBeUndefined();
  });
});
