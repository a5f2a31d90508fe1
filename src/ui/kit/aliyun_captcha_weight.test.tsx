/*
 * Runs the captcha dialog against a fake platform and checks what its promise resolves to, which
 * vendor calls were made and what `captchaProof` accepts. By default the fake reports a successful
 * slide by itself. Tests that need the card to stay open set `captchaOutcome` to null first, then
 * settle the session by hand or tap the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FakePlatform } from '@/test/platform_fakes';

import {
  CAPTCHA_STYLE,
  captchaProof,
  QorAliYunCaptchaResultBean,
  showAliyunCaptcha,
} from './aliyun_captcha_weight';
import { closeAllDialogsForTest } from './dialog';

/**
 * Replaced before each test, so the recorded calls and the chosen outcome never carry over.
 */
let platform: FakePlatform;

/** Waits until the card is on screen and its vendor view has started. */
async function vendorViewShown() {
  await screen.findByTestId('aliyun-captcha');
  // The vendor session starts in an effect after the card mounts, so finding the card alone does
  // not prove there is a session to settle.
  await waitFor(() => expect(platform.callsOf('captcha')).toContain('captcha.verify'));
}

beforeEach(() => {
  platform = new FakePlatform().install();
});
afterEach(() => {
  // Some tests leave the dialog open. Closing it updates React state, hence `act`.
  act(() => closeAllDialogsForTest());
  FakePlatform.restore();
});

describe('slide captcha outcomes', () => {
  it('a successful slide closes the dialog with code 0 and the proof values', async () => {
    const bean = await showAliyunCaptcha();
    expect(bean).toEqual(
      new QorAliYunCaptchaResultBean(0, { sig: 'fake-sig', token: 'fake-token', sessionId: 'fake-session' }),
    );
    expect(captchaProof(bean)).toEqual({ sig: 'fake-sig', token: 'fake-token', sessionId: 'fake-session' });
    // The card may leave the screen after the promise resolves, so its absence is waited for.
    await waitFor(() => expect(screen.queryByTestId('aliyun-captcha')).toBeNull());
  });

  it.each([
    ['a failed slide', { kind: 'failure', code: 'F001' } as const, 1, 'F001'],
    ['a vendor error', { kind: 'error', code: 'E500' } as const, 2, 'E500'],
  ])('%s closes the dialog with its code text; there is no proof', async (_, outcome, code, data) => {
    platform.captchaOutcome = null;
    const result = showAliyunCaptcha();
    await vendorViewShown();
    act(() => platform.settleCaptcha(outcome));
    const bean = await result;
    expect(bean).toEqual(new QorAliYunCaptchaResultBean(code, data));
    expect(captchaProof(bean)).toBeNull();
  });

  it('a tap outside the card closes the dialog with no value and takes the vendor view away', async () => {
    platform.captchaOutcome = null;
    const user = userEvent.setup();
    const result = showAliyunCaptcha();
    await vendorViewShown();
    await user.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeUndefined();
    // The dismiss call comes from the card's cleanup, which makes it only while no outcome has
    // been reported.
    expect(platform.callsOf('captcha')).toEqual(['captcha.verify', 'captcha.dismiss']);
  });

  it('a tap on the card keeps it open', async () => {
    platform.captchaOutcome = null;
    const user = userEvent.setup();
    void showAliyunCaptcha();
    await user.click(await screen.findByText('请完成人机测试'));
    expect(screen.getByTestId('aliyun-captcha')).toBeInTheDocument();
  });

  it('each opening starts a fresh vendor view with the configuration and the style sheet', async () => {
    await showAliyunCaptcha();
    await showAliyunCaptcha();
    // No dismiss appears between the two: a reported outcome already ended each session before its
    // card unmounted.
    expect(platform.callsOf('captcha')).toEqual(['captcha.verify', 'captcha.verify']);
    const options = platform.lastCaptchaOptions!;
    expect(options).toMatchObject({
      scene: 'scene',
      language: 'cn',
      type: 'slide',
      customStyle: CAPTCHA_STYLE,
    });
    expect(options.appKey).not.toBe('');
    expect(options.customStyle).toContain('.nc_scale div.nc_bg {background: #2525AE !important;}');
  });

  // The last two beans have code 0 yet fail: one lacks `sessionId`, the other carries a string
  // instead of a map.
  it.each([
    [null],
    [undefined],
    [new QorAliYunCaptchaResultBean(0, { sig: 's', token: 't' })],
    [new QorAliYunCaptchaResultBean(0, 'x')],
  ])('no proof from %o', (bean) => {
    expect(captchaProof(bean)).toBeNull();
  });
});
