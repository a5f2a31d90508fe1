import { ActivityModel, type HomeActivityPresenter } from '@/core/models/activity_model';
import { PrefKeys } from '@/core/prefs/pref_keys';
import { SpUtil } from '@/core/prefs/sp_util';
import { CommonUtils } from '@/core/utils/common_utils';

/** The home activity dialog, loaded when the news tab first finds it due. */
export const showHomeActivity: HomeActivityPresenter = async (context, model) => {
  const { HomeActivityDialog } = await import('./home_activity_dialog');
  // Two offers can pass the day check while the dialog's file loads (the start's and a sign-in's):
  // the check once it has loaded is the one that holds.
  if (CommonUtils.inSameDay(SpUtil.getInt(PrefKeys.showAllActivity), CommonUtils.getSystemSp())) return;
  return HomeActivityDialog.needIfShow(context, model);
};

/** Lets the news tab's activity check show the daily dialog; returns the removal. */
export function installHomeActivityDialog(): () => void {
  ActivityModel.homeActivityDialog = showHomeActivity;
  return () => {
    if (ActivityModel.homeActivityDialog === showHomeActivity) ActivityModel.homeActivityDialog = null;
  };
}
