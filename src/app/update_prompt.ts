import type { UpdatePrompt } from '@/core/session/user_model';

/** The update dialog, loaded when the version check first needs it. */
export const showUpdatePrompt: UpdatePrompt = async (config) => {
  const { showUpdateVersionDialog } = await import('./update_version_dialog');
  return showUpdateVersionDialog(config);
};
