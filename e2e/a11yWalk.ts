import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { afterChangeSettles, expect } from './fixtures';

/** The WCAG 2.1 A and AA rules that axe checks automatically. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Label in name (a control's accessible name holds the text it shows, so that a voice command naming
 * what is on screen reaches it) is a rule axe leaves off unless asked.
 */
const OPTIONS = { rules: { 'label-content-name-mismatch': { enabled: true } } };

export interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/** True while no finite animation or transition runs; the endless bell, pulse and spinners never end. */
const stillNow = () =>
  document
    .getAnimations()
    .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

declare global {
  interface Window {
    __scanWatch?: { moved: boolean; stop: () => void };
  }
}

/**
 * Runs axe on what the page shows now; every violation of the chosen impacts, named by screen.
 *
 * A snack bar caught in its fade-in reads as its colours blended with the page, so axe runs only on a still
 * page: the scan waits for every finite animation and transition to end, and a scan during which something
 * began to move (a queued bar arriving mid-scan) is taken again.
 */
export async function scan(page: Page, screen: string): Promise<Finding[]> {
  let violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations'] = [];
  for (let attempt = 0; attempt < 4; attempt++) {
    await page.waitForFunction(stillNow, undefined, { timeout: 5_000 }).catch(() => {});
    await page.evaluate(() => {
      const still = () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
      const watch = { moved: false, stop: () => {} };
      const mark = () => (watch.moved = true);
      document.addEventListener('transitionrun', mark, true);
      document.addEventListener('animationstart', mark, true);
      let frame = requestAnimationFrame(function look() {
        if (!still()) watch.moved = true;
        frame = requestAnimationFrame(look);
      });
      watch.stop = () => {
        cancelAnimationFrame(frame);
        document.removeEventListener('transitionrun', mark, true);
        document.removeEventListener('animationstart', mark, true);
      };
      window.__scanWatch = watch;
    });
    violations = (await new AxeBuilder({ page }).options(OPTIONS).withTags(TAGS).analyze()).violations;
    const moved = await page.evaluate(() => {
      const watch = window.__scanWatch;
      watch?.stop();
      return watch?.moved ?? false;
    });
    if (!moved && (await page.evaluate(stillNow))) break;
  }
  return violations.map((v) => ({
    screen,
    rule: v.id,
    impact: v.impact ?? 'unknown',
    targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
  }));
}

interface Step {
  screen: string;
  /** Brings the screen up from where the previous step left the page. */
  open: (page: Page) => Promise<void>;
}

const nav = (page: Page, name: string) => page.getByRole('navigation').getByRole('button', { name });
// After a page closes the shell takes no tap for a moment (a double tap's second half); the walk waits it out.
const back = async (page: Page) => {
  await page.getByRole('button', { name: 'Geri' }).click();
  await afterChangeSettles(page);
};

/** Every screen of a logged-in courier, one after the other in one page. */
export const SHELL_WALK: Step[] = [
  {
    screen: 'dashboard',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Aktif Teslimat' })).toBeVisible({ timeout: 15_000 });
    },
  },
  {
    screen: 'quick menu',
    open: async (page) => {
      await page.getByRole('button', { name: 'Hızlı menüyü aç' }).click();
      await expect(page.getByRole('dialog', { name: 'Hızlı Menü' })).toBeVisible();
    },
  },
  {
    screen: 'package detail',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await page
        .getByRole('region', { name: 'Aktif Teslimat' })
        .getByRole('button', { name: /^Sipariş: #/ })
        .first()
        .click();
      await expect(page.getByRole('button', { name: 'Geri' })).toBeVisible();
    },
  },
  {
    screen: 'notifications',
    open: async (page) => {
      await back(page);
      await page.getByRole('button', { name: /^Bildirimler/ }).click();
      await expect(page.getByRole('heading', { name: 'Bildirimler' })).toBeVisible();
      await expect(page.getByTestId('notification-card').first()).toBeVisible();
    },
  },
  {
    screen: 'map',
    open: async (page) => {
      await back(page);
      await nav(page, 'Harita').click();
      await expect(page.locator('.leaflet-container')).toBeVisible();
    },
  },
  {
    screen: 'work',
    open: async (page) => {
      await nav(page, 'Çalışma').click();
      await expect(page.getByRole('list', { name: 'Mesai planı' })).toBeVisible();
    },
  },
  {
    screen: 'profile',
    open: async (page) => {
      await nav(page, 'Profil').click();
      await expect(page.getByRole('main', { name: 'Profil' }).getByRole('heading').first()).toBeVisible();
    },
  },
  {
    screen: 'daily report',
    open: async (page) => {
      await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: 'Günlük Rapor' }).click();
      await expect(page.getByRole('heading', { name: /^Günlük Rapor/ })).toBeVisible();
      await expect(page.getByTestId('daily-order').first()).toBeVisible();
    },
  },
  {
    screen: 'performance',
    open: async (page) => {
      await back(page);
      await page.getByRole('main', { name: 'Profil' }).getByRole('button', { name: 'Performans' }).click();
      await expect(page.getByRole('heading', { name: 'Performans Analizi' })).toBeVisible();
    },
  },
];
