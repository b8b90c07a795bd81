/**
 * Drives the two other seeded couriers through the courier API, as their phones would: each logs in,
 * starts the shift (one of them then takes a meal break) and reports a position every few seconds along a
 * loop through İzmir. For demos of the dispatcher console beside one real courier app. Their password is
 * the backend's `VELMORA_COURIER_PASSWORD`, set when its database was made, and is read from the same
 * setting here.
 *
 *   VELMORA_COURIER_PASSWORD=… npx tsx scripts/driveCouriers.ts [backend address, default http://127.0.0.1:8080] [seconds between reports, default 3]
 */
const base = process.argv[2] ?? 'http://127.0.0.1:8080';
const everySeconds = Number(process.argv[3] ?? 3);
const password = process.env['VELMORA_COURIER_PASSWORD'] ?? '';
if (password === '') {
  console.error(
    'VELMORA_COURIER_PASSWORD: the other couriers’ password is needed (the backend’s own setting)',
  );
  process.exit(1);
}

interface Driver {
  email: string;
  /** The loop's centre and radius in degrees, and how far round it moves per report. */
  centre: [number, number];
  radius: number;
  step: number;
  takesBreak: boolean;
}

const DRIVERS: Driver[] = [
  {
    email: 'zeynep.kaya@velmora.app',
    centre: [38.4555, 27.1109],
    radius: 0.008,
    step: 0.12,
    takesBreak: false,
  },
  {
    email: 'murat.demir@velmora.app',
    centre: [38.4625, 27.2164],
    radius: 0.006,
    step: 0.09,
    takesBreak: true,
  },
];

async function post(path: string, fields: Record<string, string | number | boolean>, token?: string) {
  const response = await fetch(new URL(`/api/mobile/${path}`, base), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(fields),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function start(driver: Driver): Promise<void> {
  const login = await post('login.php', { email: driver.email, password });
  const token = login['token'];
  const data = login['data'] as { id?: number } | undefined;
  if (typeof token !== 'string' || typeof data?.id !== 'number')
    throw new Error(`${driver.email}: giriş başarısız`);
  const id = data.id;
  await post('update_shift_status.php', { courier_id: id, is_online: true }, token);
  if (driver.takesBreak) await post('break_start.php', { courier_id: id, break_type: 'meal' }, token);
  let angle = 0;
  let battery = 90;
  const report = async () => {
    angle += driver.step;
    battery = Math.max(5, battery - 0.2);
    const moving = !driver.takesBreak;
    const answer = await post(
      'update_location.php',
      {
        courier_id: id,
        latitude: driver.centre[0] + driver.radius * Math.sin(moving ? angle : 0),
        longitude: driver.centre[1] + driver.radius * Math.cos(moving ? angle : 0),
        battery_level: Math.round(battery),
        is_moving: moving,
      },
      token,
    );
    if (answer['status'] !== 'success') console.error(`${driver.email}: ${String(answer['message'])}`);
  };
  await report();
  setInterval(() => void report().catch((e: unknown) => console.error(e)), everySeconds * 1000);
  console.log(`${driver.email} (kurye ${id}) ${everySeconds} sn'de bir konum bildiriyor`);
}

for (const driver of DRIVERS) void start(driver).catch((e: unknown) => console.error(e));
