import { StrictMode } from 'react';
import type { Root } from 'react-dom/client';

import { startApp } from '@/app/startup';

import { AppRoot } from './app_root';

/** Runs the start-up sequence, then puts the application root in place of the launch picture. */
export function boot(root: Root): Promise<void> {
  return startApp(() =>
    root.render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    ),
  );
}
