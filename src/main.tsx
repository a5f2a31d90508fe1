import './ui/global.css';

import { createRoot } from 'react-dom/client';

import { showEarlyConsent } from './app/early_consent';
import { Splash } from './app/splash';
import { installTapRule } from './core/routes/tap_rule';
import { GUARDED_ROOT } from './ui/kit/guarded_root';

async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  // Before any view takes a touch: a double tap's second acts only where the finger meant it.
  installTapRule();
  const root = createRoot(container, GUARDED_ROOT);
  // The launch picture is on screen at once; the app loads behind it and takes its place.
  root.render(<Splash />);
  // A first start's consent is the largest paint: it goes up before the app starts loading.
  await showEarlyConsent();
  // Loading the app makes no request, so it goes on while the fake service starts.
  const app = import('./app/boot');
  // Statically false in a production build, so the fake service never ships.
  if (import.meta.env.DEV && import.meta.env.VITE_USE_FAKE_SERVICE !== 'false') {
    // The browser tests' seam into the app and the fake (e2e/support/seam.ts), likewise never shipped.
    const seam = import('./app/dev_seam');
    // eslint-disable-next-line no-restricted-syntax -- the dev build's fake service, dropped from production above
    const { startFakeService, fakeSeam } = await import('../fake_service/browser');
    await startFakeService();
    (await seam).installDevSeam(fakeSeam);
  }
  const { boot } = await app;
  // A turn of the event loop between loading the app and running it keeps either from being one
  // long task that holds input back.
  await new Promise((resume) => setTimeout(resume, 0));
  await boot(root);
}

void main();
