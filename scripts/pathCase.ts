import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A module is imported without its extension, so `offlineBanner.ts` and `OfflineBanner.tsx` are one name to an import.
const MODULE_EXTENSION = /\.(d\.ts|ts|tsx|js|jsx|mjs|cjs|mts|cts)$/;

/**
 * Paths that name the same file, folder or module on a case-insensitive file system (the default on macOS
 * and Windows): each group holds two or more spellings that differ only in letter case. Folders count, since
 * `src/UI/a.ts` and `src/ui/b.ts` land in one folder there and one import then misses on Linux; so do
 * modules without their extension, since `import './OfflineBanner'` finds `offlineBanner.ts` there.
 */
export function caseClashes(paths: readonly string[]): string[][] {
  const spellings = new Map<string, Set<string>>();
  for (const file of paths) {
    const parts = file.split('/');
    for (let i = 1; i <= parts.length; i++) {
      const spelled = parts.slice(0, i).join('/').normalize('NFC');
      const names = i === parts.length ? [spelled, spelled.replace(MODULE_EXTENSION, '')] : [spelled];
      for (const name of new Set(names)) {
        const key = name.toLowerCase();
        const seen = spellings.get(key) ?? new Set<string>();
        seen.add(name);
        spellings.set(key, seen);
      }
    }
  }
  return [...spellings.values()].filter((s) => s.size > 1).map((s) => [...s].sort());
}

/** Every path git tracks (staged ones included) in the repository around this file. */
export function trackedPaths(): string[] {
  const root = path.resolve(import.meta.dirname, '..');
  return execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((p) => p !== '');
}
