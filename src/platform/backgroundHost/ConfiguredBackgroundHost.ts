import type { BackgroundHostPort, BackgroundServiceConfig } from './types';

/**
 * The background service host as far as it exists yet: it records the configuration and reports the
 * service started. The foreground service with its ongoing notification, and its periodic tick, arrive
 * with the location tracking work; until then nothing runs in the background.
 */
export class ConfiguredBackgroundHost implements BackgroundHostPort {
  config: BackgroundServiceConfig | null = null;

  async configure(config: BackgroundServiceConfig): Promise<void> {
    this.config = config;
  }

  async start(): Promise<boolean> {
    return this.config !== null;
  }
}
