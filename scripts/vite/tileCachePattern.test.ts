/*
 * Builds a pattern from a tile template and tests it against one whole address per row. The rows
 * pair addresses that must match with near misses, since a pattern that is too wide would let the
 * worker cache answers that are not tiles.
 */
import { describe, expect, it } from 'vitest';
import { tileCachePattern } from './tileCachePattern';

describe('tileCachePattern', () => {
  it.each<[string, string, boolean]>([
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmap.org/15/19012/12473.png',
      true,
    ],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmap.org/15/19012/12473.png?x=1',
      false,
    ],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://tile.openstreetmap.org.evil.example/1/2/3.png',
      false,
    ],
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org/a/b/c.png', false],
    [
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      'https://kurye.example.com/api/mobile/1/2/3.png',
      false,
    ],
    ['https://{s}.tile.example.org/{z}/{x}/{y}{r}.png', 'https://b.tile.example.org/3/4/5@2x.png', true],
    ['https://{s}.tile.example.org/{z}/{x}/{y}{r}.png', 'https://b.tile.example.org/3/4/5.png', true],
    ['https://{s}.tile.example.org/{z}/{x}/{y}{r}.png', 'https://b.c.tile.example.org/3/4/5.png', false],
    [
      'https://maps.example.com/t/{z}/{x}/{y}.png?key=a+b',
      'https://maps.example.com/t/1/2/3.png?key=a+b',
      true,
    ],
    ['/dev-tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/dev-tiles/1/2/3.png', true],
    ['/dev-tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/api/mobile/get_dashboard.php', false],
    ['/dev-tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8080/x/dev-tiles/1/2/3.png', false],
  ])('%s matches %s: %s', (template, address, matches) => {
    expect(tileCachePattern(template).test(address)).toBe(matches);
  });
});
