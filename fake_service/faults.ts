import { delay, http, HttpResponse } from 'msw';

import { fakeLive } from './live';
import { API_BASE } from './service';

/**
 * Faults the browser tests lay on the fake service: the next `times` requests to a path fail in the
 * given way, then the path answers normally again.
 * - "status500": an HTTP 500 with an HTML body, as a failing gateway sends
 * - "drop": the connection breaks before any answer
 * - "hang": no answer ever (the client's own time-out ends the request)
 * - "answer": HTTP 200 with `body` as the whole answer text (a malformed or hostile answer)
 * - "slow": the normal answer, `ms` later (a request still under way when the user taps again)
 */
export type FaultKind = 'status500' | 'drop' | 'hang' | 'answer' | 'slow';

export interface Fault {
  /** The path under the service base, e.g. "/article/list"; query left out. */
  path: string;
  kind: FaultKind;
  times: number;
  body?: string;
  ms?: number;
}

class FakeFaults {
  // A test that must fail the very first requests lays them before the app starts (an init script).
  readonly pending: Fault[] = [
    ...((globalThis as { fakeFaultsAtStart?: Fault[] }).fakeFaultsAtStart ?? []).map((f) => ({ ...f })),
  ];
  /** How many requests met a fault, by path. */
  readonly met: Record<string, number> = {};

  add(path: string, kind: FaultKind, times = 1, body?: string, ms?: number): void {
    this.pending.push({ path, kind, times, body, ms });
  }

  clear(): void {
    this.pending.length = 0;
    for (const key of Object.keys(this.met)) delete this.met[key];
  }

  /** Closes every live-channel connection from the service's side, as a network drop would. */
  dropLive(): number {
    const open = [...fakeLive.connections];
    for (const connection of open) connection.close();
    return open.length;
  }

  take(path: string): Fault | null {
    const fault = this.pending.find((f) => f.path === path && f.times > 0);
    if (!fault) return null;
    fault.times--;
    this.met[path] = (this.met[path] ?? 0) + 1;
    return fault;
  }
}

export const fakeFaults = new FakeFaults();

// Ahead of the browser's handlers: a request without a fault falls through to them.
export const faultHandlers = [
  http.all(`${API_BASE}/*`, async ({ request }) => {
    const fault = fakeFaults.take(new URL(request.url).pathname.slice(new URL(API_BASE).pathname.length));
    if (!fault) return undefined;
    switch (fault.kind) {
      case 'status500':
        return new HttpResponse('<html><body><h1>500 Internal Server Error</h1></body></html>', {
          status: 500,
          headers: { 'Content-Type': 'text/html' },
        });
      case 'drop':
        return HttpResponse.error();
      case 'hang':
        await delay('infinite');
        return undefined;
      case 'slow':
        await delay(fault.ms ?? 1_000);
        return undefined;
      case 'answer':
        return new HttpResponse(fault.body ?? '', { headers: { 'Content-Type': 'application/json' } });
    }
  }),
];
