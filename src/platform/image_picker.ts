import { swappable } from './bridge';

export type ImageSource = 'camera' | 'gallery';

/**
 * Picks one picture from the camera or the album, with the camera and storage permissions the
 * phone asks for first. In the browser there are no such permissions: a file input picks the
 * picture (the camera one asks for a capture where the browser offers it).
 */
export interface ImagePicker {
  cameraPermissionGranted(): Promise<boolean>;
  /** Asks for the permission; the answer is not reported. */
  requestCameraPermission(): Promise<void>;
  requestStoragePermission(): Promise<void>;
  /** The picked picture, or null when the user cancelled. */
  pickImage(source: ImageSource): Promise<File | null>;
}

function pickWithInput(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.testid = 'image-picker-input';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const browserPicker: ImagePicker = {
  cameraPermissionGranted: async () => true,
  requestCameraPermission: async () => undefined,
  requestStoragePermission: async () => undefined,
  pickImage: pickWithInput,
};

export const imagePickerBridge = swappable<ImagePicker>(browserPicker);
