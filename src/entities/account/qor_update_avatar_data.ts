import { f, record, registerRecords } from '@/json/record';

/** The avatar state after an upload. */
export class QorUpdateAvatarData extends record({
  /** The avatar in force. */
  value: f.text('value'),
  /** The uploaded avatar awaiting review. */
  auditValue: f.text('audit_value'),
  /** 1: the upload is under review. */
  status: f.integer('status'),
}) {}

registerRecords('account', { QorUpdateAvatarData });

/** The address that becomes the signed-in user's avatar: the one under review while status is 1. */
export function avatarAfterUpload(data: QorUpdateAvatarData): string | null {
  return data.status === 1 ? data.auditValue : data.value;
}
