import { QorRealNameIdentityData } from '@/entities/account/qor_real_name_identity_data';
import { QorStatusResultData } from '@/entities/account/qor_status_result_data';
import { QorUserInfoData } from '@/entities/account/qor_user_info_data';
import type { JsonValue } from '@/json/json_text';

import { http, type HttpResponse } from '../net/http';
import { asRecord, asRecordOrEmpty } from './result_shapes';
import {
  getNextDeviceId,
  signInChannel as channel,
  signInIme as ime,
  signInSource as source,
  signInVersion as version,
  visitorToken,
} from './sign_in_fields';

// Sign-in, registration, verification codes, password, phone and e-mail binding, identity, deletion.
// Each body lists its keys in the order the service expects them.

/** The sign-in fields that close most sign-in bodies, in their order. */
async function signInTail() {
  return { ime: ime(), device_id: await getNextDeviceId(), version: version(), channel: channel() };
}

/** Sign-in with an SMS code. */
async function phoneLogin(mobile: string, code: string, mobileCode: string): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/phone/login', {
    source: source(),
    mobile,
    code,
    mobile_code: mobileCode,
    ...(await signInTail()),
  });
  return asRecord(QorUserInfoData, data);
}

/** Sign-in with a password; the one sign-in body without `device_id`. */
async function phonePasswordLogin(
  mobile: string,
  password: string,
  mobileCode: string,
): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/phone/loginPassword', {
    source: source(),
    mobile,
    password,
    mobile_code: mobileCode,
    ime: ime(),
    version: version(),
    channel: channel(),
  });
  return asRecord(QorUserInfoData, data);
}

/** Sign-in with an e-mail code. */
async function mailLogin(mail: string, code: string): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/mail/login', {
    source: source(),
    mail,
    code,
    ...(await signInTail()),
  });
  return asRecord(QorUserInfoData, data);
}

/** Sign-in with e-mail address and password. */
async function mailPasswordLogin(mail: string, password: string): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/mail/loginPassword', {
    source: source(),
    mail,
    password,
    ...(await signInTail()),
  });
  return asRecord(QorUserInfoData, data);
}

/**
 * Carrier one-tap sign-in: `oneToken` from the number pre-fetch, `accessToken` from the one-tap page.
 * The carrier serves mainland numbers only, hence the fixed area code.
 */
async function oneKeyPass(oneToken: string, accessToken: string): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/phone/oneClickLogin', {
    one_token: oneToken,
    one_accessToken: accessToken,
    mobile_code: '86',
    source: source(),
    ...(await signInTail()),
  });
  return asRecord(QorUserInfoData, data);
}

/** Sign-in with what the Steam sign-in page handed over; empty data gives a record without user or token. */
async function steamLogin(
  steamToken: string | null,
  steamId: string | null,
  time: string | null,
): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/steam/appSteamLogin', {
    source: source(),
    steam_token: steamToken,
    steam_id: steamId,
    time,
    ...(await signInTail()),
  });
  return asRecordOrEmpty(QorUserInfoData, data);
}

/** Visitor sign-in. */
async function visitorLogin(): Promise<QorUserInfoData> {
  const deviceId = await getNextDeviceId();
  const { data } = await http.post('/user/third/login', {
    source: source(),
    third_token: visitorToken(),
    ime: ime(),
    device_id: deviceId,
    version: version(),
    channel: 'tourist',
  });
  return asRecord(QorUserInfoData, data);
}

/** Registration by phone; `code` comes last. */
async function phoneRegister(
  mobile: string,
  password: string,
  code: string,
  mobileCode: string,
): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/phone/register', {
    source: source(),
    mobile,
    password,
    mobile_code: mobileCode,
    ...(await signInTail()),
    code,
  });
  return asRecord(QorUserInfoData, data);
}

/** Registration by e-mail; `code` comes last. */
async function mailRegister(mail: string, password: string, code: string): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/mail/register', {
    source: source(),
    mail,
    password,
    ...(await signInTail()),
    code,
  });
  return asRecord(QorUserInfoData, data);
}

