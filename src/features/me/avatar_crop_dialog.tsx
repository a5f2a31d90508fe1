/*
 * Lets the user cut a picture to a chosen ratio and returns the result as a new JPEG file.
 * `cropInDialog` opens the view in a full-screen dialog and waits for its result. The view feeds
 * the cropper an object URL and keeps the last reported area; confirming passes that area with the
 * original file to `cropToFile`, which redraws it on a canvas. Cancelling and a failed crop both
 * end in null.
 */
import './me.css';

import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';

import type { CropOptions, CropPreset } from '@/platform/image_cropper';
import { showDialog, useDialogClose } from '@/ui/kit/dialog';

/**
 * The record type demands a label for each preset, so a new preset does not compile until it has
 * one here.
 */
const PRESET_LABELS: Record<CropPreset, string> = {
  square: '1:1',
  '3:2': '3:2',
  original: '原始比例',
  '4:3': '4:3',
  '16:9': '16:9',
};

/**
 * Width divided by height. 'original' falls to the default and takes the picture's own ratio: a
 * 4000 by 3000 picture gives 4/3.
 */
function presetRatio(preset: CropPreset, own: number): number {
  switch (preset) {
    case 'square':
      return 1;
    case '3:2':
      return 3 / 2;
    case '4:3':
      return 4 / 3;
    case '16:9':
      return 16 / 9;
    default:
      return own;
  }
}

/** Draws the chosen area of `file` on a canvas and encodes it as JPEG at `quality`. */
async function cropToFile(file: File, area: Area, quality: number): Promise<File> {
  const bitmap = await createImageBitmap(file);
  const canvas = document.createElement('canvas');
  // A canvas side must be a whole number and not zero: 0.4 rounds to 0 and is raised to 1.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d canvas for cropping');
  // The source rectangle is in pixels of the picture and the canvas has the same size apart from
  // rounding, so the crop is not scaled down.
  context.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  // Frees the decoded pixels now instead of waiting for garbage collection.
  bitmap.close();
  // `toBlob` reports failure by passing null, which becomes a rejection here. Its quality runs
  // from 0 to 1, so an option of 90 is passed as 0.9.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (b) => (b ? resolve(b) : reject(new Error('image encoding failed'))),
      'image/jpeg',
      quality / 100,
    ),
  );
  // Swaps only the last extension: "a.b.png" becomes "a.b.jpg", and a name without a dot just
  // gains ".jpg".
  return new File([blob], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}

function AvatarCropView({ file, options }: { file: File; options: CropOptions }) {
  const close = useDialogClose<File | null>();
  const [source, setSource] = useState<string | null>(null);
  const [preset, setPreset] = useState<CropPreset>(options.presets[0] ?? 'square');
  // Square until the picture has loaded and its natural size is known.
  const [ownRatio, setOwnRatio] = useState(1);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In pixels of the picture, as the cropper's second callback argument gives it; null until the
  // first report, which keeps the confirm button disabled.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    const url = URL.createObjectURL(file);
    setSource(url);
    // An object URL keeps the file's data alive until it is revoked, so it is released when the
    // file changes or the dialog closes.
    return () => URL.revokeObjectURL(url);
  }, [file]);

  const confirm = async () => {
    if (!area || busy) return;
    // Never reset, because both outcomes below close the dialog.
    setBusy(true);
    try {
      close(await cropToFile(file, area, options.quality));
    } catch {
      close(null);
    }
  };

  return (
    <div className="me-crop kit-pass-through" data-testid="avatar-crop">
      <div className="me-crop-area">
        {source ? (
          <Cropper
            image={source}
            crop={crop}
            zoom={zoom}
            aspect={presetRatio(preset, ownRatio)}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / Math.max(1, size.naturalHeight))}
          />
        ) : null}
      </div>
      <div className="me-crop-presets" role="radiogroup" aria-label="裁剪比例">
        {options.presets.map((p) => (
          <button
            key={p}
            type="button"
            role="radio"
            aria-checked={p === preset}
            className={p === preset ? 'me-crop-preset selected' : 'me-crop-preset'}
            onClick={() => setPreset(p)}
          >
            {PRESET_LABELS[p]}
          </button>
        ))}
      </div>
      <div className="me-crop-actions">
        <button type="button" onClick={() => close(null)}>
          取消
        </button>
        <button type="button" disabled={!area || busy} onClick={() => void confirm()}>
          完成
        </button>
      </div>
    </div>
  );
}

/** The app's own cropper where the platform has none: the cropped picture, or null when cancelled. */
export async function cropInDialog(file: File, options: CropOptions): Promise<File | null> {
  // The backdrop does not close the dialog, so a stray tap cannot discard the crop.
  const result = await showDialog<File | null>(<AvatarCropView file={file} options={options} />, {
    kind: 'fullScreen',
    barrierDismissible: false,
  }).result;
  return result ?? null;
}
