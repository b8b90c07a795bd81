/*
 * Registers the courier login and the lookup of the demo account. A login reads the raw fields,
 * finds the courier by address, checks the password against the stored hash and only then opens a
 * session, whose token goes back beside the courier's record.
 */
import type { FastifyInstance } from 'fastify';
import { courierRecord, type CourierRow } from '../couriers';
import { requireText } from '../fields';
import { operation } from '../operation';
import { verifyPassword } from '../passwords';
import type { ServerContext } from '../serverContext';
import { openSession } from '../sessions';
import { Refusal, sendAnswer, success } from '../wire';

export function registerSessionRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post(
    '/api/mobile/login.php',
    operation(ctx, 'public', ({ fields }) => {
      const email = fields['email'];
      const password = fields['password'];
      // Checked before requireText, so a missing, non-text or blank field gets one message that
      // names both fields. The password isn't trimmed: one made of spaces passes here and goes on
      // to the hash check.
      if (
        typeof email !== 'string' ||
        email.trim() === '' ||
        typeof password !== 'string' ||
        password === ''
      ) {
        throw new Refusal('E-posta ve şifre gereklidir');
      }
      const address = requireText(fields, 'email', 254);
      const courier = ctx.db.prepare('SELECT * FROM couriers WHERE email = ?').get(address) as
        CourierRow | undefined;
      // An unknown address and a wrong password share one message, so the text doesn't say which
      // of them failed.
      if (!courier || !verifyPassword(password, courier.password_hash))
        throw new Refusal('E-posta veya şifre hatalı');
      const token = openSession(ctx, courier.id);
      return success({ message: 'Giriş başarılı', data: courierRecord(courier), token });
    }),
  );

  // The login screen fills in the demo account from here (development deployments only).
  app.get('/check_users.php', async (_request, reply) =>
    sendAnswer(reply, success({ demo_user: { email: ctx.demo.email, password: ctx.demo.password } })),
  );
}
