import type { BackgroundHostPort, BackgroundServiceConfig } from './types';

export class FakeBackgroundHost implements BackgroundHostPort {
  config: BackgroundServiceConfig | null = null;
  started = 0;
  configureError: Error | null = null;

  async configure(config: BackgroundServiceConfig): Promise<void> {
    if (this.configureError) throw this.configureError;
    this.config = config;
  }
  /** Counts the starts of a configured service. */
  async start(): Promise<boolean> {
    if (this.config === null) return false;
    this.started++;
    return true;
  }
}
