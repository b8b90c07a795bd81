import type { ConsoleDelta, ConsoleSnapshot } from '../../src/lib/consoleWire';
import { applyDelta } from './consoleDelta';
import { consoleKey, keyHeaders } from './consoleApi';
import { readEvents } from './eventStream';

export type Connection = 'connecting' | 'live' | 'lost' | 'needs-key';

export interface ConsoleView {
  snapshot: ConsoleSnapshot | null;
  /** When the snapshot arrived (ms since the epoch): ages count on from here. */
  receivedAt: number;
  connection: Connection;
  /** The backend's refusal, shown when the console asks for the key. */
  refusal: string | null;
}

const RETRY_MS = 2000;
const EVENTS_PATH = '/dev/console/events';

/**
 * The console's live state: one event stream to the backend, read with fetch so that it can carry the
 * console key in a header (an EventSource cannot). The stream opens with the whole state and goes on with
 * what changed. A lost stream is reopened after two seconds; a refused
 * one waits for the key.
 */
export class ConsoleStore {
  private view: ConsoleView = { snapshot: null, receivedAt: 0, connection: 'connecting', refusal: null };
  private readonly listeners = new Set<() => void>();
  private abort: AbortController | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getView = () => this.view;

  /** Opens the stream (again); the previous one, if any, is closed first. */
  connect(): void {
    this.close();
    const abort = new AbortController();
    this.abort = abort;
    this.update({ connection: 'connecting' });
    void this.read(abort);
  }

  /** Stores the key for the tab and connects with it. */
  applyKey(key: string): void {
    consoleKey.set(key);
    this.connect();
  }

  /** A control was refused (the key went wrong meanwhile): ask for it again. */
  refused(message: string): void {
    consoleKey.clear();
    this.close();
    this.update({ connection: 'needs-key', refusal: message });
  }

  close(): void {
    this.abort?.abort();
    this.abort = null;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
  }

  private async read(abort: AbortController): Promise<void> {
    try {
      const response = await fetch(EVENTS_PATH, {
        headers: keyHeaders(),
        signal: abort.signal,
        cache: 'no-store',
      });
      if (response.status === 403) {
        const body = (await response.json().catch(() => ({}))) as { message?: unknown };
        this.refused(typeof body.message === 'string' ? body.message : 'Konsol anahtarı gerekli');
        return;
      }
      if (!response.ok || !response.body) throw new Error(`HTTP ${response.status}`);
      const reader = response.body.getReader();
      const decoder = new TextDecoder();
      let rest = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        const read = readEvents(rest + decoder.decode(value, { stream: true }));
        rest = read.rest;
        for (const event of read.events) {
          const now = Date.now();
          if (event.event === 'state') {
            const snapshot = JSON.parse(event.data) as ConsoleSnapshot;
            this.update({ snapshot, receivedAt: now, connection: 'live', refusal: null });
          } else if (event.event === 'delta' && this.view.snapshot) {
            // A delta continues the whole state this stream opened with.
            const delta = JSON.parse(event.data) as ConsoleDelta;
            const snapshot = applyDelta(this.view.snapshot, this.view.receivedAt, delta, now);
            this.update({ snapshot, receivedAt: now, connection: 'live', refusal: null });
          }
        }
      }
    } catch {
      if (abort.signal.aborted) return;
    }
    if (abort.signal.aborted) return;
    this.update({ connection: 'lost' });
    this.retry = setTimeout(() => {
      if (this.abort === abort) this.connect();
    }, RETRY_MS);
  }

  private update(change: Partial<ConsoleView>): void {
    this.view = { ...this.view, ...change };
    for (const listener of this.listeners) listener();
  }
}
