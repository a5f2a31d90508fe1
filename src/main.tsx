import './ui/global.css';

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { AppRoot } from './app/app_root';
import { startApp } from './core/startup';

async function main(): Promise<void> {
  // Statically false in a production build, so the fake service never ships.
  if (import.meta.env.DEV && import.meta.env.VITE_USE_FAKE_SERVICE !== 'false') {
    const { startFakeService } = await import('../fake_service/browser');
    await startFakeService();
  }
  await startApp(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('no #root element');
    createRoot(container).render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
  });
}

void main();
