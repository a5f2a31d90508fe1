import { INSUFFICIENT_BEANS_MESSAGE } from '@/core/net/api_interceptor';
import { HttpError, SystemErrorException } from '@/core/net/service_errors';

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
