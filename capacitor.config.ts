/*
 * Gives Capacitor the app's id, name, web folder and status bar setting.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.langguo.app',
  appName: '澜果电竞',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
};

export default config;
