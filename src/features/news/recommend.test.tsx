import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ActivityModel } from '@/core/models/activity_model';
import { resetStartMarks } from '@/core/utils/start_marks';
import { renderPages, settle, startApp, stopApp } from '@/test/page_harness';

import { FIRST_SCREEN_ROWS } from './news_rules';
import { Recommend } from './recommend';

afterEach(() => stopApp());

// The feed's activity entries are drawn from the model the news tab owns. Nobody tells the feed when
// that model changes: the entries follow it by what they read.
describe('the home activity entries of the feed', () => {
  it('show the activity loaded after the feed was drawn, and go when a sign-out clears it', async () => {
    await startApp({ signIn: true });
    const model = new ActivityModel();
    await renderPages({ '/feed': () => <Recommend activityModel={model} /> }, ['/feed']);
    await vi.waitFor(() => expect(screen.getByTestId('article-class-tabs')).toBeInTheDocument());
    await settle();
    expect(screen.queryByTestId('daily-banner')).toBeNull();

    await act(() => model.getFootballActivityInfo());
    expect(screen.getByTestId('daily-banner')).toBeInTheDocument();

    // Cleared as the tab's owner clears it when the user signs out: a new, empty notifier.
    act(() => model.clear());
    expect(screen.queryByTestId('daily-banner')).toBeNull();
    expect(screen.queryByTestId('floating-activity')).toBeNull();

    await act(() => model.getFootballActivityInfo());
    expect(screen.getByTestId('daily-banner')).toBeInTheDocument();
  });
});

// Only what the first screen shows is asked for before it is painted: the rows below it wait.
describe('the pictures of the feed', () => {
  it('asks for the first screen rows at once and for the rows below once the first screen is painted', async () => {
    resetStartMarks();
    // The frames are held: the list's first paint comes when the test lets it.
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    await startApp({ signIn: true });
    await renderPages({ '/feed': () => <Recommend activityModel={new ActivityModel()} /> }, ['/feed']);
    await vi.waitFor(() =>
      expect(screen.getAllByTestId('article-row').length).toBeGreaterThan(FIRST_SCREEN_ROWS),
    );
    const asked = () =>
      screen
        .getAllByTestId('article-row')
        .map((row) => (row.querySelector<HTMLElement>('.news-article-image')?.style.backgroundImage ? 1 : 0));
    const rows = asked().length;
    expect(asked()).toEqual(Array.from({ length: rows }, (_, i) => (i < FIRST_SCREEN_ROWS ? 1 : 0)));
    // The list marks its first paint itself: the rows below the first screen follow it.
    frame.mockRestore();
    act(() => frames.forEach((callback) => callback(performance.now())));
    await vi.waitFor(() => expect(asked()).toEqual(Array.from({ length: rows }, () => 1)));
  });
});
