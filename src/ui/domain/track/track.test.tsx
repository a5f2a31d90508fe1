/*
 * Drives the layer through the shared tracking flag and checks what it adds around its children:
 * nothing without offers, a handle with them, and a scrim once the handle is tapped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, expect, it } from 'vitest';

import { QorTrackModel } from '@/core/models/qor_track_model';

import { Track } from './track';

afterEach(() => QorTrackModel.resetForTest());

const setTracking = (tracking: boolean) =>
  act(() =>
    runInAction(() => {
      QorTrackModel.shared.isTracking = tracking;
    }),
  );

it('adds the handle only while offers are open; a tap opens the panel, which goes at once with the offers', () => {
  render(
    <Track tagBottom={200}>
      <div>tabs</div>
    </Track>,
  );
  expect(screen.getByText('tabs')).toBeInTheDocument();
  expect(screen.queryByTestId('track-tag')).toBeNull();

  setTracking(true);
  const tag = screen.getByTestId('track-tag');
  expect(tag.style.marginBottom).toBe('200px');
  expect(screen.queryByTestId('track-scrim')).toBeNull();
  // Press and release at the same x leave the moved distance at 0, which counts as a tap. The
  // fling sets the status to `forward` at once, so the scrim is there before any animation frame
  // has run.
  fireEvent.pointerDown(tag, { pointerId: 1, clientX: 360 });
  fireEvent.pointerUp(tag, { pointerId: 1, clientX: 360 });
  expect(screen.getByTestId('track-scrim')).toBeInTheDocument();

  setTracking(false);
  expect(screen.queryByTestId('track-scrim')).toBeNull();
  expect(screen.queryByTestId('track-tag')).toBeNull();
});
