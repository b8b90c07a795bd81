import { describe, expect, it } from 'vitest';
import { thinLabels } from './chartLook';

/** An axis whose ticks stand at `pixels`, labelled `labels`; each label is 10 pixels long per character. */
function axis(pixels: number[], labels: string[]) {
  return {
    ticks: labels.map((label, value) => ({ value, label })),
    ctx: {} as CanvasRenderingContext2D,
    getPixelForTick: (index: number) => pixels[index],
  };
}

const shown = (a: ReturnType<typeof axis>) => a.ticks.map((t) => t.label);
// A day label's extent along its axis is its width; a value label's is its line's height.
const width = (label: string) => label.length * 10;
const lineHeight = () => 12;

describe('thinLabels', () => {
  it.each([
    [
      'a day axis, left to right',
      width,
      [0, 15, 30, 45, 60],
      ['23', '24', '25', '26', '27'],
      ['23', '', '25', '', '27'],
    ],
    // A value axis counts its pixels from the top: its lowest value has the largest pixel.
    [
      'a value axis, bottom to top',
      lineHeight,
      [100, 70, 40, 34],
      ['₺300', '₺500', '₺700', '₺724'],
      ['₺300', '₺500', '₺700', ''],
    ],
    ['labels that do not touch', width, [0, 40, 80], ['1', '2', '3'], ['1', '2', '3']],
    [
      'the blank labels between the labelled days',
      width,
      [0, 10, 20, 30],
      ['23', '', '', '26'],
      ['23', '', '', '26'],
    ],
  ])(
    '%s: leaves out the labels that would touch the one kept before',
    (_, along, pixels, labels, expected) => {
      const a = axis(pixels, labels);
      thinLabels(a, along, 4);
      expect(shown(a)).toEqual(expected);
    },
  );
});
