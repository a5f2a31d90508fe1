import type { RootOptions } from 'react-dom/client';

/**
 * Options of every React root of the app: an error a render guard caught is reported once, by the
 * guard, through the app's logger (which masks secrets and is off in a release), not a second time
 * by React straight to the console.
 */
export const GUARDED_ROOT: RootOptions = { onCaughtError: () => undefined };
