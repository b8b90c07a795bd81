import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { fromNativePush } from './fromNativePush';
import { PushListeners } from './pushListeners';
import type { PushPort } from './types';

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
export class CapacitorPush extends PushListeners implements PushPort {
  /** The presentation options bring the notification up over the app. */
  readonly foregroundMessagesShowOverApp = true;
  private ready: Promise<void> | null = null;
  private token: string | null = null;
  // The push service delivers to a registered device whatever the app does; messages that arrive while no
  // session receives them (before start-up's check, after an unregister) are dropped here.
  private receiving = false;
  private waiters: TokenWaiter[] = [];
  // The background handler is kept only: while the app is not in the foreground the native layer shows
  // notification messages itself and no page script runs. Presentation options are recorded only: the
  // plugin takes them from the app configuration, which must not add "alert" (each foreground message
  // would be shown twice, since the app shows it as its own notification).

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
        if (!this.receiving) return;
        const message = fromNativePush(received, Capacitor.getPlatform());
        this.emitMessage(message);
      }),
    ]);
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

  async startReceiving(): Promise<void> {
    await this.initialize();
    this.receiving = true;
  }

  /**
   * Deletes the push service's token (the plugin's unregister), so the backend's messages to it stop; the
   * next getToken registers afresh and gets a new token, which is no refresh of the old one.
   */
  async unregister(): Promise<void> {
    this.receiving = false;
    this.token = null;
    await PushNotifications.unregister();
  }

  private onRegistration(token: string): void {
    const previous = this.token;
    this.token = token;
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.resolve(token);
    if (previous !== null && previous !== token) {
      this.emitTokenRefresh(token);
    }
  }

  private onRegistrationError(error: Error): void {
    const waiters = this.waiters;
    this.waiters = [];
    for (const waiter of waiters) waiter.reject(error);
  }
}
