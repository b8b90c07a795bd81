/*
 * Runs `caseClashes` on small path lists with exact expected groups, then on the repository's own
 * git listing, so the second test needs git and a checkout.
 */
import { describe, expect, it } from 'vitest';
import { caseClashes, trackedPaths } from './pathCase';

describe('paths that differ only in letter case', () => {
  // `toEqual` checks order too: groups come in the order their lower-case key was first seen, so
  // full file names precede extensionless ones, and spellings sort by code unit, which puts `O`
  // before `o` and `i̇` before `İ`.
  it.each([
    [
      'a module and a view of one import name',
      ['src/ui/offlineBanner.ts', 'src/ui/OfflineBanner.tsx'],
      [['src/ui/OfflineBanner', 'src/ui/offlineBanner']],
    ],
    [
      'a module and its view, spelt alike',
      ['src/ui/Banner.ts', 'src/ui/Banner.tsx', 'src/ui/Banner.test.tsx'],
      [],
    ],
    [
      'two files, also as modules',
      ['src/ui/offlineBanner.ts', 'src/ui/OfflineBanner.ts'],
      [
        ['src/ui/OfflineBanner.ts', 'src/ui/offlineBanner.ts'],
        ['src/ui/OfflineBanner', 'src/ui/offlineBanner'],
      ],
    ],
    ['two folders', ['src/UI/a.ts', 'src/ui/b.ts'], [['src/UI', 'src/ui']]],
    ['a folder and a file', ['docs/Readme', 'docs/readme/x.md'], [['docs/Readme', 'docs/readme']]],
    ['a dotted İ', ['docs/İ.md', 'docs/i̇.md'], [['docs/i̇.md', 'docs/İ.md']]],
    ['the same path twice', ['a/b.ts', 'a/b.ts'], []],
    ['distinct names', ['src/a.ts', 'src/b.ts', 'src/ab.ts'], []],
  ])('%s', (_case, paths, expected) => {
    expect(caseClashes(paths)).toEqual(expected);
  });

  it('none among the tracked files', () => {
    const paths = trackedPaths();
    // An empty listing would have no clashes either, so this proves paths were really read.
    expect(paths).toContain('package.json');
    expect(caseClashes(paths)).toEqual([]);
  });
});
