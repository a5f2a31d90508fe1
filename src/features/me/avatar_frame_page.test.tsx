/*
 * Checks picking, saving and listing avatar frames against the fake service, from the controller's
 * pick rule up to the rendered pages. Tests start the app signed in, open a page, wait for its
 * first load and then click; the outcome is read from the screen, the toast and the recorded
 * requests. Failure cases install a handler before the page opens, because the page loads as soon
 * as it starts. The request counts matter: they show when a list is reloaded and when it is not.
 */
import { fail } from '@fake/envelope';
import { server } from '@fake/node';
import { api } from '@fake/service';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { UserModel } from '@/core/session/user_model';
import {
  renderPages,
  requestsTo,
  routeNames,
  settle,
  startApp,
  stopApp,
  toastText,
} from '@/test/page_harness';
import { startedControllers } from '@/test/started_controllers';

import { AvatarFrameController } from './avatar_frame_controller';
import { AvatarFramePage, FrameHistoryPage } from './avatar_frame_page';

// The page's controller, reached as the page starts it.
let framePages: AvatarFrameController[] = [];
// Collected anew for each test, so the last entry is the controller of the page just opened.
// `void` keeps the hook from returning the array to the test runner.
beforeEach(() => void (framePages = startedControllers(AvatarFrameController)));
afterEach(stopApp);

const openFrames = async () => {
  const navigator = await renderPages(
    { '/avatar_frame_page': () => <AvatarFramePage />, '/frame_history_page': () => <FrameHistoryPage /> },
    ['/avatar_frame_page'],
  );
  // This frame's cell exists only after the list has loaded, so callers can click right away.
  await screen.findByRole('button', { name: '新春福到' });
  return navigator;
};
const cell = (name: string) => screen.getByRole('button', { name });
/**
 * The button stays in the document while nothing is picked and is only marked hidden, so its
 * attribute is read instead of its presence.
 */
const confirmShown = () =>
  screen.getByText('确定').closest('button')!.getAttribute('aria-hidden') === 'false';

describe('AvatarFrameController.index', () => {
  it.each([
    ['picks a cell', [2], 2],
    ['a second tap clears it', [2, 2], -1],
    ['another cell moves the pick', [2, 0], 0],
    ['a tap after clearing picks again', [1, 1, 1], 1],
  ])('%s', async (_, taps, index) => {
    const { userModel } = await startApp();
    const controller = new AvatarFrameController(userModel);
    // No frames are loaded here: `setIndex` compares numbers only and does not look at the list.
    // Taps 1, 1, 1 give 1, then -1, then 1.
    for (const tap of taps) controller.setIndex(tap);
    expect(controller.index).toBe(index);
  });
});

