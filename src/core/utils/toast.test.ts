/*
 * Checks the life of a toast on the shared host under fake time: shown, hidden when its time is
 * up, removed after the animation, then followed by a waiting one. Calls go through the public
 * toast functions, and the results are read from the host's state. Because that host outlives each
 * test, it is reset in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { iconToast, simpleToast, TOAST_ANIMATION_MS, TOAST_DEFAULT_DURATION_MS, toastHost } from './toast';

describe('toasts', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Comes before the real timers return, so that the pending fake timers are cleared by the
    // clock that made them.
    toastHost.reset();
    vi.useRealTimers();
  });

  it('keeps a toast for its own duration, then hides and removes it', () => {
    simpleToast('长消息', { duration: 180_000 });
    vi.advanceTimersByTime(179_999);
    expect(toastHost.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(toastHost.visible).toBe(false);
    // The entry outlasts `visible` by the 250 ms animation, so its content can still be drawn
    // while hiding.
    expect(toastHost.current?.content).toEqual({ kind: 'text', text: '长消息' });
    vi.advanceTimersByTime(TOAST_ANIMATION_MS);
    expect(toastHost.current).toBeNull();
  });

  it('a newer toast replaces the one showing and gets its own time', () => {
    simpleToast('第一条', { duration: 180_000 });
    simpleToast('第二条');
    expect(toastHost.current?.content).toEqual({ kind: 'text', text: '第二条' });
    vi.advanceTimersByTime(TOAST_DEFAULT_DURATION_MS);
    expect(toastHost.visible).toBe(false);
  });

  it('a toast asked to wait shows once the one showing has been seen; a newer toast drops it', () => {
    simpleToast('原因');
    simpleToast('保存失败', { afterCurrent: true });
    // 2000 + 250 - 1 = 2249 ms: the first toast is hidden but not yet removed, and removal is what
    // starts the waiting one.
    vi.advanceTimersByTime(TOAST_DEFAULT_DURATION_MS + TOAST_ANIMATION_MS - 1);
    expect(toastHost.current?.content).toEqual({ kind: 'text', text: '原因' });
    vi.advanceTimersByTime(1);
    expect(toastHost.current?.content).toEqual({ kind: 'text', text: '保存失败' });
    expect(toastHost.visible).toBe(true);

    simpleToast('原因');
    simpleToast('保存失败', { afterCurrent: true });
    // A plain show clears the waiting entry, so nothing follows once this toast is removed.
    simpleToast('新的');
    vi.advanceTimersByTime(TOAST_DEFAULT_DURATION_MS + TOAST_ANIMATION_MS);
    expect(toastHost.current).toBeNull();
  });

  it('with nothing showing, a toast asked to wait shows at once', () => {
    simpleToast('保存失败', { afterCurrent: true });
    expect(toastHost.current?.content).toEqual({ kind: 'text', text: '保存失败' });
  });

  it.each([
    [undefined, true],
    [{ isWaring: true }, true],
    [{ isWaring: false }, false],
  ])('iconToast with %o shows the warning icon: %s', (options, isWaring) => {
    iconToast('已复制', options);
    expect(toastHost.current?.content).toEqual({ kind: 'icon', text: '已复制', isWaring });
  });
});
