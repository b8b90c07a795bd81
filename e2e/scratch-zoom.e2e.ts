/*
 * Walks the shell's screens with the root font size doubled, logs every element that can be
 * scrolled sideways and saves a picture of the viewport for each screen.
 */
import { logInAsDemoCourier, test, expect } from './fixtures';
import { SHELL_WALK } from './a11yWalk';

test('scratch zoom', async ({ page }) => {
  await logInAsDemoCourier(page);
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  for (const step of SHELL_WALK) {
    await step.open(page);
    await page.waitForTimeout(700);
    const sideways = await page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => {
          const s = getComputedStyle(el);
          // The spare pixel tolerates rounding: with a clientWidth of 360, a scrollWidth of 361 is
          // left out and 362 is listed.
          return (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
        })
        .map((el) => `${el.tagName}.${el.className.toString().slice(0, 40)} ${el.scrollWidth}/${el.clientWidth}`),
    );
    console.log(step.screen, JSON.stringify(sideways));
    await page.screenshot({ path: `/tmp/zoom-${step.screen.replace(' ', '-')}.png`, fullPage: false });
  }
});
