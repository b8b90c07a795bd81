import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './demoAccount';
import { isEmpty, openDatabase } from './database';
import { DEFAULT_TIME_ZONE, wallClock } from './localTime';
import { UnreadableBody, registerBodyParsers } from './bodyParsers';
import { ConsoleHub } from './consoleHub';
import { registerConsoleFiles } from './consoleFiles';
import { registerConsoleChanges } from './consoleChanges';
import { consoleCouriers, consoleRest, consoleSnapshot } from './consoleSnapshot';
import { checkConsoleKey, registerDevAccess } from './devAccess';
import { FaultBoard, operationOf, registerFaults } from './faults';
import { PushHub } from './pushHub';
import { registerCourierRoutes } from './routes/courierRoutes';
import { registerConsoleRoutes } from './routes/consoleRoutes';
import { registerDevRoutes } from './routes/devRoutes';
import { registerNotificationRoutes } from './routes/notificationRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerPerformanceRoutes } from './routes/performanceRoutes';
import { registerSessionRoutes } from './routes/sessionRoutes';
import { registerShiftRoutes } from './routes/shiftRoutes';
import { DEFAULT_POOL_MAX, DEFAULT_POSITION_DAYS, registerPositionSweep } from './retention';
import { seedDatabase } from './seed';
import type { ServerContext } from './serverContext';
import { DEFAULT_SESSION_DAYS } from './sessions';
import { Simulator } from './simulator';
import { SECURITY_HEADERS, errorAnswer, sendAnswer } from './wire';

export interface ServerOptions {
  /** Database file path, or ':memory:'. A database without couriers is seeded with demo data. */
  db: string;
  /** Whether new pool packages and assignments keep arriving on their own. */
  simulator: boolean;
  /** The built client, served at "/" (with index.html for the app's own addresses). */
  staticDir?: string;
  logger?: boolean;
  demoEmail?: string;
  demoPassword?: string;
  /** The current instant; tests move their own clock. */
  clock?: () => Date;
  /** The zone of the couriers' wall clock, in which every time is written (default Europe/Istanbul). */
  timeZone?: string;
  /** How long a session lasts after its login, in days (default 30). */
  sessionDays?: number;
  /** The built dispatcher console, served at "/console/". */
  consoleDir?: string;
  /** The key a caller from another machine presents to use the console and `/dev/…`; none: loopback only. */
  consoleKey?: string | null;
  /** The password of the seeded couriers besides the demo one; absent: each gets a random one. */
  courierPassword?: string;
  /** Positions older than this many days are deleted once a day (default 14). */
  positionDays?: number;
  /** How many packages the simulator lets wait in the pool (default 200). */
  poolMax?: number;
}

/**
 * A request (its headers and body) must arrive within 10 s (the login's own time limit), checked every
 * second: a caller that trickles a body in holds its connection no longer. A connection silent for longer than the slowest answer (a
 * delay fault of 120 s) is closed; the event streams, silent between their keep-alives, are exempt.
 */
const CONNECTION_LIMITS = {
  requestTimeout: 10_000,
  connectionTimeout: 150_000,
  http: { headersTimeout: 10_000, requestTimeout: 10_000, connectionsCheckingInterval: 1_000 },
} as const;

