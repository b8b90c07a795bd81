import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HIGH_IMPORTANCE_CHANNEL_ID } from '../src/lib/wireConstants';
import type { Db } from './database';
import { openEventStream } from './eventStream';

export interface PushContent {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** The channel every development push message is shown on (the client's high-importance channel). */
export const PUSH_CHANNEL_ID = HIGH_IMPORTANCE_CHANNEL_ID;
/** Open streams at most: per token (a few tabs of one browser), per caller's address, and in all. */
export const STREAMS_PER_TOKEN = 4;
export const STREAMS_PER_ADDRESS = 16;
export const STREAMS_IN_ALL = 512;
/** How often open streams are checked against their sessions, which may have run out meanwhile. */
const SESSION_CHECK_MS = 15_000;

/** Why a stream is not opened: the HTTP status and the Turkish message of the refusal. */
export interface StreamRefusal {
  status: number;
  message: string;
}

interface Stream {
  response: ServerResponse;
  address: string;
}

/**
 * The development stand-in for the push service: browsers listen on `/dev-push/<token>` (server-sent
 * events) and a message to a courier goes to every token whose latest registration is the courier's,
 * made under a session that is still live. A stream opens only for such a token, within the caps above,
 * and is ended as soon as its token has no live session any more (ended, replaced, or run out).
 */
export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly perAddress = new Map<string, number>();
  private total = 0;
  private sweep: NodeJS.Timeout | null = null;
  private readonly db: Db;
  private readonly clock: () => Date;

  constructor(db: Db, clock: () => Date) {
    this.db = db;
    this.clock = clock;
  }

  /** The tokens the courier registered under sessions that have neither ended nor run out. */
  private liveTokens(courierId: number): string[] {
    const rows = this.db
      .prepare(
        `SELECT p.token FROM push_tokens p JOIN sessions s ON s.token = p.session_token
         WHERE p.courier_id = ? AND s.courier_id = p.courier_id AND s.expires_at > ?`,
      )
      .all(courierId, this.clock().getTime()) as Array<{ token: string }>;
    return rows.map((r) => r.token);
  }

  /** True while the token's registration was made under a session that lives. */
  private isLive(token: string): boolean {
    const row = this.db
      .prepare(
        `SELECT 1 AS live FROM push_tokens p JOIN sessions s ON s.token = p.session_token
         WHERE p.token = ? AND s.courier_id = p.courier_id AND s.expires_at > ?`,
      )
      .get(token, this.clock().getTime());
    return row !== undefined;
  }

  /** Why a stream for `token` from `address` may not open now, or null when it may. */
  refusal(token: string, address: string): StreamRefusal | null {
    if (!this.isLive(token)) return { status: 404, message: 'Bildirim kanalı bulunamadı' };
    const full =
      (this.streams.get(token)?.size ?? 0) >= STREAMS_PER_TOKEN ||
      (this.perAddress.get(address) ?? 0) >= STREAMS_PER_ADDRESS ||
      this.total >= STREAMS_IN_ALL;
    return full ? { status: 429, message: 'Çok fazla açık bildirim kanalı' } : null;
  }

  /** Takes over a response as an event stream for `token` until the client goes away or the session ends. */
  attach(token: string, address: string, response: ServerResponse): void {
    const stream: Stream = { response, address };
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(stream);
    this.perAddress.set(address, (this.perAddress.get(address) ?? 0) + 1);
    this.total += 1;
    this.startSweep();
    openEventStream(response, ': bağlandı\n\n', () => this.forget(token, stream));
  }

  private forget(token: string, stream: Stream): void {
    const set = this.streams.get(token);
    if (!set?.delete(stream)) return;
    if (set.size === 0) this.streams.delete(token);
    const left = (this.perAddress.get(stream.address) ?? 1) - 1;
    if (left > 0) this.perAddress.set(stream.address, left);
    else this.perAddress.delete(stream.address);
    this.total -= 1;
    if (this.total === 0) this.stopSweep();
  }

  private startSweep(): void {
    if (this.sweep) return;
    this.sweep = setInterval(() => this.sessionsEnded(), SESSION_CHECK_MS);
    this.sweep.unref();
  }

  private stopSweep(): void {
    if (this.sweep) clearInterval(this.sweep);
    this.sweep = null;
  }

  /** Sessions have ended or may have run out: the streams of tokens without a live session end now. */
  sessionsEnded(): void {
    for (const [token, set] of [...this.streams]) {
      if (this.isLive(token)) continue;
      for (const stream of [...set]) stream.response.end();
    }
  }

  /** Sends one message to every open stream of the courier's registered tokens; returns how many got it. */
  sendToCourier(courierId: number, content: PushContent): number {
    const tokens = this.liveTokens(courierId);
    const message = {
      messageId: randomUUID(),
      notification: { title: content.title, body: content.body, android: { channelId: PUSH_CHANNEL_ID } },
      data: content.data ?? {},
    };
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let reached = 0;
    for (const token of tokens) {
      for (const stream of this.streams.get(token) ?? []) {
        stream.response.write(frame);
        reached += 1;
      }
    }
    return reached;
  }

  /** How many streams are open on the courier's registered tokens (a test waits for the browser's). */
  openStreams(courierId: number): number {
    return this.liveTokens(courierId).reduce((n, token) => n + (this.streams.get(token)?.size ?? 0), 0);
  }

  /** How many streams are open in all, whoever holds them. */
  get streamCount(): number {
    return this.total;
  }

  /** Ends every open stream (the server is shutting down). */
  close(): void {
    this.stopSweep();
    for (const set of [...this.streams.values()]) for (const stream of [...set]) stream.response.end();
    this.streams.clear();
    this.perAddress.clear();
    this.total = 0;
  }
}
