import { f, record, registerRecords } from '@/json/record';

/** One named display setting of the home activity; values are texts, checked by their readers. */
export class HomeActivityDataActivityConfigs extends record({
  id: f.text('id'),
  activityId: f.text('activity_id'),
  /** Matched exactly; a setting without a name matches nothing. */
  name: f.text('name'),
  value: f.text('value'),
  type: f.text('type'),
  description: f.text('description'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
}) {}

/** The home activity. */
export class HomeActivityDataActivity extends record({
  id: f.text('id'),
  code: f.text('code'),
  zhName: f.text('zh_name'),
  enName: f.text('en_name'),
  /** 1: the activity is running; only then are its dialog and entries shown. */
  status: f.integer('status'),
  startTime: f.text('start_time'),
  endTime: f.text('end_time'),
  rewardStartTime: f.text('reward_start_time'),
  rewardEndTime: f.text('reward_end_time'),
  createTime: f.text('create_time'),
  updateTime: f.text('update_time'),
  type: f.text('type'),
  configs: f.recordList('configs', () => HomeActivityDataActivityConfigs),
  amountBean: f.integer('amount_bean'),
  amountRmb: f.text('amount_rmb'),
  /** The deep link a tap on the dialog or an entry opens after the login gate. */
  appJumpUrl: f.text('app_jump_url'),
  isJoin: f.integer('is_join'),
  needLogin: f.integer('need_login'),
  shareReward: f.integer('share_reward'),
  /** Compared with 2 and 4 only: for either, the daily dialog is not offered. */
  joinStatus: f.integer('join_status'),
}) {}

/** The home activity, without one when the service has none. */
export class HomeActivityData extends record({
  activity: f.record('activity', () => HomeActivityDataActivity),
}) {}

registerRecords('account', { HomeActivityData, HomeActivityDataActivity, HomeActivityDataActivityConfigs });

/** The names of the settings the activity's readers look for. */
export const HomeActivitySetting = {
  dialogImage: 'app_activity_img_dialog',
  dialogCloseImage: 'app_activity_img_dialog_close',
  dialogEnterImage: 'app_activity_img_dialog_enter',
  pickupImage: 'app_activity_img_pickup',
  bottomImage: 'app_activity_img_buttom',
  bottomGotoImage: 'app_activity_img_buttom_goto',
  gotoMargin: 'app_activity_goto_margin',
  shareBackground: 'app_activity_share_bg',
  shareImage: 'app_activity_share_img',
  joinText: 'app_activity_join_text',
  joinTextColor: 'app_activity_join_text_color',
  invitedBackgroundColor: 'app_activity_invited_bg_color',
} as const;

/** The value of the named setting; when several have the name, the last one wins. */
export function activitySetting(activity: HomeActivityDataActivity | null, name: string): string | null {
  let value: string | null = null;
  for (const setting of activity?.configs ?? []) if (setting.name === name) value = setting.value;
  return value;
}
