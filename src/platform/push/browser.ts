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
 * a registration token once and keeps it in local storage; the backend learns it when the app registers the
 * token, and streams that token's messages as server-sent events, each emitted as a foreground message.
 * Malformed events are ignored. The token never changes, so no token refresh is ever emitted.
 */
export class BrowserPush extends PushListeners implements PushPort {
  private opening: Promise<void> | null = null;
  private source: EventSource | null = null;
  /** The development backend's push channel; this page's token is appended. */
  private readonly channelUrl: string;
  // The background handler is kept only: a page has no background in which push messages could arrive.

  constructor(channelUrl: string) {
    super();
    this.channelUrl = channelUrl;
  }

  /** Opens the channel for this page's token; later calls reuse it. Rejects without server-sent events. */
  initialize(): Promise<void> {
    this.opening ??= this.open().catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    if (typeof EventSource === 'undefined') throw new Error('Bu tarayıcı sunucu olaylarını desteklemiyor');
    const token = await this.getToken();
    const source = new EventSource(this.channelUrl + encodeURIComponent(token));
    source.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      const message = parseDevPushEvent(event.data);
      if (!message) return;
      this.emitMessage(message);
    };
    // The EventSource reconnects by itself when the backend goes away and comes back.
    this.source = source;
  }

  /** This page's registration token, made on first use. Rejects when local storage cannot be used. */
  async getToken(): Promise<string> {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }
}