/** Sets a new password with an SMS code and signs in. */
async function phoneResetPasswordLogin(
  mobile: string,
  password: string,
  code: string,
  mobileCode: string,
): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/phone/reset', {
    source: source(),
    mobile,
    password,
    code,
    mobile_code: mobileCode,
    ...(await signInTail()),
  });
  return asRecord(QorUserInfoData, data);
}

/** Sets a new password with an e-mail code and signs in. */
async function mailResetPasswordLogin(
  mail: string,
  password: string,
  code: string,
): Promise<QorUserInfoData> {
  const { data } = await http.post('/user/mail/reset', {
    source: source(),
    mail,
    password,
    code,
    ...(await signInTail()),
  });
  return asRecord(QorUserInfoData, data);
}

/** Sends an SMS code once the slide captcha is passed (its "token", "sessionId" and "sig"). */
async function sendSms(
  mobile: string,
  mobileCode: string,
  humanToken: string,
  sessionId: string,
  sig: string,
  { type = 1 }: { type?: number } = {},
): Promise<JsonValue> {
  const { data } = await http.post('/user/phone/getCode', {
    mobile,
    sig,
    session_id: sessionId,
    human_token: humanToken,
    mobile_code: mobileCode,
    type,
  });
  return data;
}

/** Sends an e-mail code once the slide captcha is passed. */
async function sendMailVerify(
  mail: string,
  humanToken: string,
  sessionId: string,
  sig: string,
  { type = 1 }: { type?: number } = {},
): Promise<JsonValue> {
  const { data } = await http.post('/user/mail/verify', {
    mail,
    sig,
    session_id: sessionId,
    human_token: humanToken,
    type,
  });
  return data;
}

/** Sets a password on an account that has none. */
function setPassword(password: string): Promise<HttpResponse> {
  return http.post('/user/password/set', { password });
}

function changePassword(oldPassword: string, password: string): Promise<HttpResponse> {
  return http.post('/user/password/change', { old_password: oldPassword, password });
}

async function bindPhone(mobile: string, code: string, mobileCode: string): Promise<JsonValue> {
  const { data } = await http.post('/user/phone/bind', { mobile, code, mobile_code: mobileCode });
  return data;
}

/** Unbinds the bound number, proven by a code sent to it; the caller then binds a new one. */
async function rebindPhone(mobile: string, code: string, mobileCode: string): Promise<JsonValue> {
  const { data } = await http.post('/user/phone/unBind', { mobile, code, mobile_code: mobileCode });
  return data;
}

async function bindEmail(mail: string, code: string): Promise<JsonValue> {
  const { data } = await http.post('/user/mailbox/bind', { mail, code });
  return data;
}

/** Unbinds the bound address, proven by a code sent to it; the caller then binds a new one. */
async function rebindMail(mail: string, code: string): Promise<JsonValue> {
  const { data } = await http.post('/user/mailbox/unBind', { mail, code });
  return data;
}

/** Starts an identity verification with the holder's name and resident identity card number. */
async function realNameIdentity(name: string, number: string): Promise<QorRealNameIdentityData> {
  const { data } = await http.post('/user/IdentityCertify/create', {
    cert_name: name,
    cert_no: number,
    cert_type: 'IDENTITY_CARD',
  });
  return asRecord(QorRealNameIdentityData, data);
}

/** The state of a verification (the path's small "i" is the service's own). */
async function queryRealName(queryId: string): Promise<QorStatusResultData> {
  const { data } = await http.post('/user/identityCertify/monitor', { query_id: queryId });
  return asRecord(QorStatusResultData, data);
}

/** Cancels the signed-in account. */
async function deleteAccount(): Promise<void> {
  await http.post('/user/user/delete');
}

export const accountOperations = {
  phoneLogin,
  phonePasswordLogin,
  mailLogin,
  mailPasswordLogin,
  oneKeyPass,
  steamLogin,
  visitorLogin,
  phoneRegister,
  mailRegister,
  phoneResetPasswordLogin,
  mailResetPasswordLogin,
  sendSms,
  sendMailVerify,
  setPassword,
  changePassword,
  bindPhone,
  rebindPhone,
  bindEmail,
  rebindMail,
  realNameIdentity,
  queryRealName,
  deleteAccount,
};
