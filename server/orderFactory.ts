/*
 * Invents order data around İzmir from a caller-supplied number source. `draftOrder` is the
 * centre: it settles two districts, asks `placeIn` for an address and point in each, and derives
 * distance, time, price and earnings from those points. The random source is the only state and is
 * passed down through each helper, so the order of draws is part of the result. With a seeded
 * source, adding, removing or reordering a draw changes what comes after it. Nothing is stored
 * here; the result is a draft without id, order number or tracking code.
 */
import { localDateTime } from './localTime';
import type { DeliveryType, OrderDraft, OrderStatus } from './orders';

/** A source of numbers in [0, 1): `Math.random` live, a seeded sequence for the demo data. */
export type Random = () => number;

/** A small seeded generator, so the demo data is the same on every fresh database. */
export function seededRandom(seed: number): Random {
  // `>>> 0` turns the seed into an unsigned 32-bit integer, so -1 starts at 4294967295 and a
  // fraction is cut off. Each generator keeps its own `a`, so two made from the same seed give the
  // same sequence independently.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would pass 2^53 and lose
    // exactly those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last `>>> 0` makes the value non-negative, and dividing by 2^32 keeps the result below
    // 1, which `pick` relies on.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes one draw. A draw of 0.9 over 22 entries gives floor(19.8) = 19; with 23 entries it gives
 * 20, so lengthening a list also changes seeded data. An empty list yields undefined despite the
 * return type.
 */
function pick<T>(rand: Random, list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)];
}

function between(rand: Random, min: number, max: number): number {
  return min + rand() * (max - min);
}

/** İzmir districts with a centre to scatter addresses around (the city centre is 38.4237, 27.1428). */
const DISTRICTS = [
  {
    name: 'Alsancak, Konak',
    lat: 38.437,
    lng: 27.1435,
    streets: ['Kıbrıs Şehitleri Cd.', 'Talatpaşa Blv.', '1469. Sk.', 'Cumhuriyet Blv.'],
  },
  {
    name: 'Konak',
    lat: 38.4189,
    lng: 27.1287,
    streets: ['Anafartalar Cd.', 'Fevzipaşa Blv.', 'Gazi Osman Paşa Blv.', '848. Sk.'],
  },
  {
    name: 'Karşıyaka',
    lat: 38.4555,
    lng: 27.1109,
    streets: ['Cemal Gürsel Cd.', 'Kemalpaşa Cd.', '1717. Sk.', 'Girne Blv.'],
  },
  {
    name: 'Bornova',
    lat: 38.4625,
    lng: 27.2164,
    streets: ['Kazımdirik Mh. 372. Sk.', 'Mustafa Kemal Cd.', 'Ankara Cd.', 'Erzene Mh. 85. Sk.'],
  },
  {
    name: 'Buca',
    lat: 38.3887,
    lng: 27.1759,
    streets: ['Uğur Mumcu Cd.', 'Menderes Cd.', 'Dokuz Eylül Cd.', 'Şirinyer Mh. 215/3 Sk.'],
  },
  {
    name: 'Bayraklı',
    lat: 38.453,
    lng: 27.169,
    streets: ['Manas Blv.', 'Ankara Cd.', '1593/1. Sk.', 'Adalet Mh. Anadolu Cd.'],
  },
  {
    name: 'Karabağlar',
    lat: 38.393,
    lng: 27.129,
    streets: ['Yeşillik Cd.', 'Ali Rıza Avni Cd.', '6019. Sk.', 'Poligon Mh. 41. Sk.'],
  },
  {
    name: 'Göztepe, Konak',
    lat: 38.399,
    lng: 27.084,
    streets: ['Mithatpaşa Cd.', 'İnönü Cd.', '1014. Sk.', 'Gündoğdu Sk.'],
  },
  {
    name: 'Balçova',
    lat: 38.3895,
    lng: 27.048,
    streets: ['Mithatpaşa Cd.', 'Teleferik Mh. Ata Cd.', 'Çetin Emeç Cd.'],
  },
  {
    name: 'Çiğli',
    lat: 38.496,
    lng: 27.072,
    streets: ['Anadolu Cd.', 'Ataşehir Mh. 8001. Sk.', 'Egekent Blv.'],
  },
  {
    name: 'Gaziemir',
    lat: 38.324,
    lng: 27.137,
    streets: ['Akçay Cd.', 'Menderes Cd.', 'Sarnıç Mh. 289. Sk.'],
  },
  {
    name: 'Narlıdere',
    lat: 38.394,
    lng: 27.0,
    streets: ['Mithatpaşa Cd.', 'Sahilevleri Blv.', '2. İnönü Sk.'],
  },
] as const;

