/*
 * Serves the courier app's profile, location and push-token endpoints. The handlers run through
 * operation in 'courier' mode, which supplies the courierId, so none of them takes the courier
 * from the request fields. Input passes the require helpers before any SQL is written, and the
 * reply is typed by courierWire and wrapped by success. Locations pile up as rows in positions,
 * while push_tokens keeps one row per token.
 */
import type { FastifyInstance } from 'fastify';
import {
  GET_PROFILE,
  UPDATE_FCM_TOKEN,
  UPDATE_LOCATION,
  type ProfileAnswer,
  type UpdateFcmTokenAnswer,
  type UpdateFcmTokenRequest,
  type UpdateLocationAnswer,
  type UpdateLocationRequest,
} from '../../src/lib/courierWire';
import { requireCourier } from '../couriers';
import { requireBool, requireInt, requireReal, requireText } from '../fields';
import { localDateTime } from '../localTime';
import { operation } from '../operation';
import type { ServerContext } from '../serverContext';
import { realOf, success } from '../wire';

export function registerCourierRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get(
    `/api/mobile/${GET_PROFILE}`,
    operation(ctx, 'courier', ({ courierId }) => {
      const c = requireCourier(ctx.db, courierId);
      // Counted from orders on every request, so there is no stored total to keep in step.
      // COUNT(*) yields a row even without matches, which is why n can be read directly: a new
      // courier gets 0.
      const delivered = ctx.db
        .prepare("SELECT COUNT(*) AS n FROM orders WHERE courier_id = ? AND status = 'delivered'")
        .get(courierId) as { n: number };
      const answer: ProfileAnswer = {
        data: {
          id: c.id,
          name: c.name,
          phone: c.phone,
          email: c.email,
          license_plate: c.license_plate,
          vehicle_type: c.vehicle_type,
          blood_type: c.blood_type,
          emergency_contact: c.emergency_contact,
          id_number: c.id_number,
          created_at: c.created_at.slice(0, 10),
          status: c.status,
          info: { name: c.name, phone: c.phone },
          stats: { rating: realOf(c.rating, 1), total_deliveries: delivered.n },
        },
      };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${UPDATE_LOCATION}`,
    operation(ctx, 'courier', ({ fields, courierId, now }) => {
      // Returns its argument unchanged; the parameter type makes the compiler reject a name that
      // UpdateLocationRequest lacks.
      const field = (name: keyof UpdateLocationRequest) => name;
      const latitude = requireReal(fields, field('latitude'), { min: -90, max: 90 });
      const longitude = requireReal(fields, field('longitude'), { min: -180, max: 180 });
      const battery = requireInt(fields, field('battery_level'), { min: 0, max: 100 });
      const moving = requireBool(fields, field('is_moving'));
      // Adds a row per report instead of replacing the last one. recorded_at comes from the
      // server's now, not from the phone, and the flag is stored as 1 or 0.
      ctx.db
        .prepare(
          'INSERT INTO positions (courier_id, latitude, longitude, battery_level, is_moving, recorded_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(courierId, latitude, longitude, battery, moving ? 1 : 0, localDateTime(now));
      const answer: UpdateLocationAnswer = { message: 'Konum güncellendi' };
      return success(answer);
    }),
  );

  app.post(
    `/api/mobile/${UPDATE_FCM_TOKEN}`,
    operation(ctx, 'courier', ({ fields, courierId, session, now }) => {
      // The /dev-push/:token route answers 404 to tokens longer than 4096, so this limit and that
      // one must change together.
      const token = requireText(fields, 'fcm_token' satisfies keyof UpdateFcmTokenRequest, 4096);
      // A device that changes hands belongs to whoever registered it last, and receives push messages
      // only while the session it was registered under lasts.
      ctx.db
        .prepare(
          `INSERT INTO push_tokens (token, courier_id, session_token, updated_at) VALUES (?, ?, ?, ?)
           ON CONFLICT (token) DO UPDATE SET courier_id = excluded.courier_id,
             session_token = excluded.session_token, updated_at = excluded.updated_at`,
        )
        .run(token, courierId, session, localDateTime(now));
      const answer: UpdateFcmTokenAnswer = { message: 'Bildirim anahtarı kaydedildi' };
      return success(answer);
    }),
  );
}
