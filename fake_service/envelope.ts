import { HttpResponse } from 'msw';

/** The service's envelope around every answer: {status, message, data}. */
export interface Envelope<T = unknown> {
  status: number;
  message: string;
  data: T | null;
}

/** A successful answer carrying `data`. */
export function ok<T>(data: T): HttpResponse<Envelope<T>> {
  return HttpResponse.json({ status: 200, message: 'success', data });
}

/** A refused answer: HTTP 200 with the service's own status and message, as the real service does. */
export function fail(status: number, message: string, data: unknown = null): HttpResponse<Envelope> {
  return HttpResponse.json({ status, message, data });
}

/** A raw JSON text answer, for numbers that must keep every digit or their decimal point. */
export function okRaw(dataJsonText: string): HttpResponse<string> {
  return new HttpResponse(`{"status":200,"message":"success","data":${dataJsonText}}`, {
    headers: { 'Content-Type': 'application/json' },
  });
}
