import { f, record, registerRecords } from '@/json/record';

/** The reward terms of the invitation programme. */
export class QorInviteEntity extends record({
  inviteNum: f.integer('invite_num'),
  /** Passed on by the invitation link as "inviteHour" (0 when it has no value). */
  inviteHour: f.integer('invite_hour'),
  msgList: f.textList('msg_list'),
  /** Beans an invited friend gets for entering the code ("好友可以得"). */
  bindParentGive: f.text('bind_parent_give'),
  appDownloadUrl: f.text('app_download_url'),
}) {}

registerRecords('account', { QorInviteEntity });
