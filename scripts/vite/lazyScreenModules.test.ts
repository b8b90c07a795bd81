/*
 * Runs lazyScreenModules against small source trees written to a temporary folder, checking the
 * list it returns and the error it throws. Each test passes its files to project, which leaves the
 * folder's path in root so that the hook after the test can delete it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyScreenModules } from './lazyScreenModules';

let root = '';

/**
 * Keys are paths below the new folder. It remembers one folder only, so a second call within a
 * test would leave the first undeleted.
 */
function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'lazy-screens-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the modules the lazy screens load', () => {
  it('names each lazy screen’s module once, found by its extension, also where the call breaks across lines', () => {
    const dir = project({
      'src/app/routes.tsx': [
        "export const A = lazyScreen(() => import('../screens/a/AScreen').then((m) => m.AScreen));",
        'export const B = lazyScreen(',
        '  () =>',
        '    import("../screens/b/BScreen").then((m) => m.BScreen),',
        ');',
      ].join('\n'),
      'src/screens/a/AScreen.tsx': '',
      'src/screens/b/BScreen.tsx': '',
      'src/screens/a/LazyAgain.tsx': "lazyScreen(() => import('./AScreen'))",
      'src/ui/sheet.ts': "lazyScreen(() => import('./frame.ts'))",
      'src/ui/frame.ts': '',
      // Neither a test nor a plain dynamic import is a lazy screen.
      'src/app/routes.test.tsx': "lazyScreen(() => import('../screens/c/CScreen'))",
      'src/app/other.ts': "const load = () => import('../screens/d/DScreen');",
    });
    // AScreen is imported from two files but listed once, and './frame.ts' is found as written,
    // without an added extension. toEqual also checks the sorted order.
    expect(lazyScreenModules(dir)).toEqual([
      'src/screens/a/AScreen.tsx',
      'src/screens/b/BScreen.tsx',
      'src/ui/frame.ts',
    ]);
  });

  it('refuses a lazy screen whose module is not there', () => {
    const dir = project({ 'src/app/routes.tsx': "lazyScreen(() => import('../screens/gone/Gone'))" });
    expect(() => lazyScreenModules(dir)).toThrow(
      'lazy screen in app/routes.tsx: no module ../screens/gone/Gone',
    );
  });
});
