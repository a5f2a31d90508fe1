/*
 * Runs one App Store purchase from the pay button to the success toast while capturing console
 * output, then checks what the debug log holds. The request has to appear in it with its receipt
 * masked, and neither the raw receipt nor the session token may appear in a captured line.
 */
import { inspect } from 'node:util';

import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { logger } from '@/core/log/logger';
import { platformFacts, setPlatform } from '@/core/utils/platform_util';
import { renderPages, requestsTo, settle, startApp, stopApp, toastText } from '@/test/page_harness';

import { RechargePage } from './recharge_page';

afterEach(() => {
  logger.setEnabledForTest(false);
  stopApp();
});

/**
 * A distinctive text, so finding it in a log line can only mean that the receipt leaked.
 */
const RECEIPT = 'MIIT-receipt-of-the-store-4711';

it('an App Store purchase writes its request to the debug log, but neither the receipt nor the token', async () => {
  const written: string[] = [];
  // The spies go in before logging is enabled and the app starts, so start-up and sign-in lines
  // are captured too.
  for (const level of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      // Objects are expanded 20 levels deep; at inspect's default depth a nested receipt would be
      // cut to [Object] and missed.
      written.push(args.map((a) => (typeof a === 'string' ? a : inspect(a, { depth: 20 }))).join(' '));
    });
  }
  logger.setEnabledForTest(true);
  setPlatform(platformFacts('ios'));
  const { fake, userModel } = await startApp({ signIn: true });
  await renderPages({ '/recharge': () => <RechargePage /> }, ['/recharge'], ['/asset_record', '/login']);
  await screen.findByRole('radio', { name: '6 豆子' });
  await settle();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '确认支付' })));
  await vi.waitFor(() => expect(fake.requestedProducts).toHaveLength(1));
  await act(async () =>
    fake.emitPurchaseUpdate({
      transactionId: 't1',
      productId: 'com.example.qor.beans6',
      state: 'purchased',
      receiptData: RECEIPT,
    }),
  );
  await vi.waitFor(() => expect(toastText()).toBe('充值成功'));
  // Proves the real receipt was sent, so its absence from the log is due to masking.
  expect(requestsTo('/pay/payment/validate-applepay')[0].body).toContain(RECEIPT);

  const token = userModel.userInfo!.token;
  expect(written.some((line) => line.includes('/pay/payment/validate-applepay'))).toBe(true);
  // The body was written, its receipt masked.
  expect(written.some((line) => line.includes('receipt_data=***&order_id='))).toBe(true);
  // Comparing the offending lines with an empty list makes a failure print them.
  expect(written.filter((line) => line.includes(RECEIPT) || line.includes(token))).toEqual([]);
});
