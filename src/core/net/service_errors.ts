import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

// The two service errors are plain values, not `Error`s: the service's message may be null.

/** The service refused a request: an envelope status other than 200 and 401. */
export class SystemErrorException {
  constructor(
    readonly status: number | bigint,
    /** The service's message, null when the envelope carries none. */
    readonly message: string | null,
  ) {}

  toString(): string {
    return `SystemErrorException(${this.status}, ${this.message})`;
  }
}

/** The request carried no valid session (envelope status 401). */
export class UnAuthorizedException {
  toString(): string {
    return 'UnAuthorizedException';
  }
}

/**
 * The client's own error for a request that reached the service but failed on the way back: the
 * envelope check refused it (`inner` is a `SystemErrorException` or `UnAuthorizedException`) or the
 * answer was not an envelope (`inner` is a `TypeError`). Transport failures stay axios errors.
 */
export class HttpError extends Error {
  constructor(
    readonly inner: unknown,
    readonly config?: InternalAxiosRequestConfig,
    readonly response?: AxiosResponse,
  ) {
    super(String(inner instanceof Error ? inner.message : inner), { cause: inner });
    this.name = 'HttpError';
  }
}

/**
 * The answer (or failure) came after the session that sent the request had ended. The caller's steps
 * after the wait must not run; no view shows it as a failure.
 */
export class SessionEndedError extends Error {
  constructor(readonly path: string) {
    super(`the session that asked ${path} has ended`);
    this.name = 'SessionEndedError';
  }
}

/** Whether `error` is a late answer of an ended session: a catch that shows failures stays quiet. */
export function isSessionEnded(error: unknown): boolean {
  return error instanceof SessionEndedError;
}
