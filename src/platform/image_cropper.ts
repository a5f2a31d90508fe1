import { Capacitor, registerPlugin } from '@capacitor/core';

import { swappable } from './bridge';

/** An aspect ratio the user may crop to; "original" keeps the picture's own. */
export type CropPreset = 'square' | '3:2' | 'original' | '4:3' | '16:9';

export interface CropOptions {
  /** JPEG quality of the cropped picture, 1 to 100. */
  quality: number;
  /** The ratios offered, in this order; the first is chosen at start. */
  presets: readonly CropPreset[];
}

/** The phone's own image cropper: the cropped picture, or null when the user cancelled. */
export interface ImageCropper {
  crop(file: File, options: CropOptions): Promise<File | null>;
}

// Only a phone has a native cropper; in the browser the app draws its own (null here).
export const imageCropperBridge = swappable<ImageCropper | null>(
  Capacitor.isNativePlatform() ? registerPlugin<ImageCropper>('ImageCropper') : null,
);
