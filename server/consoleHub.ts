import type { ServerResponse } from 'node:http';
import type { ConsoleSnapshot } from '../src/lib/consoleWire';
import { openEventStream } from './eventStream';
/** Changes that come together (a request and its notification, a burst of reports) make one event. */
const SETTLE_MS = 150;

/**
 * The console's event stream: each open stream gets the whole snapshot when it opens and again shortly
 * after anything changed. The snapshot is small (a few couriers, a screenful of pool), so sending it whole
 * keeps the console free of merge rules.
 */
export class ConsoleHub {
  private readonly streams = new Set<ServerResponse>();
  private pending: NodeJS.Timeout | null = null;
  private readonly snapshot: () => ConsoleSnapshot;

  constructor(snapshot: () => ConsoleSnapshot) {
    this.snapshot = snapshot;
  }

  attach(response: ServerResponse): void {
    openEventStream(response, this.frame(this.snapshot()), () => this.streams.delete(response));
    this.streams.add(response);
  }

  /** Something changed: every stream gets a fresh snapshot once the burst has settled. */
  changed(): void {
    if (this.streams.size === 0 || this.pending) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      if (this.streams.size === 0) return;
      const frame = this.frame(this.snapshot());
      for (const response of this.streams) response.write(frame);
    }, SETTLE_MS);
    this.pending.unref();
  }

  get openStreams(): number {
    return this.streams.size;
  }

  close(): void {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    for (const response of this.streams) response.end();
    this.streams.clear();
  }

  private frame(snapshot: ConsoleSnapshot): string {
    return `event: state\ndata: ${JSON.stringify(snapshot)}\n\n`;
  }
}
