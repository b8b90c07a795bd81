import { parseDevPushEvent } from './parseDevPushEvent';
import { PushListeners } from './pushListeners';
import type { PushPort } from './types';

const TOKEN_KEY = 'velmora.devPushToken';
/** The first wait before the channel opens again after it ended, doubled each time up to the last. */
export const REOPEN_FIRST_MS = 1000;
export const REOPEN_MAX_MS = 30_000;

function newToken(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // randomUUID exists only in secure contexts; a page on a plain-HTTP address still needs a token.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Push messaging in the browser: the development push channel of the development backend. The page makes
 * a registration token and keeps it in local storage; the backend learns it when the app registers the
 * token, and streams that token's messages as server-sent events while the channel is open, each emitted as
 * a foreground message. Malformed events are ignored. A token is replaced only by `unregister`, which gives
 * the next `getToken` a new one, so no token refresh is ever emitted.
 */
export class BrowserPush extends PushListeners implements PushPort {
  /** A browser notification does not come up over the page. */
  readonly foregroundMessagesShowOverApp = false;
  private source: EventSource | null = null;
  private reopenTimer: ReturnType<typeof setTimeout> | null = null;
  private reopenDelayMs = REOPEN_FIRST_MS;
  private receiving = false;
  /** The development backend's push channel; this page's token is appended. */
  private readonly channelUrl: string;
  // The background handler is kept only: a page has no background in which push messages could arrive.

  constructor(channelUrl: string) {
    super();
    this.channelUrl = channelUrl;
  }

  /** Opens nothing (the channel opens with the session); rejects where the channel could never open. */
  async initialize(): Promise<void> {
    if (typeof EventSource === 'undefined') throw new Error('Bu tarayıcı sunucu olaylarını desteklemiyor');
  }

  async startReceiving(): Promise<void> {
    if (this.receiving) return;
    if (typeof EventSource === 'undefined') throw new Error('Bu tarayıcı sunucu olaylarını desteklemiyor');
    this.receiving = true;
    this.open();
  }

  /**
   * Opens the channel. Whatever ends it (the backend gone, a proxy's error page, a non-200 answer, after
   * which the browser itself would never try again) it is closed and opened anew after a wait that doubles
   * from one second to thirty; a channel that opens starts the waits from the beginning.
   */
  private open(): void {
    // No wait between reading the token and opening: an unregister cannot slip in between.
    const source = new EventSource(this.channelUrl + encodeURIComponent(this.currentToken()));
    source.onopen = () => {
      if (source === this.source) this.reopenDelayMs = REOPEN_FIRST_MS;
    };
    source.onmessage = (event: MessageEvent<unknown>) => {
      if (source !== this.source || typeof event.data !== 'string') return;
      const message = parseDevPushEvent(event.data);
      if (!message) return;
      this.emitMessage(message);
    };
    source.onerror = () => {
      if (source !== this.source) return;
      source.close();
      this.source = null;
      this.scheduleReopen();
    };
    this.source = source;
  }

  private scheduleReopen(): void {
    if (!this.receiving || this.reopenTimer !== null) return;
    const delay = this.reopenDelayMs;
    this.reopenDelayMs = Math.min(delay * 2, REOPEN_MAX_MS);
    this.reopenTimer = setTimeout(() => {
      this.reopenTimer = null;
      if (this.receiving && this.source === null) this.open();
    }, delay);
  }

  /** Closes the channel first, then forgets the token; rejects only when local storage cannot be used. */
  async unregister(): Promise<void> {
    this.receiving = false;
    if (this.reopenTimer !== null) clearTimeout(this.reopenTimer);
    this.reopenTimer = null;
    this.reopenDelayMs = REOPEN_FIRST_MS;
    this.source?.close();
    this.source = null;
    localStorage.removeItem(TOKEN_KEY);
  }

  /** This page's registration token, made on first use. Rejects when local storage cannot be used. */
  async getToken(): Promise<string> {
    return this.currentToken();
  }

  private currentToken(): string {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }
}
