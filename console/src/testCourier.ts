import type { ConsoleCourier } from '../../src/lib/consoleWire';

/** A courier as the console's stream describes one, for the console's tests; `changes` replace its fields. */
export function testCourier(id: number, changes: Partial<ConsoleCourier> = {}): ConsoleCourier {
  return {
    id,
    name: `Kurye ${id}`,
    vehicle_type: 'motorcycle',
    online: true,
    on_break: null,
    live_sessions: 1,
    position: { latitude: 38.4, longitude: 27.1, battery_level: 50, is_moving: true, age_seconds: 0 },
    trail: [],
    tasks: [],
    ...changes,
  };
}

/** The same courier at `latitude`, reported `age` seconds before the event. */
export function reportedAt(id: number, latitude: number, age = 0, name?: string): ConsoleCourier {
  const base = testCourier(id);
  return {
    ...base,
    ...(name === undefined ? {} : { name }),
    position: base.position && { ...base.position, latitude, age_seconds: age },
  };
}
