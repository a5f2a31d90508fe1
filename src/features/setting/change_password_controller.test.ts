/*
 * Tests the controller without rendering a page, on a navigator built for the test. Each candidate
 * password goes through both the change and the set case, and the outcome is read from the request
 * count, the toast and the route stack. For an accepted password a real sign-in against the fake
 * follows, which ties the form's rule to the sign-in's.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Repository } from '@/core/repository/repository';
import {
  requestsTo,
  resetApp,
  routeNames,
  SEEDED,
  signedInApp,
  testNavigator,
  toastText,
} from '@/test/setting_support';

import { ChangePasswordController } from './change_password_controller';

afterEach(resetApp);

async function open(password: boolean) {
  const { userModel } = await signedInApp({ password });
  const navigator = testNavigator(['/safeAccount', '/Change_password_page']);
  const c = new ChangePasswordController(userModel, navigator, navigator.top);
  // Only the change case needs an old password; without it valid would stay false and tap() would
  // return before the format check.
  if (password) c.setOldPassword(SEEDED.password);
  return { c, navigator };
}

describe('the new password follows the password sign-in rule', () => {
  it.each([
    // new password, accepted
    ['   😀 空格 密码 ', false],
    ['pass word1', false],
    ['密码密码密码密码', false],
    ['abcdefghijklmno', false],
    ['abc12345-', false],
    ['abc12345', true],
    ['Ab$@!%*#?&', true],
    ['abcdefghijklmn', true],
  ])('%j: sent %s', async (next, accepted) => {
    for (const password of [true, false]) {
      const { c, navigator } = await open(password);
      c.setNewPassword(next);
      // valid looks at length alone, so even the refused rows pass here: 'abc12345-' has nine
      // characters. The refusal comes later, in tap().
      expect(c.valid).toBe(true);
      await c.tap();
      const path = password ? '/user/password/change' : '/user/password/set';
      expect(requestsTo(path)).toHaveLength(accepted ? 1 : 0);
      if (accepted) {
        expect(routeNames(navigator)).toEqual(['/', '/safeAccount']);
        await expect(Repository.phonePasswordLogin(SEEDED.phone, next, '+86')).resolves.toBeTruthy();
      } else {
        // Refused as the sign-in page refuses it, with everything typed left in place.
        expect(toastText()).toBe('密码格式错误');
        expect(c.newPassword).toBe(next);
        expect(routeNames(navigator).at(-1)).toBe('/Change_password_page');
      }
      // Both cases run inside one test, so the first must be cleared by hand before the second
      // signs in; afterEach runs only once, at the end.
      resetApp();
    }
  });
});
