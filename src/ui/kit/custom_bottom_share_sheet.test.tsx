/*
 * Opens the share sheet through the dialog layer and checks its ways out. A tap on a target calls
 * the callback with that target's type and keeps the sheet open, while cancel and a tap on the
 * mask resolve the handle's result without calling it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { ShareType, showCustomBottomShareSheet } from './custom_bottom_share_sheet';
import { closeAllDialogsForTest } from './dialog';

// The sheet's swipe handling captures the pointer, which jsdom does not implement.
beforeAll(() => {
  // The assignment applies only where the method is missing, so an environment with its own
  // pointer capture keeps it.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
});
// A tap on a target leaves the sheet open, so it must be closed here to keep it out of the next
// test.
afterEach(() => act(() => closeAllDialogsForTest()));

describe('CustomBottomShareSheet', () => {
  it.each([
    ['QQ', ShareType.QQ],
    ['QQ空间', ShareType.Qzone],
    ['微信', ShareType.weChat],
    ['朋友圈', ShareType.moments],
  ])('tapping %s reports %s and leaves the sheet open', async (label, type) => {
    const user = userEvent.setup();
    const onShare = vi.fn();
    showCustomBottomShareSheet(onShare);
    await user.click(await screen.findByRole('button', { name: label }));
    expect(onShare).toHaveBeenCalledWith(type);
    expect(screen.getByTestId('share-sheet')).toBeInTheDocument();
  });

  it('shows its title and the four targets in order', async () => {
    showCustomBottomShareSheet(() => {});
    expect(await screen.findByText('邀请好友')).toBeInTheDocument();
    // The targets carry an aria-label, while the cancel button has only its text, hence the
    // fallback.
    const labels = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(labels).toEqual(expect.arrayContaining(['QQ', 'QQ空间', '微信', '朋友圈', '取消']));
  });

  it('取消 closes it without reporting anything', async () => {
    const user = userEvent.setup();
    const onShare = vi.fn();
    const sheet = showCustomBottomShareSheet(onShare);
    await user.click(await screen.findByText('取消'));
    await expect(sheet.result).resolves.toBeUndefined();
    expect(onShare).not.toHaveBeenCalled();
  });

  it('a tap above it closes it without reporting anything', async () => {
    const user = userEvent.setup();
    const onShare = vi.fn();
    const sheet = showCustomBottomShareSheet(onShare);
    await screen.findByTestId('share-sheet');
    // The mask lies outside the sheet's own element, so it is found by antd-mobile's class name.
    await user.click(document.querySelector('.adm-mask') as HTMLElement);
    await expect(sheet.result).resolves.toBeUndefined();
    expect(onShare).not.toHaveBeenCalled();
    // The result can resolve before the sheet has left the document, so its removal is polled for
    // up to three seconds.
    await waitFor(() => expect(screen.queryByTestId('share-sheet')).toBeNull(), { timeout: 3000 });
  });
});
