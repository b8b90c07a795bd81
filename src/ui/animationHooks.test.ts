/*
 * Calls `reducedMotion` directly, with no rendering; each row holds a case name, the timing passed
 * in and the result expected.
 */
import { describe, expect, it } from 'vitest';
import { reducedMotion } from './animationHooks';

describe('reducedMotion', () => {
  it.each<[string, KeyframeAnimationOptions, KeyframeAnimationOptions | null]>([
    ['an endless animation does not run', { duration: 1000, iterations: Infinity }, null],
    [
      'a finite one takes a tenth of its time',
      { duration: 800, easing: 'ease' },
      { duration: 80, easing: 'ease' },
    ],
    [
      'a repeated finite one keeps its count',
      { duration: 300, iterations: 2 },
      { duration: 30, iterations: 2 },
    ],
  ])('%s', (_, options, reduced) => {
    // `toEqual` compares the whole object, so losing `easing` or `iterations` fails as surely as a
    // wrong duration.
    expect(reducedMotion(options)).toEqual(reduced);
  });
});
