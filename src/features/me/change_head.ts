import { logger } from '@/core/log/logger';
import { Repository } from '@/core/repository/repository';
import type { UserModel } from '@/core/session/user_model';
import { CommonUtils } from '@/core/utils/common_utils';
import { dismissLoading, showLoading } from '@/core/utils/loading';
import { simpleToast } from '@/core/utils/toast';
import { avatarAfterUpload } from '@/entities/account/qor_update_avatar_data';
import { type CropPreset, imageCropperBridge } from '@/platform/image_cropper';
import { imagePickerBridge, type ImageSource } from '@/platform/image_picker';

import { cropInDialog } from './avatar_crop_dialog';
import { cropQuality } from './me_rules';
import { askCameraAndStorage } from './permissions';

/** The ratios the avatar cropper offers, in this order. */
export const AVATAR_CROP_PRESETS: readonly CropPreset[] = ['square', '3:2', 'original', '4:3', '16:9'];

/** The picked picture, or null when the user declined the permissions or cancelled the picker. */
export async function pickAvatarImage(source: ImageSource): Promise<File | null> {
  if (!(await askCameraAndStorage())) return null;
  return imagePickerBridge.impl.pickImage(source);
}

/** Crops, compresses and uploads `file` as the new avatar; the overlay covers the upload only. */
export async function changeHead(file: File, userModel: UserModel): Promise<void> {
  const options = { quality: cropQuality(file.size), presets: AVATAR_CROP_PRESETS };
  const cropper = imageCropperBridge.impl;
  const cropped = cropper ? await cropper.crop(file, options) : await cropInDialog(file, options);
  if (!cropped) return;
  try {
    const compressed = await CommonUtils.compressImage(cropped);
    showLoading();
    const answer = await Repository.updateAvatar(compressed);
    simpleToast('头像审核中');
    userModel.updateUserHead(avatarAfterUpload(answer) ?? '');
  } catch (error) {
    logger.log('avatar upload failed', String(error));
  } finally {
    dismissLoading();
  }
}
