/*
 * Checks the performance statistics and the payout requests of courier 1 against a backend started
 * before each test and closed after it. One statistics answer carries the daily rows, the totals
 * and the payout offer, so the offer is fetched again whenever a request may have changed it.
 * Reals are told from integers by their class, JsonDouble, and not by value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonDouble, isInt, isJsonObject, textForm, type JsonObject, type JsonValue } from '../src/lib/json';
import { startTestBackend, type TestBackend } from './testBackend';

let backend: TestBackend;
beforeEach(async () => {
  // Wednesday 5 March 2025, 10:00.
  backend = await startTestBackend();
});
afterEach(async () => {
  await backend.close();
});

/**
 * Throws on an absent or differently shaped value, so a test stops here and not at a later read of
 * undefined.
 */
function object(value: JsonValue | undefined): JsonObject {
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}

const stats = async () => {
  const answer = await backend.get('get_performance_stats.php', '?courier_id=1');
  return { answer, data: object(answer.body['data']) };
};
const payout = async () => object((await stats()).data['payout_info']);
/**
 * The amount stays a string so that a test can also send text that is no number.
 */
const requestPayout = (amount: string) =>
  backend.form('create_payout_request.php', { courier_id: '1', amount });

describe('performance', () => {
  it('answers fourteen days newest first with Turkish dates, counts and real amounts', async () => {
    const { answer, data } = await stats();
    expect(answer.body['status']).toBe('success');
    const days = data['daily_details'] as JsonObject[];
    expect(days).toHaveLength(14);
    // Six days cross the month's end: 2025 is no leap year, so 28 Şubat comes before 1 Mart.
    expect(days.slice(0, 6).map((d) => [d['date_formatted'], d['day_name'], d['is_today']])).toEqual([
      ['5 Mart', 'Çarşamba', true],
      ['4 Mart', 'Salı', false],
      ['3 Mart', 'Pazartesi', false],
      ['2 Mart', 'Pazar', false],
      ['1 Mart', 'Cumartesi', false],
      ['28 Şubat', 'Cuma', false],
    ]);
    // Today is the first of the fourteen, so the last lies 13 days back: 5 March less 13 is 20
    // February.
    expect(days[13]?.['date_formatted']).toBe('20 Şubat');
    for (const d of days) {
      expect(isInt(d['delivered_count'])).toBe(true);
      for (const key of ['earnings', 'bonus', 'distance', 'working_hours'])
        expect(d[key], key).toBeInstanceOf(JsonDouble);
    }
    const overview = object(data['overview']);
    expect(overview['total_deliveries']).toBe(days.reduce((s, d) => s + Number(d['delivered_count']), 0));
    expect(isInt(overview['total_deliveries'])).toBe(true);
    for (const key of ['total_earnings', 'total_distance', 'total_prim', 'total_working_hours', 'rating']) {
      expect(overview[key], key).toBeInstanceOf(JsonDouble);
    }
    // Looks at the text as sent, where a real keeps its decimal point: 120.0 matches, 120 does
    // not.
    expect(answer.text).toMatch(/"earnings":\d+\.\d+/);
    expect(answer.text).toMatch(/"bonus":\d+\.\d+/);
  });

  it('offers this week’s earnings for a payout, then reports the request as pending', async () => {
    const offer = await payout();
    expect(offer['can_request']).toBe(true);
    expect(offer['amount_available']).toBeInstanceOf(JsonDouble);
    const amount = (offer['amount_available'] as JsonDouble).value;
    expect(amount).toBeGreaterThan(0);

    const answer = await requestPayout(String(amount));
    expect(answer.body['status']).toBe('success');
    expect(typeof answer.body['message']).toBe('string');

    const after = await payout();
    expect(after['can_request']).toBe(false);
    expect(textForm(after['message'])).toContain('onay bekliyor');
    expect((await requestPayout('10.0')).body).toEqual({
      status: 'error',
      message: 'Bu hafta için onay bekleyen bir fatura talebiniz var',
    });
    // The same request sent again (its answer lost on the way) is the one already taken.
    expect((await requestPayout(String(amount))).body).toEqual(answer.body);
    // Three requests were sent, but the table must hold one pending row with the first amount:
    // neither the refused request nor the repeated one may add another.
    const rows = backend.app.velmora.db
      .prepare("SELECT amount FROM payout_requests WHERE courier_id = 1 AND status = 'pending'")
      .all();
    expect(rows).toEqual([{ amount }]);
  });

  it.each([
    ['more than is available', '50000.0', /^Talep tutarı kullanılabilir bakiyeyi/],
    ['a zero amount', '0.0', /^Geçersiz tutar$/],
    ['a text', 'bin lira', /^Geçersiz tutar$/],
  ])('refuses %s', async (_case, amount, message) => {
    // Taken before the request, so that a refusal which still changed stored data would show.
    const before = backend.snapshot();
    const answer = await requestPayout(amount);
    expect(answer.body['status']).toBe('error');
    expect(textForm(answer.body['message'])).toMatch(message);
    expect(backend.snapshot()).toEqual(before);
  });

  it('has nothing to offer for a week without deliveries', async () => {
    // Monday 7 April is 33 days after the start. The clock moves before the login, so the new
    // session begins at the later time.
    backend.setLocalTime('2025-04-07 10:00:00');
    // A month on, the first session has run out.
    backend.token = await backend.tokenOf('demo@velmora.app');
    const offer = await payout();
    expect(offer).toEqual({
      can_request: false,
      message: 'Bu hafta için talep edilebilecek kazanç bulunmuyor.',
      amount_available: new JsonDouble(0),
    });
  });
});
