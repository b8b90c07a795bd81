import type { BackgroundMessageHandler, PushMessage, PushPort, Unsubscribe } from './types';

/**
 * Controllable push service: `emitMessage`, `emitTokenRefresh`, a settable token, failures. `receiving`
 * follows `startReceiving` and `unregister`; `emitMessage` reaches the listeners either way, so a test decides
 * what the service sends. Like the real ones, `unregister` replaces a token by a new one.
 */
export class FakePush implements PushPort {
  token: string | null = 'fake-push-token';
  tokenError: Error | null = null;
  initializeError: Error | null = null;
  initializeCount = 0;
  receiving = false;
  startReceivingError: Error | null = null;
  unregisterError: Error | null = null;
  unregisterCount = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;
  private messageListeners = new Set<(m: PushMessage) => void>();
  private tokenListeners = new Set<(t: string) => void>();

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.initializeError) throw this.initializeError;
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
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }
  async startReceiving(): Promise<void> {
    if (this.startReceivingError) throw this.startReceivingError;
    this.receiving = true;
  }
  async unregister(): Promise<void> {
    this.unregisterCount++;
    this.receiving = false;
    if (this.token !== null) this.token = `fake-push-token-${this.unregisterCount + 1}`;
    if (this.unregisterError) throw this.unregisterError;
  }
  emitMessage(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  }
  emitTokenRefresh(token: string): void {
    for (const l of [...this.tokenListeners]) l(token);
  }
  get messageListenerCount(): number {
    return this.messageListeners.size;
  }
  get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }
}
