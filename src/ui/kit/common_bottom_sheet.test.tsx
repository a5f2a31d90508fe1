/*
 * Checks the action sheet at two levels: the pure row builder for zero to three items, and the
 * rendered sheet, both mounted directly and opened through the dialog layer. The direct renders
 * look at corners, separators and height without any dialog. The opened ones follow a tap through
 * to the callback, the handle's result promise and the removal of the sheet from the document.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { bottomSheetRows, CommonBottomSheet, showCommonBottomSheet } from './common_bottom_sheet';
import { closeAllDialogsForTest } from './dialog';

// Opened sheets live in the dialog layer, so any that a test leaves open must be closed here or
// the next test's queries would find them; act flushes the React updates this causes.
afterEach(() => act(() => closeAllDialogsForTest()));

describe('rows of an action sheet', () => {
  it.each([
    [0, []],
    [1, ['item 0 all', 'cancel']],
    [2, ['item 0 top', 'separator', 'item 1 bottom', 'cancel']],
    [3, ['item 0 top', 'separator', 'item 1 none', 'separator', 'item 2 bottom', 'cancel']],
  ])('%i items', (n, expected) => {
    // Each row is flattened to one string, so the table above can state order, item index and
    // corners together.
    const rows = bottomSheetRows(n).map((row) =>
      row.kind === 'item' ? `item ${row.index} ${row.corners}` : row.kind,
    );
    expect(rows).toEqual(expected);
  });
});

describe('CommonBottomSheet', () => {
  const corners = () => screen.queryAllByTestId('sheet-item').map((item) => item.style.borderRadius);

  it('with one item: one fully rounded row, no separator, then 取消', () => {
    render(<CommonBottomSheet items={['删除']} />);
    expect(corners()).toEqual(['8px 8px 8px 8px']);
    expect(screen.queryAllByTestId('sheet-separator')).toHaveLength(0);
    expect(screen.getByText('取消')).toBeInTheDocument();
  });

  it('with three items: top corners, square, bottom corners, separators between', () => {
    render(<CommonBottomSheet items={['一', '二', '三']} />);
    expect(corners()).toEqual(['8px 8px 0px 0px', '0px 0px 0px 0px', '0px 0px 8px 8px']);
    expect(screen.getAllByTestId('sheet-separator')).toHaveLength(2);
  });

  it('with no items shows nothing, not even 取消', () => {
    const { container } = render(<CommonBottomSheet items={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('is (n + 1) × 65 + 8 high', () => {
    render(<CommonBottomSheet items={['一', '二']} />);
    // The height is set inline on the inner list, not on the element with the test id. Two items
    // give (2 + 1) × 65 + 8 = 203.
    const list = screen.getByTestId('common-bottom-sheet').firstElementChild as HTMLElement;
    expect(list.style.height).toBe('203px');
  });

  it('a tap on an item reports its index and leaves the sheet open; 取消 closes it', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    const sheet = showCommonBottomSheet(['置顶', '删除'], onTap);
    await user.click(await screen.findByText('删除'));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(screen.getByTestId('common-bottom-sheet')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
  });

  it('a tap on an item of a sheet without a callback does nothing', async () => {
    const user = userEvent.setup();
    showCommonBottomSheet(['删除']);
    await user.click(await screen.findByText('删除'));
    expect(screen.getByTestId('common-bottom-sheet')).toBeInTheDocument();
  });

  it('the caller closes it from the callback', async () => {
    const user = userEvent.setup();
    // The callback may refer to sheet because it runs only on a tap, after the assignment is
    // complete.
    const sheet = showCommonBottomSheet(['删除'], () => sheet.close());
    await user.click(await screen.findByText('删除'));
    await expect(sheet.result).resolves.toBeUndefined();
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
  });
});