/** Hashed build output: its name changes with its content, so it may be cached for good. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const SERVER_FAILURE = 'Sunucu hatası. Lütfen daha sonra tekrar deneyin.';

/** One log line for an unexpected failure: what was asked, the error, and where it was thrown. */
function failureLine(request: FastifyRequest, error: Error): string {
  const frame = error.stack
    ?.split('\n')
    .slice(1)
    .find((line) => line.trim().startsWith('at '))
    ?.trim();
  return `Sunucu hatası: ${request.method} ${request.url.split('?')[0]}: ${error.name}: ${error.message}${frame ? ` (${frame})` : ''}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The database, clock and push channel behind the routes (tests look at stored records). */
    velmora: ServerContext;
  }
}

/** Messages for the framework's own refusals (unparsable or oversized bodies, unknown media types). */
function frameworkRefusal(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Desteklenmeyen içerik türü';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'İstek gövdesi çok büyük';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'İstek gövdesinin uzunluğu hatalı';
    case 'FST_ERR_BAD_URL':
      return 'Geçersiz adres';
    default:
      return 'Geçersiz istek';
  }
}

/**
 * The development backend: the courier operations under /api/mobile/, the demo account, the
 * development control routes and push channel, and the built client. Ready to `listen`; closing it
 * stops the simulator, ends push streams and closes the database.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  // Checked before the database is touched: an unknown zone fails here, not on the first request.
  wallClock(new Date(), timeZone);
  checkConsoleKey(options.consoleKey ?? null);
  const db = openDatabase(options.db);
  const clock = options.clock ?? (() => new Date());
  const demo = {
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  };
  const now = () => wallClock(clock(), timeZone);
  const seededLogins = isEmpty(db)
    ? await seedDatabase(db, {
        now: now(),
        demoEmail: demo.email,
        demoPassword: demo.password,
        ...(options.courierPassword === undefined ? {} : { courierPassword: options.courierPassword }),
      })
    : [];
  const push = new PushHub(db, clock);
  const ctx: ServerContext = {
    db,
    now,
    clock,
    timeZone,
    sessionDays: options.sessionDays ?? DEFAULT_SESSION_DAYS,
    push,
    demo,
    seededLogins,
  };

  /** Every refusal and failure the routes do not answer themselves, with the security headers. */
  const answerFailure = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Also for refusals made before the hooks ran (a path the router could not read).
    reply.headers(SECURITY_HEADERS);
    const status = error.statusCode ?? 500;
    if (error instanceof UnreadableBody) return sendAnswer(reply, errorAnswer(error.message));
    // A path that cannot be read is answered as an unknown address would be, never with the path itself.
    if (error.code === 'FST_ERR_BAD_URL') return sendAnswer(reply, errorAnswer(frameworkRefusal(error)), 400);
    if (status < 500) return sendAnswer(reply, errorAnswer(frameworkRefusal(error)));
    // Without a logger an unexpected failure still has to reach the console of whoever runs the server.
    if (options.logger) request.log.error({ err: error }, 'Sunucu hatası');
    else console.error(failureLine(request, error));
    return sendAnswer(reply, errorAnswer(SERVER_FAILURE), 500);
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 256 * 1024,
    ...CONNECTION_LIMITS,
    // A path the router cannot read reaches the common error handler, headers and all, not a bare answer.
    frameworkErrors: (error, request, reply) => {
      void answerFailure(error, request, reply);
    },
  });
  app.decorate('velmora', ctx);
  registerBodyParsers(app);

  // Before every route's own checks, so refusals, failures and files all carry them.
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(SECURITY_HEADERS);
  });

  registerDevAccess(app, options.consoleKey ?? null, clock);
  const operations = new Set<string>();
  app.addHook('onRoute', (route) => {
    const name = operationOf(route.url);
    if (name !== null) operations.add(name);
  });
  const faults = new FaultBoard();
  registerFaults(app, faults);

  const demoCourier = db.prepare('SELECT id FROM couriers WHERE email = ?').get(demo.email) as
    { id: number } | undefined;
  // Made in any case so that the console can switch it on; it runs from the start when asked to.
  const simulator = demoCourier
    ? new Simulator(
        ctx,
        demoCourier.id,
        (line) => app.log.info(line),
        () => hub.changed(demoCourier.id),
        options.poolMax ?? DEFAULT_POOL_MAX,
      )
    : null;
  const hub = new ConsoleHub({
    whole: () => consoleSnapshot(ctx, faults, simulator, operations),
    couriers: (ids) => consoleCouriers(ctx, ids),
    rest: () => consoleRest(ctx, faults, simulator, operations),
  });
  faults.onChange(() => hub.changed());
  // Whatever a request may have written (a position, a status, a dispatch) reaches the console's map.
  registerConsoleChanges(app, ctx, hub);

  app.setErrorHandler(answerFailure);

  // JSON answers (and files without a compressed copy) are compressed on the way out. The push channel
  // is left alone: it writes its event stream itself, and compressing it would hold its events back.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  registerSessionRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerCourierRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerShiftRoutes(app, ctx);
  registerPerformanceRoutes(app, ctx);
  registerDevRoutes(app, ctx);
  registerConsoleRoutes(app, ctx, { faults, hub, simulator }, operations);

  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  const hasClient = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  if (hasClient) {
    const root = staticDir;
    await app.register(fastifyStatic, {
      root,
      wildcard: false,
      cacheControl: false,
      // `vite build` writes a Brotli and a gzip copy beside every text file; the browser gets the best one
      // it accepts, else the file itself.
      preCompressed: true,
      setHeaders: (response, path) => {
        const hashed = relative(root, path).startsWith('assets' + sep);
        response.setHeader('cache-control', hashed ? IMMUTABLE : 'no-cache');
        response.setHeader('vary', 'Accept-Encoding');
      },
    });
  }

  await registerConsoleFiles(app, options.consoleDir);

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi =
      path.startsWith('/api/') ||
      path.startsWith('/dev') ||
      path.startsWith('/console') ||
      path.endsWith('.php');
    if (hasClient && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.sendFile('index.html');
    }
    return sendAnswer(reply, errorAnswer('İstenen işlem bulunamadı'), 404);
  });

  if (options.simulator) simulator?.start();
  registerPositionSweep(app, ctx, options.positionDays ?? DEFAULT_POSITION_DAYS);

  // Push streams never end by themselves: end them before the server waits for its connections.
  app.addHook('preClose', async () => {
    simulator?.stop();
    push.close();
    hub.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
