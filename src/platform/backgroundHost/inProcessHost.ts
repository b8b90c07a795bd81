import type { Unsubscribe } from '../../lib/unsubscribe';
import type {
  BackgroundHostPort,
  BackgroundServiceConfig,
  BackgroundServiceEntry,
  ServiceInstance,
  SettingsPage,
  TrackingState,
} from './types';

/**
 * A host that runs the entry point in this page's own event loop, for platforms without a foreground
 * service. The service lives as long as the page and is neither Android's nor in foreground mode.
 */
export class InProcessBackgroundHost implements BackgroundHostPort {
  config: BackgroundServiceConfig | null = null;
  entry: BackgroundServiceEntry | null = null;
  protected running: InProcessService | null = null;

  /** Whether the service this host runs counts as Android's foreground service. */
  protected serviceIsAndroid(): boolean {
    return false;
  }

  /** Whether the running service is in foreground mode now. */
  protected serviceIsForeground(): boolean {
    return false;
  }

  async configure(config: BackgroundServiceConfig, entry: BackgroundServiceEntry): Promise<void> {
    this.config = config;
    this.entry = entry;
  }

  async start(): Promise<boolean> {
    if (!this.entry) throw new Error('Background service is not configured');
    if (this.running) return true; // a started service is not started twice
    const service = new InProcessService(
      this.serviceIsAndroid(),
      () => this.serviceIsForeground(),
      () => {
        if (this.running === service) this.running = null;
      },
    );
    this.running = service;
    await this.entry.onStart(service);
    return true;
  }

  async invoke(event: string): Promise<void> {
    this.running?.emit(event);
  }

  /** No native service records ticks here. */
  async trackingState(): Promise<TrackingState | null> {
    return null;
  }

  async openSettings(page: SettingsPage): Promise<void> {
    throw new Error(`No settings page ${page} on this platform`);
  }

  get isRunning(): boolean {
    return this.running !== null;
  }
}

export class InProcessService implements ServiceInstance {
  private readonly listeners = new Map<string, Set<() => void>>();
  private stopped = false;

  constructor(
    readonly isAndroid: boolean,
    private readonly foreground: () => boolean,
    private readonly onStop: () => void,
  ) {}

  async isForegroundService(): Promise<boolean> {
    return !this.stopped && this.foreground();
  }

  on(event: string, listener: () => void): Unsubscribe {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(event: string): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  stopSelf(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.listeners.clear();
    this.onStop();
  }
}
