import { resolve } from 'node:path';
import { buildServer } from './app';
import { retentionSettings } from './retention';
import { SettingError, demoAccountProblem, readServerSettings } from './settings';

/** Starts the development backend with the built client; settings come from the environment. */
async function main(): Promise<void> {
  const {
    port,
    host,
    dbPath,
    demoEmail,
    demoPassword,
    simulator,
    timeZone,
    consoleKey,
    sessionDays,
    logger,
  } = readServerSettings(process.env);
  const courierPassword = process.env['VELMORA_COURIER_PASSWORD'] || undefined;
  const retention = retentionSettings(process.env);
  const app = await buildServer({
    db: dbPath === ':memory:' ? dbPath : resolve(dbPath),
    simulator,
    staticDir: resolve('dist'),
    consoleDir: resolve('dist-console'),
    consoleKey: consoleKey || null,
    logger,
    demoEmail,
    demoPassword,
    timeZone,
    sessionDays,
    ...(courierPassword === undefined ? {} : { courierPassword }),
    ...retention,
  });
  const demoProblem = await demoAccountProblem(app.velmora.db, dbPath, demoEmail, demoPassword);
  if (demoProblem !== null) {
    await app.close();
    throw new SettingError(demoProblem);
  }
  await app.listen({ port, host });
  // Every address ("0.0.0.0", "::") is opened here as localhost; an IPv6 address goes in brackets.
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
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
  // A setting that cannot be used is told in one line; anything else with its stack.
  console.error(error instanceof SettingError ? error.message : error);
  process.exit(1);
});
