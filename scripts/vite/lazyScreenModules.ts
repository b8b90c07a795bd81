import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** `lazyScreen(() => import('…')` with the module it loads; the call may break across lines. */
const LAZY_SCREEN = /\blazyScreen\(\s*\(\)\s*=>\s*import\(\s*(['"])([^'"]+)\1/g;

const EXTENSIONS = ['.tsx', '.ts'];

/**
 * The source modules (paths from `root`, sorted) that the lazy screens under `root/src` load: each
 * `lazyScreen(() => import('./X'))` names its chunk's module once, where the screen is made, so the build's
 * list of the chunks behind the login follows the code. Throws for an import it cannot find as a file.
 */
export function lazyScreenModules(root: string): string[] {
  const src = join(root, 'src');
  const modules = new Set<string>();
  for (const file of readdirSync(src, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
    const path = join(src, file);
    for (const match of readFileSync(path, 'utf8').matchAll(LAZY_SCREEN)) {
      const target = resolve(dirname(path), match[2]);
      const found = [target, ...EXTENSIONS.map((ext) => target + ext)].find(
        (candidate) => /\.tsx?$/.test(candidate) && existsSync(candidate),
      );
      if (!found) throw new Error(`lazy screen in ${file}: no module ${match[2]}`);
      modules.add(relative(root, found).split('\\').join('/'));
    }
  }
  return [...modules].sort();
}
