/*
 * Holds the listener sets and settings that a push implementation builds on by extending the
 * class. Subscribers add a function and get back the call that removes it, and the subclass feeds
 * messages and tokens in through the protected emit methods. The background handler is only stored
 * here, not called.
 */
import type { Unsubscribe } from '../../lib/unsubscribe';
import type { BackgroundMessageHandler, PushMessage } from './types';

/**
 * What both push implementations keep alike: the foreground-message and token-refresh listeners, and the
 * recorded background handler and presentation options (the app shows foreground messages itself).
 */
export abstract class PushListeners {
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  backgroundHandler: BackgroundMessageHandler | null = null;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;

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
    // A Set holds the same function once: subscribing it twice gives one call per message, and
    // either unsubscribe removes it.
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  protected emitMessage(message: PushMessage): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during the round without
    // changing who is called. A listener that throws ends the round.
    for (const listener of [...this.messageListeners]) listener(message);
  }

  protected emitTokenRefresh(token: string): void {
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  protected get messageListenerCount(): number {
    return this.messageListeners.size;
  }

  protected get tokenListenerCount(): number {
    return this.tokenListeners.size;
  }
}
