/*
 * Drives the phone-binding sheet through its detour to the area picker, where both table rows take
 * the same steps except that the second ends the session before the picker returns.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { NavigatorState } from '@/core/routes/navigator_state';
import { endSessionForTest } from '@/core/session/session_tag';
import type { UserModel } from '@/core/session/user_model';
import { renderPages, resetApp, routeNames, settle, signedInApp } from '@/test/setting_support';
import { closeSessionDialogs } from '@/ui/kit/dialog';

import { showBindPhoneSheet } from './bind_phone_sheet';

let userModel: UserModel;
let navigator: NavigatorState;
beforeEach(async () => {
  ({ userModel } = await signedInApp());
  navigator = await renderPages({}, []);
});
afterEach(resetApp);

const sheet = () => screen.queryByTestId('bind-phone-sheet');

describe('showBindPhoneSheet', () => {
  it.each([
    ['comes back with the picked area', false, '+852'],
    ['stays gone when the session ended meanwhile', true, null],
  ])('stepped aside for the area picker, it %s', async (_name, sessionEnds, area) => {
    act(() => void showBindPhoneSheet(userModel));
    fireEvent.click(await screen.findByTestId('bind-phone-area'));
    expect(routeNames(navigator)).toEqual(['/', '/choose_area']);
    expect(sheet()).toBeNull();
    // The session ends while the sheet is already hidden behind '/choose_area', so what is tested
    // is its return, not its closing.
    if (sessionEnds)
      act(() => {
        endSessionForTest();
        closeSessionDialogs();
      });
    act(() => void navigator.pop('852'));
    await settle();
    // A missing sheet maps to null, which lets one assertion serve both rows: a picked '852' must
    // read '+852', and null means nothing reopened.
    expect(sheet() === null ? null : screen.getByTestId('bind-phone-area').textContent).toBe(area);
  });
});
