import { alpha } from '@mui/material/styles';

/**
 * The left value axis both charts share: faint horizontal grid, no border, small muted labels made by
 * `label`, and a fixed width so the plot area does not move with the label lengths.
 */
export function valueAxisLook(
  textColor: string,
  gridColor: string,
  width: number,
  label: (value: number) => string,
) {
  return {
    grid: { color: gridColor, lineWidth: 1, drawTicks: false },
    border: { display: false },
    ticks: {
      color: textColor,
      font: { size: 10 },
      padding: 4,
      callback: (value: number | string) => label(Number(value)),
    },
    afterFit: (scale: { width: number }) => {
      scale.width = width;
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
