import { ActivityModel, type HomeActivityPresenter } from '@/core/models/activity_model';

/** The home activity dialog, loaded when the news tab first finds it due. */
export const showHomeActivity: HomeActivityPresenter = async (context, model) => {
  const { HomeActivityDialog } = await import('./home_activity_dialog');
  return HomeActivityDialog.needIfShow(context, model);
};

/** Lets the news tab's activity check show the daily dialog; returns the removal. */
export function installHomeActivityDialog(): () => void {
  ActivityModel.homeActivityDialog = showHomeActivity;
  return () => {
    if (ActivityModel.homeActivityDialog === showHomeActivity) ActivityModel.homeActivityDialog = null;
  };
}
