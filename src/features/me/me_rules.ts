import { CommonUtils } from '@/core/utils/common_utils';
import type { QorUserDetailsInfoData } from '@/entities/account/qor_user_details_info_data';
import {
  hidesModule,
  type QorVersionConfigData,
  VersionModuleKey,
} from '@/entities/account/qor_version_config_data';
import { isSet } from '@/json/record';

const DAY = 86_400;
const MIB = 1_048_576;
/** How long after joining the user may still enter an invite code. */
const INVITE_WINDOW_SECONDS = 259_200;

/** "加入澜果第3天": the brand is QOR on iOS, the first day is day 1. */
export function joinLine(createTime: number, now: number, ios: boolean): string {
  const brand = ios ? 'QOR' : '澜果';
  return `加入${brand}第${CommonUtils.durationTransform(now - createTime, { minDay: true })}`;
}

/** The invite-code row shows for a user without an inviter during the first 72 hours. */
export function showsInviteRow(details: QorUserDetailsInfoData | null, now: number): boolean {
  if (!details || !isSet(details, 'parentId') || !isSet(details, 'createTime')) return false;
  return details.parentId === '0' && now - details.createTime < INVITE_WINDOW_SECONDS;
}

export type TileKey = 'stock' | 'box' | 'guess' | 'invite';

/** The two rows of two shortcut tiles; null is an empty cell, so each row keeps two columns. */
export function tileRows(config: QorVersionConfigData | null): (TileKey | null)[][] {
  const box = hidesModule(config, VersionModuleKey.cases) ? null : 'box';
  const invite = hidesModule(config, VersionModuleKey.invite) ? null : 'invite';
  const second: (TileKey | null)[] = hidesModule(config, VersionModuleKey.match)
    ? [invite, null]
    : ['guess', invite];
  return [['stock', box], second];
}

async function sha1UpperHex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

export interface ChatSigning {
  /** Whole seconds. */
  nonce: number;
  /** Milliseconds. */
  timestamp: number;
  /** The signed-in user's id; "null" when nobody is signed in. */
  uid: string;
}

/** The chat's signature: SHA-1 of the signing text, 40 upper-case hexadecimal digits. */
export function chatSignature({ nonce, timestamp, uid }: ChatSigning, key: string): Promise<string> {
  return sha1UpperHex(`nonce=${nonce}&timestamp=${timestamp}&web_token=zero${uid}&${key}`);
}

/** The customer-service chat address with its signed query. */
export async function chatAddress(
  signing: ChatSigning,
  chat: { clientUrl: string; pluginId: string; signingKey: string },
): Promise<string> {
  const { nonce, timestamp, uid } = signing;
  const signature = await chatSignature(signing, chat.signingKey);
  return (
    `${chat.clientUrl}?web_plugin_id=${chat.pluginId}&language=zh-cn&c_name=${uid}&c_tags=app` +
    `&nonce=${nonce}&timestamp=${timestamp}&web_token=zero${uid}&signature=${signature}`
  );
}

/** The cropper's JPEG quality: 90 up to 1 MiB, then one less per whole MiB, kept within 1..100. */
export function cropQuality(length: number): number {
  if (length <= MIB) return 90;
  return Math.min(100, Math.max(1, 100 - Math.floor(length / MIB)));
}

function secondsOf(text: string | null | undefined): number {
  return text && /^\s*-?\d+\s*$/.test(text) ? Number(text.trim()) : 0;
}

/** The remaining-time badge of an owned frame. */
export function frameLabel(expireTime: string | null | undefined, now: number): string {
  const d = secondsOf(expireTime) - now;
  const days = Math.trunc(d / DAY);
  if (days === 0) return '不足1天';
  if (days < 0) return '已过期';
  if (days > 365) return '长期';
  return `${d % DAY !== 0 ? days + 1 : days}天`;
}

/** A whole-second timestamp text as a month-day date ("03-18"); absent counts as 0. */
export function historyDate(createTime: string | null | undefined): string {
  return CommonUtils.toDateMonth(secondsOf(createTime));
}
