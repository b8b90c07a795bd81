/*
 * Checks the texts and numbers derived from the performance record without drawing anything: JSON
 * literals are decoded, passed through performanceData and chartData, and compared with exact
 * results. The input is JSON text rather than object literals because decoding keeps 12 and 12.0
 * apart, which decides whether a shown number ends in ".0". Tables hold most of the rules, and
 * several chart cases share one fortnight of days, built newest first and reversed once.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../lib/json';
import { decodeJson } from '../../lib/json';
import {
  barRangeTop,
  bottomLabel,
  chartDays,
  deliveriesAxisLabel,
  deliveriesTooltip,
  deliveryCounts,
  earningsAxisLabel,
  earningsLabelAt,
  earningsPoints,
  earningsTooltip,
} from './chartData';
import {
  dailyDetailsOf,
  dayCardOf,
  getShortMonth,
  overviewCells,
  overviewOf,
  payoutButtonLabel,
  payoutInfoOf,
  payoutQuestion,
} from './performanceData';

/**
 * The cast is not checked at run time, so the text passed in has to be a JSON object.
 */
const obj = (json: string) => decodeJson(json) as JsonObject;

/** The shown text of one overview cell, by its label. */
function overviewValue(overview: string, label: string): string | undefined {
  // flat() joins the two rows, so a cell is found whichever row it sits in. An unknown label gives
  // undefined, which fails the comparison instead of throwing.
  return overviewCells(obj(overview))
    .flat()
    .find((c) => c.label === label)?.value;
}

/**
 * Gives null when the info text is not an object, hence the `!` where the table reads the amount.
 */
const payout = (info: string) => payoutInfoOf(obj(`{"payout_info": ${info}}`));

describe('the numbers the courier sees', () => {
  // The middle entry is a function so that it runs inside its own test, where an exception fails
  // one row and not the whole table. Sums follow the number kinds: 100 + 25 has two integers and
  // gives "125", while 100.0 + 25.0 is formatted as a real and gives "125.0". The button and the
  // sheet treat the same amount differently: 250.75 is cut to 250 on the button but stays 250.75
  // in the question.
  it.each<[string, () => string | undefined, string]>([
    ['earnings lose their decimals', () => overviewValue('{"total_earnings": 99.99}', 'Kazanç'), '₺99'],
    ['earnings of 250.75', () => overviewValue('{"total_earnings": 250.75}', 'Kazanç'), '₺250'],
    ['the bonus total stays as written', () => overviewValue('{"total_prim": 12.5}', 'Prim'), '₺12.5'],
    ['a real bonus total of 12.0', () => overviewValue('{"total_prim": 12.0}', 'Prim'), '₺12.0'],
    ['an integer distance', () => overviewValue('{"total_distance": 42}', 'Mesafe'), '42 KM'],
    ['a real distance', () => overviewValue('{"total_distance": 250.75}', 'Mesafe'), '250.75 KM'],
    ['working hours', () => overviewValue('{"total_working_hours": 12.0}', 'Süre'), '12.0 Sa'],
    ['a package count', () => overviewValue('{"total_deliveries": 12}', 'Paket'), '12'],
    ['a rating as text', () => overviewValue('{"rating": "4.9"}', 'Puan'), '4.9'],
    ['an absent total', () => overviewValue('{}', 'Paket'), '0'],
    [
      'two integers add to an integer day amount',
      () => dayCardOf(obj('{"earnings": 100, "bonus": 25}')).amount,
      '₺125',
    ],
    ['a real with a zero bonus', () => dayCardOf(obj('{"earnings": 100.5, "bonus": 0}')).amount, '₺100.5'],
    ['two reals add to a real', () => dayCardOf(obj('{"earnings": 100.0, "bonus": 25.0}')).amount, '₺125.0'],
    ['a day without amounts', () => dayCardOf(obj('{}')).amount, '₺0'],
    ['a day distance', () => dayCardOf(obj('{"distance": 42}')).stats[1].value, '42 KM'],
    ['day hours given as text', () => dayCardOf(obj('{"working_hours": "7.5"}')).stats[2].value, '7.5 Sa'],
    [
      'the payout button of 250',
      () => payoutButtonLabel(payout('{"amount_available": 250}')!.amount),
      'Fatura Talebi Oluştur (₺250)',
    ],
    [
      'the payout button of 250.75',
      () => payoutButtonLabel(payout('{"amount_available": 250.75}')!.amount),
      'Fatura Talebi Oluştur (₺250)',
    ],
    [
      'the payout button without an amount',
      () => payoutButtonLabel(payout('{}')!.amount),
      'Fatura Talebi Oluştur (₺0)',
    ],
    [
      'the sheet of 250',
      () => payoutQuestion(payout('{"amount_available": 250}')!.amount),
      'Bu haftalık hakedişiniz olan ₺250.0 tutarında fatura talebi oluşturulacaktır. Onaylıyor musunuz?',
    ],
    [
      'the sheet of 250.75',
      () => payoutQuestion(payout('{"amount_available": 250.75}')!.amount),
      'Bu haftalık hakedişiniz olan ₺250.75 tutarında fatura talebi oluşturulacaktır. Onaylıyor musunuz?',
    ],
  ])('%s', (_name, shown, expected) => {
    expect(shown()).toBe(expected);
  });
});

