/*
 * Shrinks a picture by decoding it, redrawing it on a smaller canvas and encoding that as a new
 * JPEG file, leaving the input file untouched.
 */
import { swappable } from './bridge';

export interface CompressOptions {
  quality: number;
  percentage: number;
  targetWidth: number;
  targetHeight: number;
}

/** The platform's image compressor: a smaller JPEG copy of a picture. */
export interface ImageCompressor {
  compress(file: File, options: CompressOptions): Promise<File>;
}

// In the browser: redraw at `percentage` of the size and encode as JPEG at `quality`.
const canvasCompressor: ImageCompressor = {
  async compress(file, { quality, percentage }) {
    const bitmap = await createImageBitmap(file);
    // Never below 1 pixel: at 50 percent a width of 1001 gives 501, while 1 at 10 percent rounds
    // to 0 and becomes 1.
    const width = Math.max(1, Math.round((bitmap.width * percentage) / 100));
    const height = Math.max(1, Math.round((bitmap.height * percentage) / 100));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas for image compression');
    context.drawImage(bitmap, 0, 0, width, height);
    bitmap.close();
    // `toBlob` takes quality from 0 to 1, so 80 is passed as 0.8.
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('image encoding failed'))),
        'image/jpeg',
        quality / 100,
      ),
    );
    // Only the last extension goes: "a.b.png" becomes "a.b.jpg".
    const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
    return new File([blob], name, { type: 'image/jpeg' });
  },
};

export const imageCompressorBridge = swappable<ImageCompressor>(canvasCompressor);
