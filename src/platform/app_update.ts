import { createBridge } from './bridge';

/** Progress of one package download: `fraction` runs from 0 to 1. */
export interface DownloadProgress {
  url: string;
  fraction: number;
}

/**
 * Downloads the Android installation package and hands it to the system's package installer. The
 * downloader keeps one task and one file per package address.
 */
export interface AppUpdate {
  /** Removes an earlier task and file of `url`, if any. */
  remove(options: { url: string }): Promise<void>;
  /** Downloads `url`; resolves with the local file once complete, rejects on failure or pause. */
  download(options: { url: string }): Promise<{ path: string }>;
  /** Stops the download of `url`; its pending `download` rejects. */
  cancel(options: { url: string }): Promise<void>;
  /** Opens the system's installer on the downloaded package. */
  install(options: { path: string }): Promise<void>;
  addListener(
    event: 'downloadProgress',
    listener: (progress: DownloadProgress) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/** A browser can neither keep nor install a package: every download fails at once. */
export class UpdateUnavailableError extends Error {
  constructor() {
    super('this platform cannot install app packages');
    this.name = 'UpdateUnavailableError';
  }
}

const web: AppUpdate = {
  async remove() {},
  async download() {
    throw new UpdateUnavailableError();
  },
  async cancel() {},
  async install() {
    throw new UpdateUnavailableError();
  },
  async addListener() {
    return { remove: async () => undefined };
  },
};

export const appUpdateBridge = createBridge<AppUpdate>('AppUpdate', web);
