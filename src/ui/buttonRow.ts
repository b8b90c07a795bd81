/**
 * Buttons side by side that share the row's width while each label fits on one line beside the others;
 * with larger text they stack, each as wide as the row, and a label longer than the row wraps between its
 * words. `buttonRow` goes on the row, `rowButton` on each button.
 */
export const buttonRow = { display: 'flex', flexWrap: 'wrap' } as const;

export const rowButton = {
  flex: '1 1 0',
  minWidth: 'fit-content',
} as const;
