import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `npm start` serves the app on the built-in fake service. A production build
// sets VITE_SERVICE_ORIGIN and VITE_USE_FAKE_SERVICE=false, which drops the fake entirely.
export default defineConfig({
  plugins: [react()],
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
