/*
 * Keeps notification calls in memory for tests to inspect. The port methods check for an armed
 * failure before they record anything, so a call that throws there leaves the lists and the map as
 * they were.
 */
import type { NotificationChannel, NotificationDetails, NotificationsPort } from './types';
import { FailOnce } from '../testing/failOnce';

export interface ShownNotification {
  id: number;
  title: string | null;
  body: string | null;
  details: NotificationDetails;
}

/** Records every channel and notification; `visible` keeps only the latest per id, as the device does. */
export class FakeNotifications implements NotificationsPort {
  readonly shown: ShownNotification[] = [];
  readonly channels = new Map<string, NotificationChannel>();
  /**
   * Keeps repeats: creating one id twice leaves one map entry but two here.
   */
  readonly channelHistory: NotificationChannel[] = [];
  initializedWith: { defaultIcon: string } | null = null;
  private readonly failures = new FailOnce();

  failNext(error = new Error('notification failure')): void {
    this.failures.arm(error);
  }
  private check(): void {
    this.failures.check();
  }
  /**
   * Rebuilt from `shown` on each read. Showing ids 1, 2, 1 gives two entries, with id 1 holding
   * the third call.
   */
  get visible(): Map<number, ShownNotification> {
    const m = new Map<number, ShownNotification>();
    for (const n of this.shown) m.set(n.id, n);
    return m;
  }
  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.check();
    this.initializedWith = options;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.check();
    this.channels.set(channel.id, channel);
    this.channelHistory.push(channel);
  }
  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
  ): Promise<void> {
    this.check();
    this.shown.push({ id, title, body, details });
  }
}
