/*
 * Checks what the console hub sends and when, with no server or database behind it. A made-up
 * source counts the hub's reads and records which couriers it asked for, and made-up streams parse
 * the written frames back into events. The hub's clock is the `now` variable and its waits run on
 * fake timers, so the tests move time by hand. Each test attaches a stream, reports changes, lets
 * the event period pass and compares what arrived.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConsoleCourier, ConsoleSnapshot } from '../src/lib/consoleWire';
import { CONSOLE_EVENT_MS, ConsoleHub, type ConsoleSource } from './consoleHub';

/** A stand-in for the response of one open stream: it keeps the events written to it. */
function stream() {
  const events: Array<{ event: string; data: Record<string, unknown> }> = [];
  const listeners: Array<() => void> = [];
  const response = {
    writeHead: () => response,
    write: (text: string) => {
      // Takes one whole frame per write; text of another shape is let through without being
      // recorded as an event.
      const m = /^event: (\w+)\ndata: (.*)\n\n$/s.exec(text);
      if (m) events.push({ event: m[1] ?? '', data: JSON.parse(m[2] ?? '{}') as Record<string, unknown> });
      return true;
    },
    // The event name is ignored: close() runs whatever listeners were registered, as if the
    // connection had ended.
    on: (_name: string, listener: () => void) => listeners.push(listener),
    end: () => {},
  };
  return {
    response: response as unknown as ServerResponse,
    events,
    close: () => listeners.forEach((l) => l()),
  };
}

const position = { latitude: 38.4, longitude: 27.1, battery_level: 50, is_moving: true, age_seconds: 0 };
/**
 * The whole state uses latitude 38.4 and the source's courier reads use 38.5, so a view in a delta
 * shows which read it came from.
 */
const courier = (id: number, latitude = 38.4): ConsoleCourier => {
  const view = {
    name: `Kurye ${id}`,
    vehicle_type: 'motorcycle',
    online: true,
    on_break: null,
    live_sessions: 1,
  };
  return { id, ...view, position: { ...position, latitude }, trail: [], tasks: [] };
};

let now = 0;
let poolTotal = 0;
let read: { whole: number; couriers: number[][]; rest: number };
let hub: ConsoleHub;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Far above the hub's initial last-send time of 0, so the first change waits only the 150 ms
  // settling time and not a full second.
  now = 1_000_000;
  poolTotal = 0;
  read = { whole: 0, couriers: [], rest: 0 };
  const rest = (): Omit<ConsoleSnapshot, 'couriers'> => ({
    pool: [],
    pool_total: poolTotal,
    faults: [],
    operations: ['get_dashboard.php'],
    simulator: { available: true, running: false, pace_seconds: 90 },
  });
  const source: ConsoleSource = {
    whole: () => {
      read.whole += 1;
      return { couriers: Array.from({ length: 3003 }, (_, i) => courier(i + 1)), ...rest() };
    },
    couriers: (ids) => {
      // Copied because the hub passes its own live set and clears it right after this call.
      const list = [...ids];
      read.couriers.push(list);
      return list.map((id) => courier(id, 38.5));
    },
    rest: () => {
      read.rest += 1;
      return rest();
    },
  };
  hub = new ConsoleHub(source, () => now);
});
afterEach(() => {
  hub.close();
  vi.useRealTimers();
});

/** Moves both the hub's clock and its timers on. */
function pass(ms: number): void {
  // The clock moves before the timers, so a callback that fires during the step already reads the
  // time at its end.
  now += ms;
  vi.advanceTimersByTime(ms);
}

describe('the console hub', () => {
  it('sends the whole state on connect only, and then the one courier that reported', () => {
    const console1 = stream();
    hub.attach(console1.response);
    expect(console1.events.map((e) => e.event)).toEqual(['state']);
    expect((console1.events[0]?.data['couriers'] as unknown[]).length).toBe(3003);
    hub.changed(17);
    pass(CONSOLE_EVENT_MS);
    expect(console1.events.map((e) => e.event)).toEqual(['state', 'delta']);
    // The courier's view, and none of the parts that stayed as they were.
    expect(console1.events[1]?.data).toEqual({ couriers: [courier(17, 38.5)] });
    expect(read.whole).toBe(1);
  });

  it('gathers a fleet’s reports into at most one event a second', () => {
    const console1 = stream();
    hub.attach(console1.response);
    // 3,000 couriers reporting every 30 s and polling every 10 s: a request every 2.5 ms, for 10 s.
    for (let t = 0; t < 4000; t += 1) {
      // 4,000 steps over ids 1 to 3,000: the first 1,000 couriers report twice, the others once.
      hub.changed((t % 3000) + 1);
      pass(2.5);
    }
    pass(CONSOLE_EVENT_MS);
    const deltas = console1.events.filter((e) => e.event === 'delta');
    // The first event goes out at 150 ms and the next ones a second apart, up to 9,150 ms. The
    // changes after that go out at about 10,150 ms, inside the last pass(), which makes eleven.
    expect(deltas.length).toBeGreaterThanOrEqual(10);
    expect(deltas.length).toBeLessThanOrEqual(11);
    // Every courier that changed was in an event, each event only with those that changed since the last.
    const sent = deltas.flatMap((d) => (d.data['couriers'] as ConsoleCourier[]).map((c) => c.id));
    expect(new Set(sent).size).toBe(3000);
    expect(sent.length).toBeLessThan(4000 + 11);
    expect(read.whole).toBe(1);
  });

  it('sends a part that is not a courier only when it changed', () => {
    const console1 = stream();
    hub.attach(console1.response);
    hub.changed();
    pass(CONSOLE_EVENT_MS);
    // Nothing differs from what attach() remembered and no courier was named, so the hub reads the
    // rest but writes no event.
    expect(console1.events.map((e) => e.event)).toEqual(['state']);
    poolTotal = 6;
    hub.changed();
    pass(CONSOLE_EVENT_MS);
    expect(console1.events[1]).toEqual({ event: 'delta', data: { couriers: [], pool_total: 6 } });
  });

  it('gives a console that opens later the whole state, and the same deltas from then on', () => {
    const first = stream();
    hub.attach(first.response);
    hub.changed(5);
    pass(CONSOLE_EVENT_MS);
    const second = stream();
    hub.attach(second.response);
    hub.changed(6);
    pass(CONSOLE_EVENT_MS);
    expect(first.events.map((e) => e.event)).toEqual(['state', 'delta', 'delta']);
    expect(second.events.map((e) => e.event)).toEqual(['state', 'delta']);
    expect(second.events[1]).toEqual(first.events[2]);
    first.close();
    second.close();
    hub.changed(7);
    pass(CONSOLE_EVENT_MS);
    // With both streams closed, changed(7) returns before it notes the courier or sets a timer, so
    // the source is not asked for 7.
    expect(read.couriers).toEqual([[5], [6]]);
  });
});
