import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { releaseBuild } from './scripts/vite/release_build.ts';
import { startupPreload } from './scripts/vite/startup_preload.ts';

// `npm start` serves the app on the built-in fake service. A release build never contains the
// fake and needs every release setting (src/core/development_settings.ts names them); a build for
// the fake service (the benchmarks) sets VITE_USE_FAKE_SERVICE=true instead.
export default defineConfig({
  plugins: [
    react(),
    releaseBuild(),
    // What the start sequence loads before the first page can show. The entry reads the consent from
    // the preferences at once, so their browser form always comes with it.
    startupPreload(['@capacitor/preferences/dist/esm/web.js']),
    // The app and the browser forms of the plug-ins it awaits in turn (secure storage, device facts,
    // app state) only after an earlier consent, as the web's preferences store keeps it: a first
    // start's consent is drawn by the entry, which should have the line to itself; the app loads behind it.
    startupPreload(
      [
        'src/app/boot.tsx',
        '@aparajita/capacitor-secure-storage/dist/esm/web.js',
        '@capacitor/device/dist/esm/web.js',
        '@capacitor/app/dist/esm/web.js',
      ],
      { when: `localStorage.getItem('CapacitorStorage.agreePrivate') === '\\u0001b:true'` },
    ),
  ],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake_service', import.meta.url)),
    },
  },
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 600,
  },
  server: { strictPort: true },
  preview: { strictPort: true },
});
