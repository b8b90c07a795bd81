import { existsSync } from 'node:fs';
import path from 'node:path';

/** How the lint rules of ours name files and read imports: repository paths, relative imports resolved. */

export const root = path.resolve(import.meta.dirname, '..');
export const rel = (file) => path.relative(root, file).split(path.sep).join('/');

/** The repository path a relative specifier names, with its extension when it resolves to a file. */
export function resolveRelative(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ext of ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx']) {
    if (existsSync(base + ext) && (ext !== '' || path.extname(base))) return rel(base + ext);
  }
  return rel(base);
}

/** Whether an import or re-export (ESLint's tree) carries types only, and so is gone from the built code. */
export function isTypeOnlyImport(node) {
  if (node.type === 'ImportDeclaration')
    return (
      node.importKind === 'type' ||
      (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type'))
    );
  if (node.exportKind === 'type') return true;
  return (
    node.type === 'ExportNamedDeclaration' &&
    node.specifiers.length > 0 &&
    node.specifiers.every((s) => s.exportKind === 'type')
  );
}
