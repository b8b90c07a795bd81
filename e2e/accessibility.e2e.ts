import type { Page } from '@playwright/test';
import {
  afterChangeSettles,
  expect,
  logInAsDemoCourier,
  passSplash,
  storePreferences,
  test,
} from './fixtures';
import { SHELL_WALK, scan, type Finding } from './a11yWalk';

/** How many screens of the walk one test scans: the walk is split so that its parts run side by side. */
const SCREENS_PER_TEST = 3;

/** The parts of the walk, as [from, to) ranges of its steps. */
const WALK_PARTS = Array.from({ length: Math.ceil(SHELL_WALK.length / SCREENS_PER_TEST) }, (_, i) => [
  i * SCREENS_PER_TEST,
  Math.min((i + 1) * SCREENS_PER_TEST, SHELL_WALK.length),
]);

/** With the system's colours only their contrast may fall short (the colours are the product's own). */
const failing = (findings: Finding[], highContrast: boolean) =>
  highContrast
    ? findings
    : findings.filter(
        (f) => (f.impact === 'critical' || f.impact === 'serious') && f.rule !== 'color-contrast',
      );

// Every screen, in both themes, with the system's colours and with "Yüksek Kontrast"; with the setting on,
// nothing may fall short. Each test scans a few screens, reached by the walk from its start.
for (const dark of [false, true]) {
  for (const highContrast of [false, true]) {
    const name = `${dark ? 'dark' : 'light'} theme, ${highContrast ? 'Yüksek Kontrast' : 'default colours'}`;
    test(`axe finds nothing on the login screen: ${name}`, async ({ page }) => {
      await storePreferences(page, { dark_mode: dark, high_contrast: highContrast });
      await passSplash(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15_000 });
      expect(failing(await scan(page, 'login'), highContrast)).toEqual([]);
    });

    for (const [from, to] of WALK_PARTS) {
      const screens = SHELL_WALK.slice(from, to).map((step) => step.screen);
      test(`axe finds nothing on ${screens.join(', ')}: ${name}`, async ({ page }) => {
        // Each screen scanned on a still page: a scan during which a snack bar came in is taken again.
        test.setTimeout(120_000);
        await storePreferences(page, { dark_mode: dark, high_contrast: highContrast });
        await logInAsDemoCourier(page);
        const findings: Finding[] = [];
        for (const [index, step] of SHELL_WALK.slice(0, to).entries()) {
          await step.open(page);
          if (index >= from) findings.push(...(await scan(page, step.screen)));
        }
        expect(failing(findings, highContrast)).toEqual([]);
      });
    }
  }
}

async function openDashboard(page: Page) {
  await logInAsDemoCourier(page);
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Aktif Teslimat' })).toBeVisible({ timeout: 15_000 });
}

/**
 * The back button stands for an open package page: a count of zero means that no detail was
 * opened.
 */
const detailOpen = (page: Page) => page.getByRole('button', { name: 'Geri' });

test('the keyboard does what each dashboard button says; the row opens the package by its own button', async ({
  page,
}) => {
  await openDashboard(page);
  // Filled by the listener below, which must be in place before the first key press; the length is
  // the number of acceptances sent so far.
  const accepted: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('accept_package.php')) accepted.push(r.postData() ?? '');
  });

  // "Onayla" by Enter and a pool package's "Kabul Et" by Space: each sends its acceptance, no detail opens.
  const awaiting = page.getByRole('region', { name: 'Onay Bekleyen Görevler' });
  // The lists load again after an acceptance (the courier's profile comes last); the rows that moved take
  // no press for a moment.
  const reloaded = () => page.waitForResponse((r) => r.url().includes('/api/mobile/get_profile.php'));
  await awaiting.getByRole('button', { name: 'Onayla', exact: true }).first().focus();
  // Starts listening before the key is pressed, since a response that came in before the wait
  // began would be missed.
  let reload = reloaded();
  await page.keyboard.press('Enter');
  await expect.poll(() => accepted.length).toBe(1);
  // Catches a key press that also reaches the row around the button and opens the package.
  await expect(detailOpen(page)).toHaveCount(0);
  await reload;
  await afterChangeSettles(page);
  const pool = page.getByRole('region', { name: 'Havuzdaki Paketler' });
  await pool.getByRole('button', { name: 'Kabul Et', exact: true }).first().focus();
  // A new wait is needed here, as the first promise is already settled by the earlier reload.
  reload = reloaded();
  await page.keyboard.press(' ');
  await expect.poll(() => accepted.length).toBe(2);
  await expect(detailOpen(page)).toHaveCount(0);
  await reload;
  await afterChangeSettles(page);

  // The active card's own buttons by Enter: the call and the directions, not the package.
  const card = page.getByTestId('active-delivery').first();
  // Not awaited yet: the popup comes only after the key press below, so waiting here would block
  // the test until it times out.
  const popup = page.waitForEvent('popup');
  await card.getByRole('button', { name: /Noktası$/ }).focus();
  await page.keyboard.press('Enter');
  await (await popup).close();
  await expect(detailOpen(page)).toHaveCount(0);

  // No control sits inside another one.
  expect(
    await page.evaluate(() => document.querySelectorAll('button button, [role="button"] button').length),
  ).toBe(0);

  // The row's own button opens it by the keyboard; a press on the row outside its buttons does too.
  await pool
    .getByRole('button', { name: /^Sipariş #/ })
    .first()
    .focus();
  await page.keyboard.press('Enter');
  await expect(detailOpen(page)).toBeVisible();
  await detailOpen(page).click();
  await afterChangeSettles(page);
  await pool.getByTestId('task-row').first().getByText('Detaylar için kabul et').click();
  await expect(detailOpen(page)).toBeVisible();
  // "Geri" comes first in the page's order, before the stage's buttons.
  await detailOpen(page).focus();
  await page.keyboard.press('Shift+Tab');
  await expect(detailOpen(page)).not.toBeFocused();
  await page.keyboard.press('Tab');
  await expect(detailOpen(page)).toBeFocused();
});

