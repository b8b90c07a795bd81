import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './demoAccount';
import { isEmpty, openDatabase } from './database';
import { UnreadableBody, registerBodyParsers } from './bodyParsers';
import { PushHub } from './pushHub';
import { registerCourierRoutes } from './routes/courierRoutes';
import { registerDevRoutes } from './routes/devRoutes';
import { registerNotificationRoutes } from './routes/notificationRoutes';
import { registerOrderRoutes } from './routes/orderRoutes';
import { registerPerformanceRoutes } from './routes/performanceRoutes';
import { registerSessionRoutes } from './routes/sessionRoutes';
import { registerShiftRoutes } from './routes/shiftRoutes';
import { seedDatabase } from './seed';
import type { ServerContext } from './serverContext';
import { Simulator } from './simulator';
import { errorAnswer, sendAnswer } from './wire';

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
  /** The current time; tests move their own clock. */
  clock?: () => Date;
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
  const db = openDatabase(options.db);
  const now = options.clock ?? (() => new Date());
  const demo = {
    email: options.demoEmail ?? DEFAULT_DEMO_EMAIL,
    password: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
  };
  if (isEmpty(db)) seedDatabase(db, { now: now(), demoEmail: demo.email, demoPassword: demo.password });
  const push = new PushHub(db);
  const ctx: ServerContext = { db, now, push, demo };

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 256 * 1024 });
  app.decorate('velmora', ctx);
  registerBodyParsers(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error instanceof UnreadableBody) return sendAnswer(reply, errorAnswer(error.message));
    if (status < 500) return sendAnswer(reply, errorAnswer(frameworkRefusal(error)));
    // Without a logger an unexpected failure still has to reach the console of whoever runs the server.
    if (options.logger) request.log.error(error);
    else console.error(error);
    return sendAnswer(reply, errorAnswer('Sunucuda beklenmeyen bir hata oluştu. Lütfen tekrar deneyin.'));
  });

  registerSessionRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerCourierRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerShiftRoutes(app, ctx);
  registerPerformanceRoutes(app, ctx);
  registerDevRoutes(app, ctx);

  const staticDir = options.staticDir ? resolve(options.staticDir) : null;
  const hasClient = staticDir !== null && existsSync(join(staticDir, 'index.html'));
  if (hasClient) await app.register(fastifyStatic, { root: staticDir, wildcard: false, cacheControl: false });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isApi = path.startsWith('/api/') || path.startsWith('/dev') || path.endsWith('.php');
    if (hasClient && !isApi && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.header('cache-control', 'no-store').sendFile('index.html');
    }
    return sendAnswer(reply, errorAnswer('İstenen işlem bulunamadı'), 404);
  });

  const demoCourier = db.prepare('SELECT id FROM couriers WHERE email = ?').get(demo.email) as
    { id: number } | undefined;
  const simulator =
    options.simulator && demoCourier
      ? new Simulator(ctx, demoCourier.id, (line) => app.log.info(line))
      : null;
  simulator?.start();

  // Push streams never end by themselves: end them before the server waits for its connections.
  app.addHook('preClose', async () => {
    simulator?.stop();
    push.close();
  });
  app.addHook('onClose', async () => {
    db.close();
  });
  return app;
}
