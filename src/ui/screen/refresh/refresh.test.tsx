/*
 * Exercises the refresh headers and load-more footers from the inside out. The first two groups
 * draw them from hand-made values with no gesture, which pins progress, dot opacities and the
 * picture chosen for each state. The third runs the app's start-up for a platform and looks at
 * which footer it leaves installed; platform and preferences are shared by the whole module, so
 * that group puts them back after each case. The last fires touch events on a scrolling list and
 * follows the footer's height through pull, load, completion and rest.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { initPlatform } from '@/app/app_init';
import { SpUtil } from '@/core/prefs/sp_util';
import { devicePlatform, platformFacts, setPlatform } from '@/core/utils/platform_util';
import { memoryPreferences } from '@/test/memory_preferences';
import { FakePlatform } from '@/test/platform_fakes';

import { CustomRefreshHeader2 as ClassicHeader, type RefreshState } from './custom_refresh_header';
import {
  bounceProgress,
  dotOpacities,
  IOSBezierBounceFooterWidget,
  IOSLoadMoreFotter,
} from './ios_loadmore_footer';
import { LoadMoreFooter } from './load_more_footer';
import type { LoadIndicatorValues, LoadState } from './pull_up_load';
import { defaultFooter } from './refresh_defaults';
import { CustomRefreshHeader2 as NewerHeader, type IndicatorMode } from './refresh_header_v3';

const EXTENT = 80;

describe('iOS load-more footer', () => {
  // Progress stays 0 up to the extent, is 0.5 at 20 beyond and 1 at 40 beyond, and is capped
  // there. The loading case is also pulled 40 beyond yet expects 0, so the state counts as well as
  // the distance.
  it.each<[string, LoadState, number, number]>([
    ['a pull within the extent', 'drag', EXTENT, 0],
    ['a pull 20 beyond it', 'drag', EXTENT + 20, 0.5],
    ['an armed pull 40 beyond it', 'armed', EXTENT + 40, 1],
    ['a pull far beyond it', 'armed', EXTENT + 200, 1],
    ['loading', 'load', EXTENT + 40, 0],
    ['at rest', 'inactive', 0, 0],
  ])('%s shows the dots at progress %d', (_, state, pulled, p) => {
    expect(bounceProgress(state, pulled, EXTENT)).toBe(p);
  });

  // The base is a drag of 100 against an extent of 80, which is progress 0.5; the patch is spread
  // last, so it overrides any of these.
  const values = (patch: Partial<LoadIndicatorValues>): LoadIndicatorValues => ({
    loadState: 'drag',
    pulledExtent: EXTENT + 20,
    loadTriggerPullDistance: 80,
    loadIndicatorExtent: EXTENT,
    axisDirection: 'down',
    noMore: false,
    ...patch,
  });

  it('draws five dots at p/4, p/2, p, p/2, p/4, a third of the pull apart', () => {
    render(
      <IOSBezierBounceFooterWidget color="#CCCCCC" backgroundColor="transparent" notifier={values({})} />,
    );
    const dots = screen.getAllByTestId('bounce-dot');
    // Comparing with the function ties the drawing to it, and the literal numbers on the next line
    // keep the function itself from drifting unnoticed.
    expect(dots.map((d) => Number(d.style.opacity))).toEqual(dotOpacities(0.5));
    expect(dots.map((d) => Number(d.style.opacity))).toEqual([0.125, 0.25, 0.5, 0.25, 0.125]);
    expect(dots[0].parentElement).toHaveStyle({ gap: `${(EXTENT + 20) / 3}px` });
  });

  // The pull of 100 from the base values still stands here, so `noMore` must win over a drag in
  // progress.
  it('shows nothing when there is no more data', () => {
    const { container } = render(
      <IOSBezierBounceFooterWidget
        color="#CCCCCC"
        backgroundColor="transparent"
        notifier={values({ noMore: true })}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});

describe('refresh headers', () => {
  it.each<[RefreshState, boolean]>([
    ['inactive', false],
    ['drag', true],
    ['armed', true],
    ['refresh', true],
    ['done', true],
  ])('the classic header in state %s shows the loading image: %s', (state, shown) => {
    const { container } = render(<ClassicHeader state={state} />);
    // Matching the end of `src` leaves room for whatever prefix the asset path is given.
    expect(container.querySelector('img[src$="assets/images/loading.gif"]') !== null).toBe(shown);
  });

  // The last two cases differ in mode but both expect the archive box: `noMore` is decided before
  // the mode is looked at.
  it.each<[IndicatorMode, 'none' | 'noMore', string]>([
    ['inactive', 'none', 'nothing'],
    ['drag', 'none', 'loading'],
    ['processing', 'none', 'loading'],
    ['done', 'noMore', 'archive'],
    ['inactive', 'noMore', 'archive'],
  ])('the newer header in mode %s with result %s shows %s', (mode, result, shows) => {
    const { container } = render(
      <NewerHeader state={{ mode, result, offset: 70, actualTriggerOffset: 50, axis: 'vertical' }} />,
    );
    const found = container.querySelector('img')
      ? 'loading'
      : screen.queryByLabelText('没有更多')
        ? 'archive'
        : 'nothing';
    expect(found).toBe(shows);
  });
});

describe('default footer', () => {
  // The installed footer is not among the things put back, so each case relies on its own start-up
  // to set it.
  afterEach(() => {
    FakePlatform.restore();
    setPlatform(devicePlatform);
    SpUtil.resetForTest();
  });

  // The module's initial footer is already the iOS one. Running android first means the ios case
  // passes by start-up installing that footer again, not by the initial value.
  it.each([
    ['android', 'CustomRefreshFooter', true],
    ['ios', 'IOSLoadMoreFotter', false],
  ] as const)('start-up on %s installs %s', async (os, kind, dots) => {
    new FakePlatform().install();
    setPlatform(platformFacts(os));
    SpUtil.resetForTest(memoryPreferences());
    await SpUtil.getInstance();
    await initPlatform();
    expect(defaultFooter().kind).toBe(kind);
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <LoadMoreFooter onLoad={async () => {}} />
      </div>,
    );
    // At rest Android's footer is empty; the iOS one keeps its (transparent) dots.
    expect(container.querySelectorAll('[data-testid="bounce-dot"]').length > 0).toBe(!dots);
  });
});

describe('pulling a list past its end', () => {
  afterEach(() => vi.useRealTimers());

  function setup() {
    // Assigned when `onLoad` is called, so `finish` may be used only after a release that has
    // started a load.
    let finish!: () => void;
    const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    // The inline `overflowY` is what `scrollParent` looks for; without a scrolling ancestor
    // `usePullUpLoad` attaches no touch listeners.
    const { container } = render(
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <IOSLoadMoreFotter onLoad={onLoad} />
      </div>,
    );
    const list = screen.getByTestId('list');
    const footer = container.querySelector<HTMLElement>('.load-more-footer')!;
    // Moves the finger up without lifting it, so a test can look at the footer in mid-pull. jsdom
    // reports 0 for the scroll sizes, so the list counts as being at its end.
    const pull = (finger: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 600 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: 600 - finger }] });
    };
    return { onLoad, list, footer, pull, finish: () => act(async () => finish()) };
  }

  it('loads when released beyond the trigger distance, then shows completion for a second', async () => {
    // The fake clock must be in place before the release, because the completion delay is a
    // `setTimeout` started once the load ends.
    vi.useFakeTimers();
    const { onLoad, list, footer, pull, finish } = setup();
    // The list resists: 200 of finger travel pull it 100.
    pull(200);
    expect(footer).toHaveStyle({ height: '100px' });
    // The middle dot carries the full progress: 100 pulled is 20 beyond the extent of 80, hence
    // 0.5.
    expect(Number(screen.getAllByTestId('bounce-dot')[2].style.opacity)).toBe(0.5);
    fireEvent.touchEnd(list, { touches: [] });
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer).toHaveStyle({ height: '80px' });
    // A pull while loading starts nothing.
    pull(300);
    fireEvent.touchEnd(list, { touches: [] });
    await finish();
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(footer).toHaveStyle({ height: '80px' });
    // The asynchronous `act` also lets the code waiting on the timer run, which is what sets the
    // state back to inactive.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(footer).toHaveStyle({ height: '0px' });
  });

  it('springs back without loading when released short of the trigger distance', () => {
    const { onLoad, list, footer, pull } = setup();
    // 100 of finger travel pulls the list 50, short of the trigger distance of 80.
    pull(100);
    expect(footer).toHaveStyle({ height: '50px' });
    fireEvent.touchEnd(list, { touches: [] });
    expect(onLoad).not.toHaveBeenCalled();
    expect(footer).toHaveStyle({ height: '0px' });
  });
});
