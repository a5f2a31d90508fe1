import { Preferences } from '@capacitor/preferences';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import { PrefKeys } from '@/core/prefs/pref_keys';
import { isTrueFlag } from '@/core/prefs/stored_form';

import { PrivacyDialog, type PrivacyLink } from './privacy_dialog';

/** A tap on the consent drawn before the app had loaded; the app acts on it once it is up. */
export type EarlyChoice = { kind: 'agree' } | { kind: 'refuse' } | { kind: 'link'; link: PrivacyLink };

/** The longest wait for the consent to reach the screen before the app loads anyway. */
const ON_SCREEN_MS = 500;

/**
 * Resolves once a paint after `since` has reached the screen: the browser's largest-paint report
 * where it has one (it comes when the frame is shown, later than the frame's callbacks), else the
 * start of the frame after next.
 */
function onScreen(since: number): Promise<void> {
  return new Promise((done) => {
    let observer: PerformanceObserver | null = null;
    const finish = () => {
      observer?.disconnect();
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(finish, ON_SCREEN_MS);
    if (
      typeof PerformanceObserver === 'function' &&
      PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')
    ) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.startTime >= since)) finish();
      });
      observer.observe({ type: 'largest-contentful-paint', buffered: true });
    } else {
      requestAnimationFrame(() => requestAnimationFrame(finish));
    }
  });
}

let shown: { root: Root; host: HTMLElement } | null = null;
let choice: EarlyChoice | null = null;
let closed = false;

/**
 * On a first start, draws the consent over the launch picture while the app is still loading, so that
 * it is on screen as soon as the entry runs; true once it has been painted. The main tab page takes it
 * over with `takeEarlyConsent`.
 */
export async function showEarlyConsent(): Promise<boolean> {
  let agreed: boolean;
  try {
    agreed = isTrueFlag((await Preferences.get({ key: PrefKeys.agreePrivate })).value);
  } catch {
    // The app reads the store again and shows the consent itself.
    return false;
  }
  if (agreed || closed || shown) return false;
  const host = document.createElement('div');
  host.className = 'early-consent';
  document.body.append(host);
  const root = createRoot(host);
  // Only the first tap counts, as the app's dialog acts on one at a time.
  const keep = (tap: EarlyChoice) => (choice ??= tap);
  const drawnAt = performance.now();
  // At once, so that the next frame holds it.
  flushSync(() =>
    root.render(
      <PrivacyDialog
        onAgree={() => keep({ kind: 'agree' })}
        onRefuse={() => keep({ kind: 'refuse' })}
        onOpenLink={(link) => keep({ kind: 'link', link })}
      />,
    ),
  );
  shown = { root, host };
  // Once it is on screen, the app may take the line and the main thread.
  await onScreen(drawnAt);
  return true;
}

/**
 * The app's own consent is on screen: the early one goes, and the tap it took, if any, is handed over.
 * Later calls find nothing.
 */
export function takeEarlyConsent(): EarlyChoice | null {
  closed = true;
  if (shown) {
    const { root, host } = shown;
    shown = null;
    // Off the screen at once; the root is unmounted after the app's render in progress, since React
    // refuses to unmount one root while it renders another.
    host.remove();
    setTimeout(() => root.unmount(), 0);
  }
  const taken = choice;
  choice = null;
  return taken;
}

/** Back to before any start; tests only. */
export function resetEarlyConsentForTest(): void {
  takeEarlyConsent();
  closed = false;
}
