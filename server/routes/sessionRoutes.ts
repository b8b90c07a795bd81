import type { FastifyInstance } from 'fastify';
import {
  CHECK_USERS,
  LOGIN,
  type CheckUsersAnswer,
  type LoginAnswer,
  type LoginRequest,
} from '../../src/lib/courierWire';
import { courierRecord, type CourierRow } from '../couriers';
import { DEFAULT_DEMO_PASSWORD } from '../demoAccount';
import { isLoopback } from '../devAccess';
import { requireText, toFields } from '../fields';
import { GuessThrottle, loginKeys, throttledMessage } from '../guessThrottle';
import { CheckLimiter, hashPassword, isOutdated, unmatchableHash, verifyPassword } from '../passwords';
import type { ServerContext } from '../serverContext';
import { openSession } from '../sessions';
import { Refusal, errorAnswer, sendAnswer, success } from '../wire';

/** Password checks at once: half of the thread pool's four threads, the other half serves files. */
const PARALLEL_CHECKS = 2;
/** Checks waiting in line at most: about 5 s of work at 0.1 s each, well inside the login's 10 s. */
const WAITING_CHECKS = 100;
export const WRONG_LOGIN = 'E-posta veya şifre hatalı';
export const BUSY_LOGIN = 'Sunucu şu anda çok yoğun. Lütfen biraz sonra tekrar deneyin.';

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const throttle = new GuessThrottle(() => ctx.clock().getTime());
  const limiter = new CheckLimiter(PARALLEL_CHECKS, WAITING_CHECKS);
  // An unknown e-mail is checked against this, so that it is refused after the same work as a known one.
  const unmatchable = unmatchableHash();

  /** The courier whose e-mail and password these are, else a Refusal with the login's usual message. */
  async function checkLogin(address: string, email: string, password: string): Promise<CourierRow> {
    const keys = loginKeys(address, email);
    const wait = throttle.waitMs(keys);
    if (wait > 0) throw new Refusal(throttledMessage(wait));
    const courier = ctx.db.prepare('SELECT * FROM couriers WHERE email = ?').get(email) as
      CourierRow | undefined;
    throttle.begin(keys);
    let matched: boolean | null = false;
    try {
      matched = await limiter.run(() => verifyPassword(password, courier?.password_hash ?? unmatchable));
    } finally {
      // A login turned away for a full line is no guess: it counts neither way.
      throttle.end(keys, matched === false, courier && matched ? keys[1] : null);
    }
    if (matched === null) throw new Refusal(BUSY_LOGIN);
    if (!courier || !matched) throw new Refusal(WRONG_LOGIN);
    if (isOutdated(courier.password_hash)) {
      // Hashes from before the cost was raised are replaced by the first login that proves the password.
      const fresh = await hashPassword(password);
      ctx.db.prepare('UPDATE couriers SET password_hash = ? WHERE id = ?').run(fresh, courier.id);
    }
    return courier;
  }

  app.post(`/api/mobile/${LOGIN}`, async (request, reply) => {
    try {
      const fields = toFields(request.body);
      const field = (name: keyof LoginRequest) => name;
      const email = fields[field('email')];
      const password = fields[field('password')];
      if (
        typeof email !== 'string' ||
        email.trim() === '' ||
        typeof password !== 'string' ||
        password === ''
      ) {
        throw new Refusal('E-posta ve şifre gereklidir');
      }
      const address = requireText(fields, 'email' satisfies keyof LoginRequest, 254);
      const courier = await checkLogin(request.ip, address, password);
      const token = ctx.db.transaction(() => openSession(ctx, courier.id))();
      const answer: LoginAnswer = { message: 'Giriş başarılı', data: courierRecord(courier), token };
      return sendAnswer(reply, success(answer));
    } catch (error) {
      if (error instanceof Refusal) return sendAnswer(reply, errorAnswer(error.message));
      throw error;
    }
  });

  // The login screen fills in the demo account from here (development deployments only). A password of
  // the deployment's own choosing is told only to this machine: anyone else gets no demo account.
  app.get(`/${CHECK_USERS}`, async (request, reply) => {
    if (ctx.demo.password !== DEFAULT_DEMO_PASSWORD && !isLoopback(request.socket.remoteAddress))
      return sendAnswer(reply, errorAnswer('Demo hesabı yalnızca sunucunun kendi bilgisayarında gösterilir'));
    const answer: CheckUsersAnswer = { demo_user: { email: ctx.demo.email, password: ctx.demo.password } };
    return sendAnswer(reply, success(answer));
  });
}
