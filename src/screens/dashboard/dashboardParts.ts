import type { MouseEvent } from 'react';
import type { JsonValue } from '../../lib/json';
import { parseDoubleText, textForm } from '../../lib/json';
import { buttonRow, rowButton } from '../../ui/buttonRow';

/** Text of a record value as the screen shows it; absent values show as empty text. */
export function shown(value: JsonValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A coordinate for the directions link: the value's text form read as a real, 0 when absent or not a number. */
export function coordinateOf(value: JsonValue | undefined): number {
  const text = value === undefined || value === null ? '0' : textForm(value);
  return parseDoubleText(text) ?? 0;
}

/** The two buttons of the active delivery card: side by side while both labels fit, else stacked. */
export const cardButton = {
  ...rowButton,
  fontWeight: 600,
  fontSize: '0.875rem',
  borderRadius: 2.5,
  py: 1,
  px: 1,
  minHeight: 40,
  '& .MuiButton-startIcon': { mr: 0.75 },
} as const;

export const cardButtons = { ...buttonRow, gap: 1.5, mt: 2 } as const;

/** Buttons inside a tappable card act on their own, without opening the package. */
export function own(action: () => void) {
  return (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
}
