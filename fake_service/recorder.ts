/** One request as it crossed the wire. */
export interface RecordedRequest {
  method: string;
  /** Path below the service's "/api" base, e.g. "/user/info". */
  path: string;
  /** The raw query text without "?", exactly as sent. */
  query: string;
  /** The raw body text, "" when none. */
  body: string;
  headers: Record<string, string>;
  /** Header names in the order they were sent. */
  headerOrder: string[];
}

/** Every request the fake service answered, in arrival order; tests read and clear it. */
export class RequestRecorder {
  readonly requests: RecordedRequest[] = [];

  async record(request: Request, apiBase: string): Promise<RecordedRequest> {
    const url = new URL(request.url);
    const basePath = new URL(apiBase).pathname;
    const headers: Record<string, string> = {};
    const headerOrder: string[] = [];
    request.headers.forEach((value, name) => {
      headers[name] = value;
      headerOrder.push(name);
    });
    const body = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.clone().text();
    const entry: RecordedRequest = {
      method: request.method,
      path: url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname,
      query: url.search.startsWith('?') ? url.search.slice(1) : url.search,
      body,
      headers,
      headerOrder,
    };
    this.requests.push(entry);
    return entry;
  }

  /** The last request to `path` (and `method` when given). */
  last(path: string, method?: string): RecordedRequest | undefined {
    for (let i = this.requests.length - 1; i >= 0; i--) {
      const r = this.requests[i];
      if (r.path === path && (method === undefined || r.method === method)) return r;
    }
    return undefined;
  }

  clear(): void {
    this.requests.length = 0;
  }
}
