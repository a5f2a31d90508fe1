import { INSUFFICIENT_BEANS_MESSAGE } from '@/core/net/api_interceptor';
import { HttpError, SystemErrorException, UnAuthorizedException } from '@/core/net/service_errors';

/** What an order that could not be created says when the service gave no answer to show. */
export const ORDER_FAILED_MESSAGE = '下单失败，请稍后重试';
/** What a receipt confirmation says when no answer came. */
export const RECEIPT_FAILED = '确认收货失败，请稍后重试';
/** What saving or deleting an address says when no answer came. */
export const ADDRESS_SAVE_FAILED = '保存失败，请稍后重试';
export const ADDRESS_DELETE_FAILED = '删除失败，请稍后重试';
/** What asking for an SMS code and binding the phone say when no answer came. */
export const SMS_FAILED = '验证码发送失败，请稍后重试';
export const BIND_PHONE_FAILED = '绑定失败，请稍后重试';

/** The service's refusal inside a failed request, or null for any other failure. */
export function refusalOf(error: unknown): SystemErrorException | null {
  return error instanceof HttpError && error.inner instanceof SystemErrorException ? error.inner : null;
}

/** The message of a refusal that the envelope check showed no toast for; null otherwise. */
export function silentRefusalMessage(error: unknown): string | null {
  const refusal = refusalOf(error);
  if (!refusal || refusal.message === null) return null;
  const quiet = Number(refusal.status) === 501 || refusal.message === INSUFFICIENT_BEANS_MESSAGE;
  return quiet ? refusal.message : null;
}

/**
 * What the caller of a failed spending request still has to say: a refusal's message the envelope
 * check kept quiet, `fallback` when no answer came that the user was shown (no connection, a time-out,
 * an HTTP error, an unreadable answer), null when the user has been told already.
 */
export function failureMessage(error: unknown, fallback: string): string | null {
  if (refusalOf(error)) return silentRefusalMessage(error);
  if (error instanceof HttpError && error.inner instanceof UnAuthorizedException) return null;
  return fallback;
}
