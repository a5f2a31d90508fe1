import { Clipboard } from '@capacitor/clipboard';

import { swappable } from './bridge';

/** The system clipboard (the plugin's web form uses `navigator.clipboard` in the browser). */
export interface ClipboardFacility {
  writeText(text: string): Promise<void>;
  readText(): Promise<string>;
}

const plugin: ClipboardFacility = {
  async writeText(text) {
    await Clipboard.write({ string: text });
  },
  async readText() {
    const { value } = await Clipboard.read();
    return value;
  },
};

export const clipboardBridge = swappable<ClipboardFacility>(plugin);