const FIRST_NAMES = [
  'Ayşe',
  'Mehmet',
  'Fatma',
  'Mustafa',
  'Zeynep',
  'Emre',
  'Elif',
  'Burak',
  'Selin',
  'Can',
  'Deniz',
  'Hakan',
  'Merve',
  'Oğuz',
  'Gizem',
  'Kerem',
  'Ebru',
  'Serkan',
  'İrem',
  'Tolga',
  'Şule',
  'Çağlar',
];
const LAST_NAMES = [
  'Yılmaz',
  'Kaya',
  'Demir',
  'Şahin',
  'Çelik',
  'Yıldız',
  'Aydın',
  'Öztürk',
  'Arslan',
  'Doğan',
  'Koç',
  'Kurt',
  'Özdemir',
  'Aksoy',
  'Polat',
  'Erdem',
  'Güneş',
  'Ünal',
];
const SENDERS = [
  'Kordon Çiçekçilik',
  'Ege Eczanesi',
  'Alsancak Kitabevi',
  'Bornova Teknoloji',
  'Karşıyaka Pastanesi',
  'Körfez Elektronik',
  'Gündoğdu Kırtasiye',
  'Kemeraltı Baharat',
  'İzmir Tekstil A.Ş.',
  'Bayraklı Optik',
  'Mavi Körfez Kafe',
  'Efes Oto Yedek Parça',
];
const PACKAGE_TYPES = ['Paket', 'Evrak', 'Koli', 'Çiçek', 'Elektronik', 'Gıda', 'İlaç'];
/**
 * Three of the eight entries are null, so about 37% of drafts carry no note.
 */
const NOTES = [
  null,
  null,
  null,
  'Kapıcıya bırakılabilir',
  'Zili çalmayın, lütfen arayın',
  'Kırılacak eşya, dikkatli taşıyın',
  'Teslimatta kimlik kontrolü yapılacak',
  'Alıcı 18:00 sonrası evde',
];
const OPERATORS = ['530', '532', '533', '535', '505', '506', '541', '542', '544', '552', '555'];

export const CANCELLATION_REASONS = [
  'Alıcı adreste bulunamadı',
  'Alıcı paketi teslim almak istemedi',
  'Adres bilgisi hatalı',
  'Alıcıya telefonla ulaşılamadı',
];

/**
 * Zero-padding keeps the groups at fixed width: a draw of 0.0421 for three digits gives 42 and
 * then "042". The operator codes start with 5, so the number reads like "0532 042 07 90", the
 * shape the order tests match.
 */
export function randomPhone(rand: Random): string {
  const d = (n: number) => String(Math.floor(rand() * 10 ** n)).padStart(n, '0');
  return `0${pick(rand, OPERATORS)} ${d(3)} ${d(2)} ${d(2)}`;
}

export function randomPersonName(rand: Random): string {
  return `${pick(rand, FIRST_NAMES)} ${pick(rand, LAST_NAMES)}`;
}

/**
 * Uses five draws, or six when the coin flip adds a flat number, so later draws shift with that
 * flip. The point lies within 0.006 degrees of the district centre, roughly 0.7 km north or south,
 * and is unrelated to the street named in the address.
 */
function placeIn(
  rand: Random,
  district: (typeof DISTRICTS)[number],
): { address: string; lat: number; lng: number } {
  const no = 1 + Math.floor(rand() * 240);
  const flat = rand() < 0.5 ? ` D:${1 + Math.floor(rand() * 12)}` : '';
  return {
    address: `${pick(rand, district.streets)} No:${no}${flat}, ${district.name}, İzmir`,
    lat: district.lat + between(rand, -0.006, 0.006),
    lng: district.lng + between(rand, -0.006, 0.006),
  };
}