test('a notification is deleted by the keyboard, and an unread one says so', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: /^Bildirimler/ }).click();
  const list = page.getByRole('list', { name: 'Bildirimler' });
  const items = list.getByRole('listitem');
  await expect(items.first()).toBeVisible();
  // `count()` does not wait, so the list has to be visible first. The later check is relative to
  // this number and does not depend on how many notifications the backend holds.
  const before = await items.count();
  await expect(list.locator('[data-unread="true"]').first()).toContainText('Okunmamış:');
  await expect(list.locator('[data-unread="false"]').first()).not.toContainText('Okunmamış');

  // A locator is looked up anew at each use, so after the deletion this one would point at the
  // item that moved up to first place.
  const remove = items.first().getByRole('button', { name: /^Bildirimi sil/ });
  await remove.focus();
  await expect(remove).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(items).toHaveCount(before - 1);
});

test('the quick menu is a modal dialog: focus inside, the page behind inert, Escape back to the centre button', async ({
  page,
}) => {
  await openDashboard(page);
  const centre = page.getByRole('button', { name: 'Hızlı menüyü aç' });
  await centre.focus();
  await page.keyboard.press('Enter');
  const menu = page.getByRole('dialog', { name: 'Hızlı Menü' });
  await expect(menu).toHaveAttribute('aria-modal', 'true');
  // True when the focused element is the dialog itself or lies inside it, because `closest` starts
  // at the element.
  const focusInMenu = () =>
    page.evaluate(() => !!document.activeElement?.closest('[role="dialog"][aria-label="Hızlı Menü"]'));
  expect(await focusInMenu()).toBe(true);
  // Checked after every press, so focus that leaves the menu and comes back on a later Tab still
  // fails.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusInMenu()).toBe(true);
  }
  await page.keyboard.press('Shift+Tab');
  expect(await focusInMenu()).toBe(true);
  // Inert takes the tab page and the navigation out of both focus and the accessibility tree;
  // after Escape the attribute must be gone from the page again.
  await expect(page.locator('[data-tab="0"]')).toHaveAttribute('inert', '');
  await expect(page.getByRole('navigation')).toHaveAttribute('inert', '');

  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Hızlı menüyü aç' })).toBeFocused();
  await expect(page.locator('[data-tab="0"]')).not.toHaveAttribute('inert', '');
});

