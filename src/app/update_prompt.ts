import { type UpdatePrompt, UserModel } from '@/core/session/user_model';

/** The update dialog, loaded when the version check first needs it. */
export const showUpdatePrompt: UpdatePrompt = async (config) => {
  const { showUpdateVersionDialog } = await import('./update_version_dialog');
  return showUpdateVersionDialog(config);
};

/** Lets the session's version check show the update dialog; returns the removal. */
export function installUpdatePrompt(): () => void {
  UserModel.updatePrompt = showUpdatePrompt;
  return () => {
    if (UserModel.updatePrompt === showUpdatePrompt) UserModel.updatePrompt = null;
  };
}
