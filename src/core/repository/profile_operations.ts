import { AvatarFrameData } from '@/entities/account/avatar_frame_data';
import { AvatarFrameHistoryData } from '@/entities/account/avatar_frame_history_data';
import { QorAutoTradeUrlData } from '@/entities/account/qor_auto_trade_url_data';
import { QorInviteEntity } from '@/entities/account/qor_invite_entity';
import { QorInviteRecordEntity } from '@/entities/account/qor_invite_record_entity';
import { QorMessageDetailsData } from '@/entities/account/qor_message_details_data';
import { QorMessageListData } from '@/entities/account/qor_message_list_data';
import { QorMsgResultData } from '@/entities/account/qor_msg_result_data';
import { QorSettingsData } from '@/entities/account/qor_settings_data';
import { QorUnreadMessageNumData } from '@/entities/account/qor_unread_message_num_data';
import { QorUpdateAvatarData } from '@/entities/account/qor_update_avatar_data';
import { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import type { JsonValue } from '@/json/json_text';

import { http, type HttpResponse } from '../net/http';
import { encodeQueryComponent } from '../net/param_encoding';
import { getMediaType } from '../utils/common_utils';
import { asRecord, unawaited } from './result_shapes';

// Profile, switch settings, push registration, bound Steam accounts, invitations, avatar frames and
// the message centre. Each parameter map lists its keys in the order the service expects them.

/** The signed-in user's profile. */
async function getUserInfo(): Promise<QorUserDetailsInfoData> {
  const { data } = await http.post('/user/user/info');
  return asRecord(QorUserDetailsInfoData, data);
}

async function changeNickname(nickname: string): Promise<void> {
  await http.post('/user/nickname/edit', { nickname });
}

/** Uploads a new avatar; the part is named "avatar1." plus the file's own extension. */
async function updateAvatar(file: File): Promise<QorUpdateAvatarData> {
  const dot = file.name.lastIndexOf('.');
  const extension = dot < 0 ? file.name : file.name.slice(dot + 1);
  const form = new FormData();
  form.append('avatar', new Blob([file], { type: getMediaType(extension) }), `avatar1.${extension}`);
  const { data } = await http.post('/user/avatar/edit', form);
  return asRecord(QorUpdateAvatarData, data);
}

/** Sets the user's own seed text of the fairness verification. */
async function setUserSecret(secret: string): Promise<JsonValue> {
  const { data } = await http.post('/user/user/setUserConfigSecret', { secret });
  return data;
}

async function getSettings(): Promise<QorSettingsData> {
  const { data } = await http.post('/user/config/list');
  return asRecord(QorSettingsData, data);
}

/** Sets one switch to "Y" or "N". */
function settingValue(settingName: string, settingValue: string): Promise<HttpResponse> {
  return http.post('/user/config/set', { setting_name: settingName, setting_value: settingValue });
}

/** Registers this device's push client id for the user. */
function registerGeTui(clientId: string): Promise<HttpResponse> {
  return http.post('/user/getui/Register', { client_id: clientId });
}

function cancelBindSteam(id: string | null): Promise<HttpResponse> {
  return http.post('/user/steam/unbind', { id });
}

/** The service reads this body as composed text; the id is percent-encoded so it stays one value. */
async function setDefault(id: string): Promise<void> {
  await http.post('/user/steam/setDefault', `id=${encodeQueryComponent(id)}`);
}

/** Asks the service to fetch the account's trade URL itself. */
async function setTradeUrl(steamId: string): Promise<QorAutoTradeUrlData> {
  const { data } = await http.post('/user/steam/setSteamUrlByApp', { steam_id: steamId });
  return asRecord(QorAutoTradeUrlData, data);
}

async function setTradeUrlByEdit(steamId: string, tradeUrl: string): Promise<void> {
  await http.post('/user/steam/setSteamUrl', { steam_id: steamId, steam_trade_url: tradeUrl });
}

/** Binds the user to the inviter of the code. */
async function setInvited(inviteCode: string): Promise<QorMsgResultData> {
  const { data } = await http.post('/user/user/bindParent', { invite_code: inviteCode });
  return asRecord(QorMsgResultData, data);
}

async function fetchInviteInfo(): Promise<QorInviteEntity> {
  const { data } = await http.get('/user/user/bindParentExplain');
  return asRecord(QorInviteEntity, data);
}

async function fetchInviteRecord(): Promise<QorInviteRecordEntity> {
  const { data } = await http.get('/user/user/promotionList');
  return asRecord(QorInviteRecordEntity, data);
}

/** The invitation's share message; callers read "msg" with its "title" and "desc". */
async function fetchShareInfo(): Promise<JsonValue> {
  const { data } = await http.get('/user/user/getShareMsg');
  return data;
}

async function getAvatarFrameList(): Promise<AvatarFrameData> {
  const { data } = await http.get('/user/avatarFrame/userAvatarFrameList');
  return asRecord(AvatarFrameData, data);
}

async function getAvatarFrameHistory(): Promise<AvatarFrameHistoryData> {
  const { data } = await http.get('/user/avatarFrame/userAvatarFrameHistory');
  return asRecord(AvatarFrameHistoryData, data);
}

async function editAvatarFrame(id: string): Promise<JsonValue> {
  const { data } = await http.post('/user/avatarFrame/edit', { id });
  return data;
}

async function getUnReadMessageNum(): Promise<QorUnreadMessageNumData> {
  const { data } = await http.get('/user/notify/getUnreadNum');
  return asRecord(QorUnreadMessageNumData, data);
}

/** One page (from 1) of the messages of a class. */
async function getMessageList(messageClass: number, page: number): Promise<QorMessageListData> {
  const { data } = await http.get('/user/notify/getList', {
    params: { class: messageClass, page, limit: 20 },
  });
  return asRecord(QorMessageListData, data);
}

async function getMessageDetails(id: string): Promise<QorMessageDetailsData> {
  const { data } = await http.get('/user/notify/getInfo', { params: { id } });
  return asRecord(QorMessageDetailsData, data);
}

/** Marks one message read; the list updates at once, whatever the service answers. */
function readMessage(id: string): void {
  unawaited(http.post('/user/notify/read', { id }));
}

function readAllMessage(messageClass: number): void {
  unawaited(http.post('/user/notify/readAll', { class: messageClass }));
}

async function deleteMessage(id: string): Promise<void> {
  await http.post('/user/notify/delete', { id });
}

function deleteAllMessage(messageClass: number): void {
  unawaited(http.post('/user/notify/deleteAll', { class: messageClass }));
}

export const profileOperations = {
  getUserInfo,
  changeNickname,
  updateAvatar,
  setUserSecret,
  getSettings,
  settingValue,
  registerGeTui,
  cancelBindSteam,
  setDefault,
  setTradeUrl,
  setTradeUrlByEdit,
  setInvited,
  fetchInviteInfo,
  fetchInviteRecord,
  fetchShareInfo,
  getAvatarFrameList,
  getAvatarFrameHistory,
  editAvatarFrame,
  getUnReadMessageNum,
  getMessageList,
  getMessageDetails,
  readMessage,
  readAllMessage,
  deleteMessage,
  deleteAllMessage,
};
