import { expect, type Page } from '@playwright/test';

// The development build's slide captcha (the dev slider of src/platform/captcha_bridge.ts), as the
// browser tests pass it.

const captcha = (page: Page) => page.getByText('请完成人机测试');

/** Slides the development captcha, once it shows, to its end, in small steps of a pressed mouse. */
export async function slideCaptcha(page: Page) {
  await expect(captcha(page)).toBeVisible();
  const knob = (await page.getByTestId('dev-captcha-knob').boundingBox())!;
  const dx = (await page.getByTestId('dev-captcha-track').boundingBox())!.width;
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x + (dx * i) / 10, y);
  await page.mouse.up();
}

/** Slides the development captcha to its end and waits for it to go. */
export async function passCaptcha(page: Page) {
  await slideCaptcha(page);
  await expect(captcha(page)).toBeHidden();
}
