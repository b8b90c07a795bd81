import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HIGH_IMPORTANCE_CHANNEL_ID } from '../src/lib/wireConstants';
import type { Db } from './database';
import { SECURITY_HEADERS } from './wire';

export interface PushContent {
  title: string;
  body: string;
  data?: Record<string, string>;
}

/** The channel every development push message is shown on (the client's high-importance channel). */
export const PUSH_CHANNEL_ID = HIGH_IMPORTANCE_CHANNEL_ID;
const KEEP_ALIVE_MS = 15_000;

/**
 * The development stand-in for the push service: browsers listen on `/dev-push/<token>` (server-sent
 * events) and a message to a courier goes to every token whose latest registration is the courier's,
 * made under a session that is still live. A stream may open before its token is registered; it
 * receives messages from the moment the registration exists, and none once that session has ended.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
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

  /** Takes over a response as an event stream for `token` until the client goes away or the hub closes. */
  attach(token: string, response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      ...SECURITY_HEADERS,
    });
    response.write(': bağlandı\n\n');
    let set = this.streams.get(token);
    if (!set) {
      set = new Set();
      this.streams.set(token, set);
    }
    set.add(response);
    const keepAlive = setInterval(() => response.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    response.on('close', () => {
      clearInterval(keepAlive);
      const current = this.streams.get(token);
      current?.delete(response);
      if (current && current.size === 0) this.streams.delete(token);
    });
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
      for (const response of this.streams.get(token) ?? []) {
        response.write(frame);
        reached += 1;
      }
    }
    return reached;
  }

  /** How many streams are open on the courier's registered tokens (a test waits for the browser's). */
  openStreams(courierId: number): number {
    return this.liveTokens(courierId).reduce((n, token) => n + (this.streams.get(token)?.size ?? 0), 0);
  }

  /** Ends every open stream (the server is shutting down). */
  close(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
