import { createBridge } from './bridge';

/** Saving a picture to the phone's photo library (asking for the photo-library permission first). */
export interface GallerySaver {
  /** Saves PNG bytes (Base64) under `name`; rejects when refused or failed. */
  saveImage(options: { base64: string; name: string }): Promise<void>;
}

// A browser has no photo library: the picture is downloaded instead.
const web: GallerySaver = {
  async saveImage({ base64, name }) {
    const link = document.createElement('a');
    link.href = `data:image/png;base64,${base64}`;
    link.download = `${name}.png`;
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

export const gallerySaverBridge = createBridge<GallerySaver>('GallerySaver', web);
