import { logger } from '@/core/log/logger';

import { MethodChannel } from './method_channel';

// The device-risk SDK lives on the native side; the browser has none, so "init" just succeeds.
const channel = new MethodChannel('next_data_plugins', 'NextDataPlugins', async (method) => {
  if (method === 'init') return true;
  throw new Error(`next_data_plugins: no method ${method}`);
});

export const NextDataPlugins = {
  /** Starts the device-risk SDK; any channel error yields false. */
  async init(): Promise<boolean> {
    try {
      const result = await channel.invokeMethod('init');
      logger.log(`----> ${String(result)}`);
      return true;
    } catch {
      return false;
    }
  },
};
