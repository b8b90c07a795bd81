/*
 * One-off requests are answered from fields the test sets, while streams receive only what
 * `emitPosition` and `emitError` send. The two paths are separate: emitting does not change
 * `position`, and neither `hang` nor `positionError` touches the streams or the last known
 * position.
 */
import type { Unsubscribe } from '../../lib/unsubscribe';
import type { GeolocationPort, GeoPosition, PositionRequest } from './types';

/**
 * Controllable geolocation. `position` answers current-position requests; `positionError` rejects them;
 * `hang` leaves them unanswered until the request's time limit passes (then it rejects, like a device).
 */
export class FakeGeolocation implements GeolocationPort {
  position: GeoPosition | null = {
    latitude: 38.4237,
    longitude: 27.1428,
    accuracy: 10,
    speed: 0,
    timestamp: 0,
  };
  positionError: Error | null = null;
  hang = false;
  readonly requests: PositionRequest[] = [];
  private watchers = new Set<{ onPosition: (p: GeoPosition) => void; onError: (e: Error) => void }>();

  async getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    // Recorded before the outcome is decided, so failed and hanging requests are listed too.
    this.requests.push(request);
    // `hang` wins over `positionError`. Without a time limit the promise never settles, so a test
    // that awaits it would not go on.
    if (this.hang) {
      return new Promise((_, reject) => {
        if (request.timeoutMs !== undefined) {
          setTimeout(() => reject(new Error('Konum zaman aşımı')), request.timeoutMs);
        }
      });
    }
    if (this.positionError) throw this.positionError;
    if (!this.position) throw new Error('Konum yok');
    return this.position;
  }
  async getLastKnownPosition(): Promise<GeoPosition | null> {
    return this.position;
  }
  /**
   * The distance filter is ignored here: an emitted position reaches the watchers however small
   * the move.
   */
  watchPosition(
    _options: { distanceFilterMeters: number },
    onPosition: (position: GeoPosition) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    // A new object for each call, so the same callbacks subscribed twice count as two watchers and
    // are removed separately.
    const w = { onPosition, onError };
    this.watchers.add(w);
    return () => this.watchers.delete(w);
  }
  emitPosition(position: GeoPosition): void {
    for (const w of [...this.watchers]) w.onPosition(position);
  }
  emitError(error: Error): void {
    for (const w of [...this.watchers]) w.onError(error);
  }
  /** How many position subscriptions are open now. */
  get watcherCount(): number {
    return this.watchers.size;
  }
}
