/*
 * Checks the date-time parser by comparing epoch milliseconds for accepted texts and expecting
 * null for the rest. Zoneless texts are compared with local wall-clock time, zoned ones with a UTC
 * instant, so the cases hold in whatever zone they run.
 */
import { describe, expect, it } from 'vitest';
import { parseLocalDateTime } from './localDateTime';

/**
 * Takes months as 1 to 12; Date counts them from 0.
 */
const local = (...parts: [number, number, number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4], parts[5] ?? 0, parts[6] ?? 0).getTime();

describe('parseLocalDateTime', () => {
  // 12:30 at -01:30 is 14:00 UTC, since a negative offset is added back.
  it.each<[string, number]>([
    ['2025-03-05 12:30:00', local(2025, 3, 5, 12, 30)],
    ['2025-03-05T12:30:00', local(2025, 3, 5, 12, 30)],
    ['2025-03-05 12:30', local(2025, 3, 5, 12, 30)],
    ['2025-03-05 12:30:07.250', local(2025, 3, 5, 12, 30, 7, 250)],
    ['2024-02-29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
    ['2025-03-05T09:30:00Z', Date.UTC(2025, 2, 5, 9, 30)],
    ['2025-03-05T12:30:00+03:00', Date.UTC(2025, 2, 5, 9, 30)],
    ['2025-03-05T12:30:00-0130', Date.UTC(2025, 2, 5, 14, 0)],
  ])('reads %j', (text, expected) => {
    expect(parseLocalDateTime(text)?.getTime()).toBe(expected);
  });

  it.each([
    '',
    '2025-03-05',
    '12:30:00',
    '05.03.2025 12:30',
    '2025-3-5 12:30:00',
    ' 2025-03-05 12:30:00',
    '2025-03-05 12:30:00 ',
    '2025-13-01 10:00:00',
    '2025-02-29 10:00:00',
    '2025-04-31 10:00:00',
    '2025-03-00 10:00:00',
    '2025-03-05 24:00:00',
    '2025-03-05 12:60:00',
    'dün öğlen',
  ])('gives null for %j', (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});
