/*
 * Pins how a battery fraction becomes a whole percent, with 0.874 giving 87 and 0.875 giving 88,
 * and that an unusable level throws.
 */
import { describe, expect, it } from 'vitest';
import { batteryPercent } from './batteryPercent';

describe('batteryPercent', () => {
  it.each([
    [0, 0],
    [1, 100],
    [0.5, 50],
    [0.874, 87],
    [0.875, 88],
    [0.004, 0],
  ])('reads the level %s as %i percent', (level, percent) => {
    expect(batteryPercent(level)).toBe(percent);
  });

  it.each([undefined, null, Number.NaN, -1, 1.2])('rejects the level %s', (level) => {
    expect(() => batteryPercent(level)).toThrow('Pil seviyesi okunamadı');
  });
});
