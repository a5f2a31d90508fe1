// What every browser test finds in the app's storage before the app starts (Playwright's
// `storageState`, set for all specs in playwright.config.ts).

/** The preference of the daily home activity dialog: the time it was last shown, in seconds. */
export const ACTIVITY_SHOWN_KEY = 'CapacitorStorage.kShowAllActivity';

/** The stored form of an integer preference. */
export const storedInt = (value: number) => `\u0001i:${value}`;

/**
 * The daily activity dialog counts as shown today, so it does not cover the news tab of tests that
 * are about something else. A test of the dialog starts from `EMPTY_STORAGE` instead.
 */
export function startStorage(origin: string) {
  return {
    cookies: [],
    origins: [
      {
        origin,
        localStorage: [{ name: ACTIVITY_SHOWN_KEY, value: storedInt(Math.floor(Date.now() / 1000)) }],
      },
    ],
  };
}

/** Storage with nothing in it: `test.use({ storageState: EMPTY_STORAGE })`. */
export const EMPTY_STORAGE = { cookies: [], origins: [] };