test('a message shown while a dialog is open is announced from inside the dialog', async ({ page }) => {
  await openDashboard(page);
  await page
    .getByTestId('active-delivery')
    .filter({ hasText: 'Teslimat Noktası' })
    .first()
    .getByRole('button', { name: /^Sipariş: #/ })
    .click();
  await page.getByRole('button', { name: 'TESLİM EDİLEMEDİ' }).click();
  const dialog = page.getByRole('dialog');
  // Sent without choosing a reason, which is what brings up the message.
  await dialog.getByRole('button', { name: 'Bildir' }).click();
  // getByRole leaves out what is hidden from assistive technology: the alert is found only where it is read.
  await expect(page.getByRole('alert')).toHaveText('Lütfen bir neden belirtin');
  // Two conditions: the alert lies within a modal's root, and none of its ancestors is hidden by
  // aria-hidden.
  expect(
    await page
      .getByRole('alert')
      .evaluate((el) => el.closest('.MuiModal-root') !== null && el.closest('[aria-hidden="true"]') === null),
  ).toBe(true);
});

// What identifies a package must show whole, and no page may scroll sideways, with the text at twice its size.
test('at 200 % text the order numbers are whole and no screen scrolls sideways', async ({ page }) => {
  await logInAsDemoCourier(page);
  // Init scripts run on each later navigation, not on the page already loaded. The larger text
  // therefore takes effect when the dashboard step goes to '/', and the login happens at normal
  // size.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
  // Returns the start of the HTML of each scrollable element whose content is wider than its box,
  // plus 'the page' if the document is wider than the window; an empty list means nothing scrolls
  // sideways.
  const sideways = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('*')]
        .filter((el) => {
          const overflow = getComputedStyle(el).overflowX;
          // One pixel of tolerance, because these widths are rounded to whole numbers.
          return (overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1;
        })
        .map((el) => el.outerHTML.slice(0, 80))
        .concat(document.documentElement.scrollWidth > window.innerWidth ? ['the page'] : []),
    );
  /** Every element of `selector` shows its whole text: nothing cut at its edge, nothing under its neighbours. */
  const whole = (selector: string) =>
    page.evaluate((s) => {
      const cut: string[] = [];
      for (const el of document.querySelectorAll<HTMLElement>(s)) {
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
          cut.push(el.innerText);
        const box = el.getBoundingClientRect();
        const row = el.parentElement?.getBoundingClientRect();
        // Text can fit its own box and still stick out of the row, so the right edge is compared
        // with the parent's too.
        if (row && box.right > row.right + 1) cut.push(el.innerText);
      }
      return cut;
    }, selector);
  const byScreen = new Map(SHELL_WALK.map((step) => [step.screen, step]));
  // Keeps the order of the walk but skips some screens, so each step must be able to start from
  // the screen listed before it.
  for (const screen of ['dashboard', 'package detail', 'work', 'profile', 'performance']) {
    // Opened by hand, because the walk's own step first goes back from the daily report, which is
    // not visited here.
    if (screen === 'performance') {
      await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: 'Performans' }).click();
      await expect(page.getByRole('heading', { name: 'Performans Analizi' })).toBeVisible();
      // The overview's figures side by side or in rows of their own, never over one another.
      const overlapping = await page.getByRole('region', { name: 'Genel Bakış' }).evaluate((card) => {
        const values = [...card.querySelectorAll('[role="group"] > p:first-of-type')].map((p) => {
          // A range around the contents measures the text itself; the paragraph's box may be much
          // wider than its figure.
          const range = document.createRange();
          range.selectNodeContents(p);
          return { text: p.textContent ?? '', box: range.getBoundingClientRect() };
        });
        // Compares each pair once and reports it if the boxes share more than a pixel both across
        // and down. A box ending at 100 and one starting at 99 on the same line do not count;
        // starting at 90 they do.
        return values.flatMap((a, i) =>
          values
            .slice(i + 1)
            .filter(
              ({ box: b }) =>
                a.box.left < b.right - 1 &&
                b.left < a.box.right - 1 &&
                a.box.top < b.bottom - 1 &&
                b.top < a.box.bottom - 1,
            )
            .map((b) => `${a.text} / ${b.text}`),
        );
      });
      expect(overlapping).toEqual([]);
    } else await byScreen.get(screen)!.open(page);
    if (screen === 'package detail') {
      const title = page.getByRole('heading', { level: 1 });
      await expect(title).toContainText(/^Sipariş #\S+$/);
      const [t, badge] = await Promise.all([
        title.boundingBox(),
        page.getByRole('banner').getByText('Standart').or(page.getByText('VIP')).first().boundingBox(),
      ]);
      // The title must end where the badge begins, or before it. A missing box makes the
      // expression null, which fails as well.
      expect(t && badge && t.x + t.width <= badge.x + 1).toBe(true);
      expect(await sideways(), screen).toEqual([]);
      await page.getByRole('button', { name: 'Geri' }).click();
      await afterChangeSettles(page);
      // The detail was measured before going back; without this the check below would measure the
      // page underneath under the wrong name.
      continue;
    }
    if (screen === 'dashboard') {
      expect(await whole('.velmora-task-row__title')).toEqual([]);
      await expect(page.getByRole('button', { name: /^Sipariş #VLM\d+$/ }).first()).toBeVisible();
    }
    expect(await sideways(), screen).toEqual([]);
  }
});

test('with reduced motion nothing moves without end', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  // Unread notifications: the bell is orange, and still.
  await expect(page.getByTestId('bell-icon')).toHaveAttribute('data-shaking', 'true', { timeout: 15_000 });
  const endless = () =>
    page.evaluate(() =>
      document
        .getAnimations()
        .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations === Infinity)
        .map((a) => (a.effect instanceof KeyframeEffect ? a.effect.target : null))
        // A progress indicator (a spinner, the slim bar of a load in place) shows work going on: it moves.
        .filter((target) => !target?.closest('[role="progressbar"]'))
        .map((target) => target?.outerHTML.slice(0, 60) ?? ''),
    );
  expect(await endless()).toEqual([]);
  await page.emulateMedia({ reducedMotion: 'no-preference' });
  await expect.poll(endless).not.toEqual([]);
});

test('a system that asks for more contrast gets the Yüksek Kontrast colours without the setting', async ({
  page,
}) => {
  // Reads the `data-contrast` attribute of the root element, where the chosen colours can be seen.
  const contrast = () => page.evaluate(() => document.documentElement.dataset['contrast']);
  await page.emulateMedia({ contrast: 'more' });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'GÜVENLİ GİRİŞ' })).toBeVisible({ timeout: 15_000 });
  expect(await contrast()).toBe('high');
  await page.emulateMedia({ contrast: 'no-preference' });
  // No reload in between: the open page has to follow the system's change by itself, hence the
  // polling.
  await expect.poll(contrast).toBe('default');
});