describe('reading the data record', () => {
  it('finds no overview, no payout and no days where they are absent or of the wrong kind', () => {
    // Three ways to have nothing: no record, a record without the keys, and keys of the wrong
    // kind. The array under "overview" matters because typeof calls an array an object too.
    for (const data of [null, obj('{}'), obj('{"overview": [], "payout_info": "x", "daily_details": {}}')]) {
      expect(overviewOf(data)).toBeNull();
      expect(payoutInfoOf(data)).toBeNull();
      // The days fall back to an empty list, not null, so a caller can loop over them without a
      // check.
      expect(dailyDetailsOf(data)).toEqual([]);
    }
  });

  it('keeps the days in the order received and leaves out entries that are not objects', () => {
    // The null entry is there because typeof null is "object"; it has to be dropped like the 3.
    const days = dailyDetailsOf(
      obj('{"daily_details": [{"day_name": "Pazar"}, 3, null, {"day_name": "Cumartesi"}]}'),
    );
    expect(days.map((d) => d['day_name'])).toEqual(['Pazar', 'Cumartesi']);
  });

  // The flag is strict and the amount lenient: the text "true" does not allow a request, yet the
  // text "120.5" is read as 120.5.
  it.each([
    [
      '{"can_request": true, "message": "Hazır", "amount_available": 250}',
      { canRequest: true, message: 'Hazır', amount: 250 },
    ],
    [
      '{"can_request": "true", "amount_available": "120.5"}',
      { canRequest: false, message: '', amount: 120.5 },
    ],
    ['{}', { canRequest: false, message: '', amount: 0 }],
  ])('reads the payout record %s with its defaults', (info, expected) => {
    expect(payout(info)).toEqual(expected);
  });

  // Covers the edges of each rule: "12" has no second word and so no month, "true" and 1 do not
  // mark today, and a bonus must be above 0, so 0.5 counts while 0 and -3 do not.
  it.each([
    [
      '{"date_formatted": "5 Mart 2025", "is_today": true, "bonus": 25}',
      { dayNumber: '5', shortMonth: 'MAR', today: true, bonus: true },
    ],
    [
      '{"date_formatted": "12", "is_today": "true", "bonus": 0}',
      { dayNumber: '12', shortMonth: '', today: false, bonus: false },
    ],
    ['{"is_today": 1, "bonus": -3}', { dayNumber: '', shortMonth: '', today: false, bonus: false }],
    [
      '{"date_formatted": "1 Nisan", "bonus": 0.5}',
      { dayNumber: '1', shortMonth: 'NIS', today: false, bonus: true },
    ],
  ])('a day card of %s', (day, expected) => {
    // Compares only the listed fields; the name, amount and statistics of the card may vary freely
    // here.
    expect(dayCardOf(obj(day))).toMatchObject(expected);
  });
});

describe('getShortMonth', () => {
  // "Ekim" must give EKI with a plain I, which a Turkish locale mapping would turn into İ. A third
  // word is ignored, and a month shorter than three letters is used whole.
  it.each([
    ['5 Mart 2025', 'MAR'],
    ['1 Nisan', 'NIS'],
    ['3 Şubat', 'ŞUB'],
    ['7 Ocak Salı', 'OCA'],
    ['9 Eylül', 'EYL'],
    ['2 Ekim', 'EKI'],
    ['4 Mayıs', 'MAY'],
    ['6 Ay', 'AY'],
    ['12', ''],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(getShortMonth(text)).toBe(expected);
  });
});

