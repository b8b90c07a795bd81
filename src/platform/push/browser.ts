import { parseDevPushEvent } from './parseDevPushEvent';
import { PushListeners } from './pushListeners';
import type { PushPort } from './types';

const TOKEN_KEY = 'velmora.devPushToken';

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
  private source: EventSource | null = null;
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
    if (this.source) return;
    if (typeof EventSource === 'undefined') throw new Error('Bu tarayıcı sunucu olaylarını desteklemiyor');
    // No wait between reading the token and opening: an unregister cannot slip in between.
    const source = new EventSource(this.channelUrl + encodeURIComponent(this.currentToken()));
    source.onmessage = (event: MessageEvent<unknown>) => {
      if (source !== this.source || typeof event.data !== 'string') return;
      const message = parseDevPushEvent(event.data);
      if (!message) return;
      this.emitMessage(message);
    };
    // The EventSource reconnects by itself when the backend goes away and comes back.
    this.source = source;
  }

  /** Closes the channel first, then forgets the token; rejects only when local storage cannot be used. */
  async unregister(): Promise<void> {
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
