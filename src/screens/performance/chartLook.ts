import { alpha } from '@mui/material/styles';

/** The axis labels' size at the phone's normal text size; they grow with the courier's text size. */
const AXIS_FONT = 10;

/** How much larger than normal the page's text is (2 at 200 %), read from the root's font size. */
export function textScale(): number {
  const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

interface AxisTick {
  value: number;
  label?: string | string[] | number[] | number;
}

interface MeasuredScale {
  ticks: AxisTick[];
  ctx: CanvasRenderingContext2D;
  getPixelForTick: (index: number) => number;
}

/**
 * Leaves out the labels that would touch the one before them along the axis (a value axis' bound next
 * to a round step, the days of a narrow chart at large text): the axis shows fewer labels, none over
 * another. `along` gives a label's extent in pixels along the axis.
 */
export function thinLabels(scale: MeasuredScale, along: (label: string) => number, gap: number) {
  let kept: { centre: number; half: number } | null = null;
  scale.ticks.forEach((tick, index) => {
    const label = Array.isArray(tick.label) ? tick.label.join(' ') : String(tick.label ?? '');
    if (label === '') return;
    const centre = scale.getPixelForTick(index);
    const half = along(label) / 2;
    // Pixels grow to the right on a day axis and downwards on a value axis: the distance is what counts.
    if (kept && Math.abs(centre - kept.centre) < kept.half + half + gap) tick.label = '';
    else kept = { centre, half };
  });
}

/** The day axis both charts share: muted labels growing with the text, thinned where they would touch. */
export function dayAxisLook(textColor: string, scale: number) {
  const size = AXIS_FONT * scale;
  return {
    grid: { display: false },
    border: { display: false },
    ticks: { autoSkip: false, maxRotation: 0, color: textColor, font: { size } },
    afterCalculateLabelRotation: (axis: MeasuredScale) => {
      axis.ctx.font = `${size}px "Inter", "Roboto", sans-serif`;
      thinLabels(axis, (label) => axis.ctx.measureText(label).width, size / 2);
    },
    afterFit: (axis: { height: number }) => {
      axis.height = 22 * scale;
    },
  };
}

/**
 * The left value axis both charts share: faint horizontal grid, no border, small muted labels made by
 * `label`, and a fixed width (in step with the text size) so the plot area does not move with the label
 * lengths. Labels closer than a line apart are left out.
 */
export function valueAxisLook(
  textColor: string,
  gridColor: string,
  width: number,
  label: (value: number) => string,
  scale: number,
) {
  const size = AXIS_FONT * scale;
  return {
    grid: { color: gridColor, lineWidth: 1, drawTicks: false },
    border: { display: false },
    ticks: {
      color: textColor,
      font: { size },
      padding: 4,
      callback: (value: number | string) => label(Number(value)),
    },
    afterCalculateLabelRotation: (axis: MeasuredScale) => thinLabels(axis, () => size * 1.2, size * 0.2),
    afterFit: (axis: { width: number }) => {
      axis.width = width * scale;
    },
  };
}

/** The tooltip box both charts share: the chart's colour at 90 %, bold centred text, no title or swatch. */
export function tooltipLook(color: string, textColor: string) {
  return {
    backgroundColor: alpha(color, 0.9),
    displayColors: false,
    bodyColor: textColor,
    bodyFont: { weight: 'bold' as const, size: 12 },
    bodyAlign: 'center' as const,
    caretPadding: 8,
  };
}
