import { expect, logInAsDemoCourier, test } from './fixtures';
import { SHELL_WALK } from './a11yWalk';
import { spoilt, textAt } from './largeText';
import { throughScreen } from './textContrast';
import { PAYOUT_STEPS, openPayoutWindow } from './payoutSteps';

/** The dashboard rows' second line (an address or a hint) stays one line, ending in an ellipsis. */
const SHORTENED = '.velmora-task-row__sub';

// With the phone's text made larger, every screen keeps every text whole: buttons stack or grow, labels
// wrap between words, nothing is cut, nothing lies over something else, every text grows.
for (const percent of [130, 200]) {
  test(`at ${percent} % text every screen shows its texts whole`, async ({ page, backend }) => {
    test.setTimeout(120_000);
    openPayoutWindow(backend);
    await logInAsDemoCourier(page);
    await textAt(page, percent);
    const found = [];
    for (const step of [...SHELL_WALK, ...PAYOUT_STEPS]) {
      await step.open(page);
      const spoiltHere = await throughScreen(page, () => spoilt(page, SHORTENED));
      found.push(...spoiltHere.map((f) => ({ screen: step.screen, ...f })));
    }
    expect(found).toEqual([]);
  });
}
