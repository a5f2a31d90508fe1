import type { IStompSocket } from '@stomp/stompjs';

const CONNECTING = 0;
const OPEN = 1;
const CLOSING = 2;
const CLOSED = 3;

/**
 * A WebSocket that speaks SockJS framing, for the STOMP client. The service's SockJS endpoint answers
 * on the raw WebSocket transport: "o" opens the session, "h" is the server's keep-alive, "a[...]"
 * carries messages and "c[code,reason]" closes; every frame we send is a JSON array of one text.
 */
export class SockJsSocket implements IStompSocket {
  onclose: ((ev?: { code: number; reason: string; wasClean: boolean }) => unknown) | null = null;
  onerror: ((ev: unknown) => unknown) | null = null;
  onmessage: ((ev: { data: string }) => unknown) | null = null;
  onopen: ((ev?: unknown) => unknown) | null = null;
  binaryType = 'arraybuffer';

  private state = CONNECTING;
  private readonly socket: WebSocket;
  private closeReported = false;

  constructor(readonly url: string) {
    this.socket = new WebSocket(url);
    this.socket.onmessage = (event) => this.receive(typeof event.data === 'string' ? event.data : '');
    this.socket.onerror = (event) => this.onerror?.(event);
    this.socket.onclose = (event) => this.finish(event.code, event.reason, event.wasClean);
  }

  get readyState(): number {
    return this.state;
  }

  send(data: string | ArrayBufferLike | Blob | ArrayBufferView): void {
    if (this.state !== OPEN) throw new Error('SockJS session is not open');
    const text = typeof data === 'string' ? data : new TextDecoder().decode(data as ArrayBuffer);
    this.socket.send(JSON.stringify([text]));
  }

  close(): void {
    if (this.state === CLOSED || this.state === CLOSING) return;
    this.state = CLOSING;
    this.socket.close(1000, 'Normal closure');
  }

  private receive(frame: string): void {
    const type = frame.charAt(0);
    switch (type) {
      case 'o':
        this.state = OPEN;
        this.onopen?.();
        return;
      case 'h':
        // Keep-alive from the SockJS server: counts as activity for the heart-beat check.
        this.onmessage?.({ data: '\n' });
        return;
      case 'a':
      case 'm':
        for (const message of this.payload(frame, type)) this.onmessage?.({ data: message });
        return;
      case 'c': {
        const [code, reason] = this.parse<[number, string]>(frame.slice(1)) ?? [1002, 'Broken framing'];
        this.socket.close();
        this.finish(code, reason, true);
        return;
      }
      default:
        // Anything else breaks the framing: end the session rather than guess.
        this.socket.close();
        this.finish(1002, 'Broken framing', false);
    }
  }

  private payload(frame: string, type: string): string[] {
    const parsed = this.parse<unknown>(frame.slice(1));
    if (type === 'm') return typeof parsed === 'string' ? [parsed] : [];
    return Array.isArray(parsed) ? parsed.filter((m): m is string => typeof m === 'string') : [];
  }

  private parse<T>(text: string): T | null {
    try {
      return JSON.parse(text) as T;
    } catch {
      return null;
    }
  }

  private finish(code: number, reason: string, wasClean: boolean): void {
    this.state = CLOSED;
    if (this.closeReported) return;
    this.closeReported = true;
    this.onclose?.({ code, reason, wasClean });
  }
}

const SESSION_CHARS = 'abcdefghijklmnopqrstuvwxyz012345';

function randomInt(below: number): number {
  const [value] = crypto.getRandomValues(new Uint32Array(1));
  return value % below;
}

/**
 * The raw WebSocket transport address of a SockJS endpoint: the path gains a server id (three
 * digits) and a session id (eight characters), then "websocket"; https becomes wss, http ws.
 */
export function sockJsTransportUrl(endpoint: string): string {
  const url = new URL(endpoint);
  if (url.protocol === 'https:') url.protocol = 'wss:';
  else if (url.protocol === 'http:') url.protocol = 'ws:';
  else throw new TypeError(`live channel endpoint must be http or https: ${url.protocol}`);
  const server = String(randomInt(1000)).padStart(3, '0');
  let session = '';
  for (let i = 0; i < 8; i++) session += SESSION_CHARS[randomInt(SESSION_CHARS.length)];
  url.pathname = `${url.pathname.replace(/\/$/, '')}/${server}/${session}/websocket`;
  return url.toString();
}
