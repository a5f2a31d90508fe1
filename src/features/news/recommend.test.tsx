import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ActivityModel } from '@/core/models/activity_model';
import { renderPages, settle, startApp, stopApp } from '@/test/page_harness';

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
