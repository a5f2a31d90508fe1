import type { UpdatePrompt } from '@/core/session/user_model';
import { appStores } from '@/core/stores';

/** The update dialog, loaded when the version check first needs it. */
export const showUpdatePrompt: UpdatePrompt = async (config) => {
  const { showUpdateVersionDialog } = await import('./update_version_dialog');
  return showUpdateVersionDialog(config);
};

/** Lets the session's version check show the update dialog; returns the removal. */
export function installUpdatePrompt(): () => void {
  const session = appStores().session;
  session.updatePrompt = showUpdatePrompt;
  return () => {
    if (session.updatePrompt === showUpdatePrompt) session.updatePrompt = null;
  };
}