/** Days as the backend sends them, newest first: 14 Mart down to 1 Mart, day n with n deliveries. */
const FORTNIGHT: JsonObject[] = Array.from({ length: 14 }, (_, i) =>
  obj(`{"date_formatted": "${14 - i} Mart", "delivered_count": ${14 - i}, "earnings": ${(14 - i) * 10}.5}`),
);

describe('the chart data', () => {
  // After the reversal, position i holds day i + 1, so position 0 is 1 Mart and position 13 is 14
  // Mart.
  const days = chartDays(FORTNIGHT);

  it('runs from the oldest day at the left to the newest at the right, leaving the list as it was', () => {
    expect(bottomLabel(days, 0)).toBe('1');
    expect(bottomLabel(days, 13)).toBe('14');
    // The other tests share this list, so reversing it in place would change their input.
    expect(FORTNIGHT[0]['date_formatted']).toBe('14 Mart');
    expect(earningsPoints(days).slice(0, 2)).toEqual([
      { x: 0, y: 10.5 },
      { x: 1, y: 20.5 },
    ]);
  });

  it('labels the earnings axis every third day, the first and the last day', () => {
    // Position 12 is labelled by the interval and 13 only as the last day (13 % 3 is 1), which is
    // why 13 and 14 stand side by side.
    const labels = days.map((_, i) => earningsLabelAt(days, i));
    expect(labels).toEqual(['1', '', '', '4', '', '', '7', '', '', '10', '', '', '13', '14']);
  });

  // The valid positions are 0 to 13. The value 2.9 becomes position 2, which is day 3.
  it.each([
    ['below the first day', -1, ''],
    ['a fraction truncated toward zero', 2.9, '3'],
    ['at the number of days', 14, ''],
  ])('a bottom label %s', (_name, value, label) => {
    expect(bottomLabel(days, value)).toBe(label);
  });

  it('with a single day has one point and one bar labelled with its day number', () => {
    const one = chartDays([obj('{"date_formatted": "5 Mart 2025", "delivered_count": 3, "earnings": 40}')]);
    expect(earningsPoints(one)).toEqual([{ x: 0, y: 40 }]);
    expect(deliveryCounts(one)).toEqual([3]);
    expect(earningsLabelAt(one, 0)).toBe('5');
    expect(bottomLabel(one, 0)).toBe('5');
  });

  // The top is the highest count plus 5: 12 gives 17, and an absent count is 0, so 2.0 wins and
  // gives 7.
  it.each([
    ['a highest count of 12', '[{"delivered_count": 12}, {"delivered_count": 3}]', 17],
    ['every count 0', '[{"delivered_count": 0}, {"delivered_count": 0}]', 5],
    ['absent counts', '[{}, {"delivered_count": 2.0}]', 7],
  ])('the bar range for %s ends at %s', (_name, list, top) => {
    expect(barRangeTop(decodeJson(list) as JsonObject[])).toBe(top);
  });

  it('reads absent values as 0 for points and bars', () => {
    const sparse = [obj('{}'), obj('{"earnings": 12, "delivered_count": 4}')];
    expect(earningsPoints(sparse).map((p) => p.y)).toEqual([0, 12]);
    expect(deliveryCounts(sparse)).toEqual([0, 4]);
  });

  // The number is truncated, not rounded: 420.9 shows as 420. Without a day at x there is no
  // tooltip, whatever the value.
  it.each<[string, () => string | null, string | null]>([
    ['of a bar', () => deliveriesTooltip([obj('{"date_formatted": "5 Mart"}')], 0, 7), '5 Mart\n7 Paket'],
    [
      'of a point',
      () => earningsTooltip([obj('{"date_formatted": "5 Mart 2025"}')], 0, 420.9),
      '5 Mart 2025\n₺420',
    ],
    ['of a point past the last day', () => earningsTooltip(days, 14, 10), null],
    ['of a bar before the first day', () => deliveriesTooltip(days, -1, 10), null],
  ])('the tooltip %s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });

  // -0.5 truncates to negative zero, and the label must still read ₺0 without a minus sign.
  it.each([
    [earningsAxisLabel(1250.9), '₺1250'],
    [earningsAxisLabel(-0.5), '₺0'],
    [deliveriesAxisLabel(7.5), '7'],
  ])('axis label %j', (label, expected) => {
    expect(label).toBe(expected);
  });
});
