import { InProcessBackgroundHost } from './inProcessHost';
import type { BackgroundServiceConfig, BackgroundServiceEntry, SettingsPage, TrackingState } from './types';

/**
 * A host for tests: runs the entry point in the test's event loop (fake timers drive its ticks). By default it
 * plays an Android foreground service; `android` and `foreground` change what the service reports.
 */
export class FakeBackgroundHost extends InProcessBackgroundHost {
  android = true;
  foreground = true;
  started = 0;
  configureError: Error | null = null;
  readonly invoked: string[] = [];
  /** What `trackingState` answers; null plays a platform without a native service. */
  state: TrackingState | null = null;
  stateError: Error | null = null;
  readonly openedSettings: SettingsPage[] = [];

  protected override serviceIsAndroid(): boolean {
    return this.android;
  }

  protected override serviceIsForeground(): boolean {
    return this.foreground;
  }

  override async configure(config: BackgroundServiceConfig, entry: BackgroundServiceEntry): Promise<void> {
    if (this.configureError) throw this.configureError;
    await super.configure(config, entry);
  }

  override async start(): Promise<boolean> {
    this.started++;
    return super.start();
  }

  override async trackingState(): Promise<TrackingState | null> {
    if (this.stateError) throw this.stateError;
    return this.state === null ? null : { ...this.state };
  }

  override async openSettings(page: SettingsPage): Promise<void> {
    this.openedSettings.push(page);
  }

  override async invoke(event: string): Promise<void> {
    this.invoked.push(event);
    await super.invoke(event);
  }
}
