import { App } from '@capacitor/app';

import { swappable } from './bridge';

/** What the system tells the app about its place on screen. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  /** Calls `listener` on every change; returns the removal. */
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

// Capacitor reports "pause" and "resume" (in a browser on page visibility) and, before a pause,
// an app state change to inactive.
const capacitorLifecycle: AppLifecycle = {
  listen(listener) {
    const handles = [
      App.addListener('pause', () => listener('paused')),
      App.addListener('resume', () => listener('resumed')),
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) listener('inactive');
      }),
    ];
    return () => handles.forEach((handle) => void handle.then((h) => h.remove()));
  },
};

export const appLifecycleBridge = swappable<AppLifecycle>(capacitorLifecycle);