/** Great-circle distance in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** The index of the district whose centre is closest to the point. */
function nearestDistrict(point: { lat: number; lng: number }): number {
  // The strict `<` below keeps the earlier district on a tie. There is no distance limit, so a
  // point far outside the city still gets whichever centre is closest.
  let best = 0;
  DISTRICTS.forEach((d, i) => {
    const far = (p: { lat: number; lng: number }) => distanceKm(point.lat, point.lng, p.lat, p.lng);
    if (far(d) < far(DISTRICTS[best] ?? d)) best = i;
  });
  return best;
}

const round = (n: number, digits: number) => Math.round(n * 10 ** digits) / 10 ** digits;

/**
 * A plausible new order in İzmir, not yet stored: the road distance is the straight line plus a third,
 * the courier's earnings follow the distance and the urgency.
 */
export function draftOrder(
  rand: Random,
  options: {
    /**
     * Status and courier are copied into the draft as given; their combination is not checked
     * here.
     */
    status: OrderStatus;
    courierId: number | null;
    createdAt: Date;
    /** A chosen pick-up point (a dispatcher's click on the map); its address is made in the nearest district. */
    pickup?: { lat: number; lng: number };
  },
): OrderDraft {
  const pickup = options.pickup;
  // Pick-up and drop-off lie in two different districts, whatever the random source gives.
  const fromIndex = pickup
    ? nearestDistrict(pickup)
    : Math.floor(rand() * DISTRICTS.length) % DISTRICTS.length;
  // The offset runs from 1 to 11 over twelve districts, so it can't wrap back to the start: from
  // index 3, the largest offset gives 14 % 12 = 2.
  const toIndex = (fromIndex + 1 + Math.floor(rand() * (DISTRICTS.length - 1))) % DISTRICTS.length;
  const placed = placeIn(rand, DISTRICTS[fromIndex] ?? DISTRICTS[0]);
  // A chosen point replaces only the coordinates. The address text still comes from `placeIn`, and
  // its draws are consumed either way.
  const from = pickup ? { ...placed, lat: pickup.lat, lng: pickup.lng } : placed;
  const to = placeIn(rand, DISTRICTS[toIndex] ?? DISTRICTS[1]);
  // One draw decides the type: 15% vip, 20% acil, 65% normal.
  const roll = rand();
  const deliveryType: DeliveryType = roll < 0.15 ? 'vip' : roll < 0.35 ? 'acil' : 'normal';
  // Rounding comes before the minimum, and the fares below use the rounded figure: a 4 km line
  // becomes 5.4 km, while anything under 0.8 km is raised to 0.8.
  const distance = Math.max(0.8, round(distanceKm(from.lat, from.lng, to.lat, to.lng) * 1.35, 1));
  const surcharge = deliveryType === 'vip' ? 40 : deliveryType === 'acil' ? 25 : 0;
  // Drawn once and reused, so the sender and customer fields hold the same name and phone.
  const sender = pick(rand, SENDERS);
  const senderPhone = randomPhone(rand);
  // For 5.4 km and acil: time is round(16.2 + 8) = 24, price is 60 + 64.8 + 25 = 149.8, rounded to
  // 150, and earnings are 30 + 27 + 12.5 = 69.5, kept to half units. The bonus of 5 is a separate
  // field, not part of earnings. The later timestamps stay null whatever status was passed in.
  return {
    courier_id: options.courierId,
    status: options.status,
    delivery_type: deliveryType,
    sender_name: sender,
    sender_phone: senderPhone,
    customer_name: sender,
    customer_phone: senderPhone,
    receiver_name: randomPersonName(rand),
    receiver_phone: randomPhone(rand),
    from_address: from.address,
    to_address: to.address,
    from_lat: round(from.lat, 6),
    from_lng: round(from.lng, 6),
    to_lat: round(to.lat, 6),
    to_lng: round(to.lng, 6),
    estimated_time: Math.round(distance * 3 + 8),
    distance,
    price: round(60 + distance * 12 + surcharge, 0),
    earnings: Math.round((30 + distance * 5 + surcharge / 2) * 2) / 2,
    bonus: deliveryType === 'vip' ? 10 : deliveryType === 'acil' ? 5 : 0,
    weight: round(between(rand, 0.3, 12), 1),
    package_type: pick(rand, PACKAGE_TYPES),
    notes: pick(rand, NOTES),
    created_at: localDateTime(options.createdAt),
    accepted_at: null,
    picked_up_at: null,
    delivered_at: null,
    cancelled_at: null,
    cancellation_reason: null,
  };
}
