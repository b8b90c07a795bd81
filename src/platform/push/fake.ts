import { PushListeners } from './pushListeners';
import type { PushMessage, PushPort } from './types';

/** Controllable push service: `emitMessage`, `emitTokenRefresh`, a settable token, failures. */
export class FakePush extends PushListeners implements PushPort {
  token: string | null = 'fake-push-token';
  tokenError: Error | null = null;
  initializeError: Error | null = null;
  initializeCount = 0;

  async initialize(): Promise<void> {
    this.initializeCount++;
    if (this.initializeError) throw this.initializeError;
  }
  async getToken(): Promise<string | null> {
    if (this.tokenError) throw this.tokenError;
    return this.token;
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
