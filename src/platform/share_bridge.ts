import { createBridge } from './bridge';

/**
 * Image sharing through the WeChat and QQ SDKs (registered at start-up), and the file the QQ share
 * reads. Images travel as Base64 text of their bytes.
 */
export interface ShareBridge {
  /** WeChat chat (scene 0) or Moments (scene 1). */
  shareWechatImage(options: {
    scene: 0 | 1;
    image: string;
    suffix: string;
    thumbnail: string;
    thumbnailSuffix: string;
    compressThumbnail: boolean;
  }): Promise<void>;
  /** A QQ chat: an image file. */
  shareQqImage(options: { scene: 0; fileUri: string }): Promise<void>;
  /** A QQ空间 post with a summary and image files. */
  shareQzone(options: { scene: 1; summary: string; imageUris: string[] }): Promise<void>;
  /** Writes `data` to the app's documents directory under `name` (replacing it, flushed); its file URI. */
  writeDocumentFile(options: { name: string; data: string }): Promise<{ uri: string }>;
}

const unavailable = () => Promise.reject(new Error('no WeChat or QQ in a browser'));

// A browser has neither SDK: every share fails, which the share sheet treats as any failure.
const web: ShareBridge = {
  shareWechatImage: unavailable,
  shareQqImage: unavailable,
  shareQzone: unavailable,
  writeDocumentFile: unavailable,
};

export const shareBridge = createBridge<ShareBridge>('InviteShare', web);
