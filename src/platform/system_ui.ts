import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Status-bar icon colour: "dark" icons for light backgrounds, "light" icons for dark ones. */
export type StatusIcons = 'dark' | 'light';

/** A transparent status bar drawn over the page, with icons of the given colour (phones only). */
export async function setTransparentStatusBar(icons: StatusIcons): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  } catch {
    // An older shell without the status-bar plugin keeps its default bar.
  }
}

/** Asks for portrait orientation, up and down; the native shells also declare it. Not awaited. */
export function lockPortrait(): void {
  const orientation = (globalThis.screen as Screen | undefined)?.orientation as
    (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined;
  orientation?.lock?.('portrait').catch(() => undefined);
}
