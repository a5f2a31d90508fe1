import { logger } from '@/core/log/logger';
import { simpleToast } from '@/core/utils/toast';
import { clipboardBridge } from '@/platform/clipboard';

/** A remaining time split for its counters: each unit takes over only strictly above the next. */
export interface Countdown {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** 86400 s reads 0 days 24 hours, 3600 s 60 minutes, 60 s 60 seconds; nothing left reads zeros. */
export function splitCountdown(r: number): Countdown {
  if (r <= 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  if (r > 86400) {
    return {
      days: Math.floor(r / 86400),
      hours: Math.floor((r % 86400) / 3600),
      minutes: Math.floor((r % 3600) / 60),
      seconds: r % 60,
    };
  }
  if (r > 3600)
    return { days: 0, hours: Math.floor(r / 3600), minutes: Math.floor((r % 3600) / 60), seconds: r % 60 };
  if (r > 60) return { days: 0, hours: 0, minutes: Math.floor(r / 60), seconds: r % 60 };
  return { days: 0, hours: 0, minutes: 0, seconds: r };
}

/** Two digits below 10 ("09"), the number itself above. */
export const timeText = (value: number): string => (value > 9 ? String(value) : `0${value}`);

/** The remainder that is never negative (−20 mod 10 is 0, −21 mod 10 is 9). */
export const mod = (a: number, n: number): number => ((a % n) + n) % n;

/**
 * Flex weights of the deadline bar: elapsed (orange) and remaining (grey) parts of the window `w`.
 * A weight of 0 or below takes no width. Without a window the bar is grey while time is left and
 * orange past the deadline, rather than a division by zero.
 */
export function progressWeights(w: number, r: number): { elapsed: number; remaining: number } {
  if (w <= 0) return r < 1 ? { elapsed: 1, remaining: 0 } : { elapsed: 0, remaining: 1 };
  const elapsed = Math.floor(((w - r) / w) * 1000);
  const remaining = Math.floor((r / w) * 1000);
  return { elapsed: Math.max(0, elapsed), remaining: Math.max(0, remaining) };
}

/** Whole hours as the service writes them: digits with an optional sign, nothing else. */
export function parseWholeNumber(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new SyntaxError(`not a whole number: ${text}`);
  return Number(text);
}

/** Play mode label of the orders sheet and the ranking. */
export const modeChip = (type: string | null | undefined): string =>
  type === '1' ? '优惠版' : type === '3' ? '出金免单版' : '积分版';

/** A text that may be cut after any character (a zero-width space between each two). */
export const breakable = (text: string): string => [...text].join('\u200b');

/** Puts the bare text on the clipboard and says so. */
export async function copyText(text: string): Promise<void> {
  try {
    await clipboardBridge.impl.writeText(text);
    simpleToast('复制成功');
  } catch (error) {
    logger.warn('copy failed', error);
  }
}
