import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@fake': fileURLToPath(new URL('./fake_service', import.meta.url)),
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'fake_service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai', VITE_LOGGING: 'false' },
    restoreMocks: true,
    // Thousands of rendering tests share the machine's cores: a loaded run needs more than 5 s.
    testTimeout: 15_000,
    hookTimeout: 30_000,
    // On CI a test that fails once runs again, as the browser tests do; a real fault fails twice.
    retry: process.env.CI ? 1 : 0,
  },
});
