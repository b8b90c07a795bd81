import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { fromNativePush } from './fromNativePush';
import type { BackgroundMessageHandler, PushMessage, PushPort, Unsubscribe } from './types';

// How long getToken waits for the push service to answer a registration.
const REGISTRATION_LIMIT_MS = 30_000;

interface TokenWaiter {
  resolve: (token: string) => void;
  reject: (error: Error) => void;
}

/**
 * Push messaging on Android through the push-notifications plugin. The first "registration" event gives the
 * device's token; every later one with another value is a token refresh.
 */
export class CapacitorPush implements PushPort {
  private ready: Promise<void> | null = null;
  private token: string | null = null;
  private waiters: TokenWaiter[] = [];
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  /**
   * Kept for the app's background message handler. While the app is not in the foreground the native layer
   * shows notification messages itself and no page script runs, so the handler is not called there.
   */
  backgroundHandler: BackgroundMessageHandler | null = null;
  presentationOptions: { alert: boolean; badge: boolean; sound: boolean } | null = null;

  /** Subscribes to the plugin's events once; a failed attempt is retried by the next call. */
  initialize(): Promise<void> {
    this.ready ??= this.listen().catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }

  private async listen(): Promise<void> {
    await Promise.all([
      PushNotifications.addListener('registration', ({ value }) => this.onRegistration(value)),
      PushNotifications.addListener('registrationError', ({ error }) =>
        this.onRegistrationError(new Error(`Push kaydı başarısız: ${error}`)),
      ),
      PushNotifications.addListener('pushNotificationReceived', (received) => {
        const message = fromNativePush(received, Capacitor.getPlatform());
        for (const listener of [...this.messageListeners]) listener(message);
      }),
    ]);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  /**
   * Recorded only. The plugin takes its foreground presentation from the app configuration, and on Android
   * the app shows foreground messages as its own notifications, so that configuration must not add "alert"
   * (each message would be shown twice).
   */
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

  /** Registers with the push service and waits for its token; rejects on a registration error or no answer. */
  async getToken(): Promise<string | null> {
    await this.initialize();
    if (this.token !== null) return this.token;
    const answer = new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        reject(new Error('Push kaydı zaman aşımına uğradı'));
      }, REGISTRATION_LIMIT_MS);
      const waiter: TokenWaiter = {
        resolve: (token) => {
          clearTimeout(timer);
          resolve(token);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      };
      this.waiters.push(waiter);
    });
    try {
      await PushNotifications.register();
    } catch (error) {
      this.onRegistrationError(error instanceof Error ? error : new Error(String(error)));
    }
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  private onRegistration(token: string): void {
    const previous = this.token;
    this.token = token;
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.resolve(token);
    if (previous !== null && previous !== token) {
      for (const listener of [...this.tokenListeners]) listener(token);
    }
  }

  private onRegistrationError(error: Error): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.reject(error);
  }
}
