/** The load-more footer every list uses unless it names one: Android's dots, or the iOS bounce. */
export type DefaultFooter = { kind: 'CustomRefreshFooter'; color: string } | { kind: 'IOSLoadMoreFotter' };

/** The classic pull-to-refresh header's extent and the pull that triggers a refresh. */
export const CLASSIC_HEADER = Object.freeze({ extent: 60, triggerDistance: 70 });
/** The footers' extent, trigger distance and how long completion shows. */
export const LOAD_MORE_FOOTER = Object.freeze({ extent: 80, triggerDistance: 80, completeDurationMs: 1000 });
/** Dot colour of both footers. */
export const FOOTER_DOT_COLOR = 'var(--color-disabled)';

const defaults: { footer: DefaultFooter } = { footer: { kind: 'IOSLoadMoreFotter' } };

/** Installs the app-wide default footer (the header is always the classic one); once, at start-up. */
export function installRefreshDefaults(footer: DefaultFooter): void {
  defaults.footer = footer;
}

export function defaultFooter(): DefaultFooter {
  return defaults.footer;
}