describe('AvatarFramePage', () => {
  let userModel: UserModel;

  it('lists the owned frames with their names, time labels and the worn mark', async () => {
    await startApp({ signIn: true });
    await openFrames();
    expect(cell('初始头像框')).toHaveTextContent('长期');
    // Both texts must stand in the same cell, with the remaining time before the worn mark.
    expect(cell('端午龙舟')).toHaveTextContent(/11天.*使用中/);
    expect(cell('新春福到')).toHaveTextContent('不足1天');
    // A frame without a picture holds its place with an empty box, not an image without an address.
    expect(cell('初始头像框').querySelector('img')).toBeNull();
    expect(cell('初始头像框').querySelector('[data-empty-image]')).not.toBeNull();
    expect(confirmShown()).toBe(false);
  });

  it('shows 确定 while a cell is picked; the second tap hides it', async () => {
    await startApp({ signIn: true });
    await openFrames();
    await act(async () => fireEvent.click(cell('新春福到')));
    expect(cell('新春福到')).toHaveAttribute('aria-pressed', 'true');
    expect(confirmShown()).toBe(true);
    // Tapping another cell moves the pick without passing through "none", so the button stays
    // shown.
    await act(async () => fireEvent.click(cell('端午龙舟')));
    expect(cell('新春福到')).toHaveAttribute('aria-pressed', 'false');
    expect(confirmShown()).toBe(true);
    // The pick is now on this cell, so this tap is the one that clears it.
    await act(async () => fireEvent.click(cell('端午龙舟')));
    expect(confirmShown()).toBe(false);
  });

  it('saves the pick, reloads the frames and the profile, and keeps the pick', async () => {
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as an assignment to the outer variable.
    ({ userModel } = await startApp({ signIn: true }));
    await openFrames();
    await act(async () => fireEvent.click(cell('新春福到')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    // The success toast comes last in `choose`, after both reloads, so everything below can be
    // checked without further waiting.
    await vi.waitFor(() => expect(toastText()).toBe('更换成功'));
    expect(requestsTo('/user/avatarFrame/edit').map((r) => r.body)).toEqual(['id=7355']);
    // One load when the page opened and one after the save.
    expect(requestsTo('/user/avatarFrame/userAvatarFrameList')).toHaveLength(2);
    expect(userModel.userInfo!.user.avatarFrame).toMatch(/frame_spring\.png$/);
    expect(screen.getByTestId('frame-preview-frame').getAttribute('src')).toMatch(/frame_spring\.png$/);
    expect(cell('新春福到')).toHaveTextContent('使用中');
    // Saving does not touch the index, and the pick is a position in the list, so the same cell is
    // still pressed after the reload.
    expect(cell('新春福到')).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends nothing while nothing is picked', async () => {
    ({ userModel } = await startApp({ signIn: true }));
    await openFrames();
    // The button is hidden without a pick, so the method is called directly; it returns before the
    // request because index -1 yields no entry.
    await framePages.at(-1)!.choose();
    expect(requestsTo('/user/avatarFrame/edit')).toHaveLength(0);
  });

  it('a refused save keeps the pick and the list, with no toast of its own', async () => {
    server.use(api.post('/user/avatarFrame/edit', () => fail(400, '头像框已过期')));
    await startApp({ signIn: true });
    await openFrames();
    await act(async () => fireEvent.click(cell('新春福到')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await settle();
    // The text is the service's own message. `choose` only logs the error, so a toast of its own
    // would show here instead.
    expect(toastText()).toBe('头像框已过期');
    // The refused edit throws before the reload, which leaves the first load as the only one.
    expect(requestsTo('/user/avatarFrame/userAvatarFrameList')).toHaveLength(1);
    expect(cell('端午龙舟')).toHaveTextContent('使用中');
    expect(confirmShown()).toBe(true);
  });

  it('a failed load offers a retry that loads the frames', async () => {
    server.use(api.get('/user/avatarFrame/userAvatarFrameList', () => fail(500, '服务繁忙')));
    await startApp({ signIn: true });
    await renderPages({ '/f': () => <AvatarFramePage /> }, ['/f']);
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Drops the failing handler, so the retry reaches the default answer.
    server.resetHandlers();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByRole('button', { name: '新春福到' })).toBeInTheDocument();
  });

  it('"历史记录" opens the history page', async () => {
    await startApp({ signIn: true });
    const navigator = await openFrames();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '历史记录' })));
    expect(routeNames(navigator).at(-1)).toBe('/frame_history_page');
  });
});

describe('FrameHistoryPage', () => {
  const openHistory = () => renderPages({ '/h': () => <FrameHistoryPage /> }, ['/h']);

  it('loads once and lists each entry with its date and days', async () => {
    await startApp({ signIn: true });
    await openHistory();
    const row = await screen.findByTestId('history-row');
    expect(row).toHaveTextContent('端午活动奖励');
    expect(row).toHaveTextContent('06-12');
    expect(row).toHaveTextContent('端午龙舟（30天）');
    // The line holds double spaces, which the default normalizer would collapse before comparing.
    expect(screen.getByText('——  最近一年历史记录  ——', { normalizer: (text) => text })).toBeInTheDocument();
    // Gives a repeated load time to show up; without the wait the count below could pass too
    // early.
    await settle();
    await settle();
    expect(requestsTo('/user/avatarFrame/userAvatarFrameHistory')).toHaveLength(1);
  });

  it('shows the placeholder for an empty history', async () => {
    server.use(
      api.get('/user/avatarFrame/userAvatarFrameHistory', () =>
        Response.json({ status: 200, data: { list: [] } }),
      ),
    );
    // The empty list counts as a successful load, so the page must show its placeholder and not
    // the retry view.
    await startApp({ signIn: true });
    await openHistory();
    expect(await screen.findByText('暂无历史记录')).toBeInTheDocument();
  });

  it('a failed load offers a retry', async () => {
    server.use(api.get('/user/avatarFrame/userAvatarFrameHistory', () => fail(500, '服务繁忙')));
    await startApp({ signIn: true });
    await openHistory();
    const retry = await screen.findByRole('button', { name: '重新加载' });
    server.resetHandlers();
    await act(async () => fireEvent.click(retry));
    // The row proves that the retry replaced the failure view with the loaded list.
    expect(await screen.findByTestId('history-row')).toBeInTheDocument();
  });
});
