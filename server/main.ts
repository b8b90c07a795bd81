import { resolve } from 'node:path';
import { buildServer } from './app';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from './demoAccount';
import { DEFAULT_TIME_ZONE, isTimeZone } from './localTime';
import { retentionSettings } from './retention';
import { DEFAULT_SESSION_DAYS } from './sessions';

/** Starts the development backend with the built client; settings come from the environment. */
async function main(): Promise<void> {
  const port = Number(process.env['PORT'] ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT: "${process.env['PORT']}" is not a port number`);
  const host = process.env['HOST'] ?? '0.0.0.0';
  const dbPath = process.env['VELMORA_DB'] ?? 'data/velmora.db';
  const demoEmail = process.env['VELMORA_DEMO_EMAIL'] || DEFAULT_DEMO_EMAIL;
  const demoPassword = process.env['VELMORA_DEMO_PASSWORD'] || DEFAULT_DEMO_PASSWORD;
  const simulator = (process.env['VELMORA_SIMULATOR'] ?? 'on').toLowerCase() !== 'off';
  const timeZone = process.env['VELMORA_TZ'] || DEFAULT_TIME_ZONE;
  if (!isTimeZone(timeZone)) throw new Error(`VELMORA_TZ: "${timeZone}" is not a time zone name`);
  const consoleKey = process.env['VELMORA_CONSOLE_KEY'] ?? '';
  const courierPassword = process.env['VELMORA_COURIER_PASSWORD'] || undefined;
  const daysText = process.env['VELMORA_SESSION_DAYS'];
  const sessionDays = daysText ? Number(daysText) : DEFAULT_SESSION_DAYS;
  if (!Number.isFinite(sessionDays) || sessionDays <= 0)
    throw new Error(`VELMORA_SESSION_DAYS: "${daysText}" is not a positive number of days`);
  const retention = retentionSettings(process.env);

  const app = await buildServer({
    db: dbPath === ':memory:' ? dbPath : resolve(dbPath),
    simulator,
    staticDir: resolve('dist'),
    consoleDir: resolve('dist-console'),
    consoleKey: consoleKey || null,
    logger: process.env['VELMORA_LOG'] === 'on',
    demoEmail,
    demoPassword,
    timeZone,
    sessionDays,
    ...(courierPassword === undefined ? {} : { courierPassword }),
    ...retention,
  });
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' ? 'localhost' : host;
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  console.log(`Velmora geliştirme sunucusu: http://${shown}:${actualPort}/`);
  console.log(`Dağıtım konsolu: http://${shown}:${actualPort}/console/`);
  console.log(
    consoleKey
      ? 'Konsol ve /dev/… denetimleri: bu bilgisayardan serbest, başka cihazlardan VELMORA_CONSOLE_KEY ile.'
      : 'Konsol ve /dev/… denetimleri yalnızca bu bilgisayardan (başka cihazlar için VELMORA_CONSOLE_KEY tanımlayın).',
  );
  console.log(`Demo hesabı: ${demoEmail} / ${demoPassword}`);
  // Made with the database and kept nowhere in the clear: shown this once.
  for (const login of app.velmora.seededLogins.filter((l) => l.email !== demoEmail))
    console.log(`Kurye hesabı (yalnızca şimdi gösterilir): ${login.email} / ${login.password}`);
  console.log(`Veritabanı: ${dbPath}; simülasyon ${simulator ? 'açık' : 'kapalı'}; saat dilimi ${timeZone}`);

  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
