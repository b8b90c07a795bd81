/*
 * Runs a table of addresses through the check, both accepted and refused.
 */
import { describe, expect, it } from 'vitest';
import { browserOpenable } from './browserOpenable';

describe('browserOpenable', () => {
  it.each([
    ['https://www.google.com/maps/dir/?api=1&destination=38.4237,27.1428', true],
    ['http://127.0.0.1:8080/', true],
    ['tel:+905321234567', true],
    ['TEL:0532', true],
    ['mailto:kurye@velmora.app', false],
    ['javascript:alert(1)', false],
    ['geo:38.4,27.1', false],
    ['www.google.com', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(browserOpenable(url)).toBe(expected);
  });
});
