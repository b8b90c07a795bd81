import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import { HIGH_IMPORTANCE_CHANNEL_ID } from '../src/lib/wireConstants';
import type { Db } from './database';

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
 * events) and a message to a courier goes to every token the courier registered. A stream may open before
 * its token is registered; it receives messages from the moment the registration exists.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly db: Db;

  constructor(db: Db) {
    this.db = db;
  }

  /** Takes over a response as an event stream for `token` until the client goes away or the hub closes. */
  attach(token: string, response: ServerResponse): void {
    response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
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
    const tokens = this.db
      .prepare('SELECT token FROM push_tokens WHERE courier_id = ?')
      .all(courierId) as Array<{ token: string }>;
    const message = {
      messageId: randomUUID(),
      notification: { title: content.title, body: content.body, android: { channelId: PUSH_CHANNEL_ID } },
      data: content.data ?? {},
    };
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    let reached = 0;
    for (const { token } of tokens) {
      for (const response of this.streams.get(token) ?? []) {
        response.write(frame);
        reached += 1;
      }
    }
    return reached;
  }

  /** How many streams are open on the courier's registered tokens (a test waits for the browser's). */
  openStreams(courierId: number): number {
    const tokens = this.db
      .prepare('SELECT token FROM push_tokens WHERE courier_id = ?')
      .all(courierId) as Array<{ token: string }>;
    return tokens.reduce((n, { token }) => n + (this.streams.get(token)?.size ?? 0), 0);
  }

  /** Ends every open stream (the server is shutting down). */
  close(): void {
    for (const set of this.streams.values()) for (const response of set) response.end();
    this.streams.clear();
  }
}
