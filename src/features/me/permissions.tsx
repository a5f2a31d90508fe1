import { imagePickerBridge } from '@/platform/image_picker';
import { showDialog } from '@/ui/kit/dialog';

import { PermissionAlert } from './me_views';

/**
 * Makes sure the camera may be used: granted already, or asked for (camera, then storage) after the
 * user agreed to the alert. False only when the user declined the alert; the answers of the
 * permission requests themselves are not looked at.
 */
export async function askCameraAndStorage(): Promise<boolean> {
  const picker = imagePickerBridge.impl;
  if (await picker.cameraPermissionGranted()) return true;
  const agreed = await showDialog<boolean>(<PermissionAlert />, { barrierDismissible: false }).result;
  if (agreed !== true) return false;
  await picker.requestCameraPermission();
  await picker.requestStoragePermission();
  return true;
}
