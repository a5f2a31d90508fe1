import { createBridge } from './bridge';

/** Sharing a web page (an invite link) through the WeChat and QQ SDKs. */
export interface WebPageShare {
  /** A WeChat chat (scene 0) or Moments (scene 1); the thumbnail is an app asset path. */
  shareWechatWebPage(options: {
    scene: 0 | 1;
    url: string;
    title: string;
    description: string;
    thumbnail: string;
  }): Promise<void>;
  /** QQ (scene 0) or QQ空间 (scene 1). */
  shareQqWebPage(options: { scene: 0 | 1; title: string; summary: string; targetUrl: string }): Promise<void>;
  /** The QQ client's answer to each share. */
  addListener(
    event: 'qqShareResponse',
    listener: (response: { success: boolean; message?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const unavailable = () => Promise.reject(new Error('no WeChat or QQ in a browser'));

// A browser has neither SDK: shares fail and no answer ever comes.
const web: WebPageShare = {
  shareWechatWebPage: unavailable,
  shareQqWebPage: unavailable,
  addListener: async () => ({ remove: async () => undefined }),
};

export const webPageShareBridge = createBridge<WebPageShare>('WebPageShare', web);
