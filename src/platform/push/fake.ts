import { PushListeners } from './pushListeners';
import type { PushMessage, PushPort } from './types';

/**
 * Controllable push service: `emitMessage`, `emitTokenRefresh`, a settable token, failures. `receiving`
 * follows `startReceiving` and `unregister`; `emitMessage` reaches the listeners either way, so a test decides
 * what the service sends. Like the real ones, `unregister` replaces a token by a new one.
 */
export class FakePush extends PushListeners implements PushPort {
  /** As on a phone; a test sets false for a browser. */
  foregroundMessagesShowOverApp = true;
  token: string | null = 'fake-push-token';
  tokenError: Error | null = null;
  initializeError: Error | null = null;
  initializeCount = 0;
  receiving = false;
  startReceivingError: Error | null = null;
  unregisterError: Error | null = null;
  unregisterCount = 0;

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.initializeError) throw this.initializeError;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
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
  override emitMessage(message: PushMessage): void {
    super.emitMessage(message);
  }
  override emitTokenRefresh(token: string): void {
    super.emitTokenRefresh(token);
  }
  override get messageListenerCount(): number {
    return super.messageListenerCount;
  }
  override get tokenListenerCount(): number {
    return super.tokenListenerCount;
  }
}
