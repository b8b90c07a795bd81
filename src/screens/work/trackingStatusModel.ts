import { debugLog, describeError } from '../../lib/debugLog';
import type { SettingsPage } from '../../platform/backgroundHost/types';
import { BackgroundServiceInstance } from '../../services/backgroundService';
import { describeTracking, type TrackingStatusView } from './trackingStatusText';

/** How often the row reads the service's record again: often enough for "12 sn önce" to move. */
export const TRACKING_REFRESH_MS = 5_000;

/**
 * The work screen's tracking row: reads the native service's record now and every few seconds while the
 * row is shown, and opens the settings page its button names. An external store for the view.
 */
export class TrackingStatusModel {
  private view: TrackingStatusView | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  private active = false;
  /** Counts the reads, so that a slow read that ends after a later one does not overwrite it. */
  private reads = 0;

  constructor(private readonly now: () => number = Date.now) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): TrackingStatusView | null => this.view;

  start(): void {
    if (this.active) return;
    this.active = true;
    void this.refresh();
    this.timer = setInterval(() => void this.refresh(), TRACKING_REFRESH_MS);
  }

  stop(): void {
    this.active = false;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async refresh(): Promise<void> {
    const read = ++this.reads;
    try {
      const state = await BackgroundServiceInstance.trackingState();
      if (!this.active || read !== this.reads) return;
      this.view = describeTracking(state, this.now());
      for (const listener of [...this.listeners]) listener();
    } catch (error) {
      debugLog('Tracking state error: ' + describeError(error));
    }
  }

  /** Opens the page; when the courier comes back, the next read shows what changed. */
  async openSettings(page: SettingsPage): Promise<void> {
    try {
      await BackgroundServiceInstance.openSettings(page);
    } catch (error) {
      debugLog('Tracking settings error: ' + describeError(error));
    }
  }
}
