import type { ServerResponse } from 'node:http';
import type { ConsoleCourier, ConsoleDelta, ConsoleSnapshot } from '../src/lib/consoleWire';
import { openEventStream } from './eventStream';
/** Changes that come together (a request and its notification, a burst of reports) make one event. */
const SETTLE_MS = 150;
/** However busy the fleet, a console gets at most one event a second. */
export const CONSOLE_EVENT_MS = 1000;

/** What the hub reads its events from. */
export interface ConsoleSource {
  /** Everything: what a stream gets when it opens. */
  whole(): ConsoleSnapshot;
  /** The views of these couriers. */
  couriers(ids: Iterable<number>): ConsoleCourier[];
  /** The parts that are not couriers (a screenful of pool, the faults, the simulator): small, read each time. */
  rest(): Omit<ConsoleSnapshot, 'couriers'>;
}

type RestKey = keyof Omit<ConsoleSnapshot, 'couriers'>;

/**
 * The console's event stream: each open stream gets the whole state ("state") when it opens, and then what
 * changed ("delta"): the views of the couriers whose requests changed something, and whichever other part
 * differs from what the streams were last sent. Changes are gathered for at least a moment and at most one
 * event goes out a second, so a fleet's reports cost the console a few courier views a second, not the whole
 * fleet after every request.
 */
export class ConsoleHub {
  private readonly streams = new Set<ServerResponse>();
  private pending: NodeJS.Timeout | null = null;
  private readonly source: ConsoleSource;
  private readonly dirty = new Set<number>();
  /** Each non-courier part as last sent (JSON), so that an unchanged part is left out. */
  private sentRest = new Map<RestKey, string>();
  private lastSent = 0;
  private readonly clock: () => number;

  constructor(source: ConsoleSource, clock: () => number = () => Date.now()) {
    this.source = source;
    this.clock = clock;
  }

  attach(response: ServerResponse): void {
    const whole = this.source.whole();
    // The first stream sets what the others hold; later streams hold at least that much.
    if (this.streams.size === 0) this.remember(whole);
    openEventStream(response, this.frame('state', whole), () => this.streams.delete(response));
    this.streams.add(response);
  }

  /**
   * Something changed: a courier's own state when `courierId` is given, else (or also) the pool, the faults
   * or the simulator. The streams hear of it in the next event.
   */
  changed(courierId: number | null = null): void {
    if (this.streams.size === 0) return;
    if (courierId !== null) this.dirty.add(courierId);
    if (this.pending) return;
    const wait = Math.max(SETTLE_MS, this.lastSent + CONSOLE_EVENT_MS - this.clock());
    this.pending = setTimeout(() => {
      this.pending = null;
      this.send();
    }, wait);
    this.pending.unref();
  }

  private send(): void {
    if (this.streams.size === 0) return;
    const couriers = this.source.couriers(this.dirty);
    this.dirty.clear();
    const delta: ConsoleDelta = { couriers };
    const rest = this.source.rest();
    for (const key of Object.keys(rest) as RestKey[]) {
      const text = JSON.stringify(rest[key]);
      if (this.sentRest.get(key) === text) continue;
      this.sentRest.set(key, text);
      Object.assign(delta, { [key]: rest[key] });
    }
    this.lastSent = this.clock();
    if (couriers.length === 0 && Object.keys(delta).length === 1) return;
    const frame = this.frame('delta', delta);
    for (const response of this.streams) response.write(frame);
  }

  private remember(whole: ConsoleSnapshot): void {
    this.dirty.clear();
    this.sentRest = new Map(
      Object.entries(whole)
        .filter(([key]) => key !== 'couriers')
        .map(([key, value]) => [key as RestKey, JSON.stringify(value)]),
    );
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

  private frame(event: 'state' | 'delta', data: ConsoleSnapshot | ConsoleDelta): string {
    return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
  }
}
