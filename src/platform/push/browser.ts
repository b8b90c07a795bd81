import { getConfig } from '../../config';
import { parseDevPushEvent } from './parseDevPushEvent';
import type { BackgroundMessageHandler, PushMessage, PushPort, Unsubscribe } from './types';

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
 * Malformed events are ignored.
 */
export class BrowserPush implements PushPort {
  private opening: Promise<void> | null = null;
  private source: EventSource | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  /** Kept only: a page has no background in which push messages could arrive. */
  backgroundHandler: BackgroundMessageHandler | null = null;
  /** Recorded only: the app shows foreground messages as notifications itself. */
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;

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
    const source = new EventSource(getConfig().devPushUrl + encodeURIComponent(token));
    source.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      const message = parseDevPushEvent(event.data);
      if (!message) return;
      for (const listener of [...this.messageListeners]) listener(message);
    };
    // The EventSource reconnects by itself when the backend goes away and comes back.
    this.source = source;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void> {
    this.presentationOptions = options;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  /** This page's registration token, made on first use. Rejects when local storage cannot be used. */
  async getToken(): Promise<string> {
    const stored = localStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = newToken();
    localStorage.setItem(TOKEN_KEY, token);
    return token;
  }

  /** The browser's token never changes, but the subscription works like the device's. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
}
