import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { isTypeOnlyImport, rel, resolveRelative, root } from './modules.js';

/**
 * Refuses an import that closes a cycle: a module that, through the modules it imports, comes back to the
 * importing one. A cycle makes the order in which modules run depend on which one is imported first (a value
 * read before its module has run is undefined), and it ties layers that should come apart. Type-only imports
 * leave no trace in the built code and do not count; dynamic `import()` does, as it runs the module too.
 */

const CODE = /\.(ts|tsx|js|mjs)$/;

/** The modules a file imports for their values, as repository paths; read from disk, kept while unchanged. */
const edgeCache = new Map();

function valueImportsOf(file) {
  const absolute = path.join(root, file);
  let mtime;
  try {
    mtime = statSync(absolute).mtimeMs;
  } catch {
    return [];
  }
  const cached = edgeCache.get(file);
  if (cached && cached.mtime === mtime) return cached.edges;
  const text = readFileSync(absolute, 'utf8');
  const kind = file.endsWith('.tsx')
    ? ts.ScriptKind.TSX
    : file.endsWith('.ts')
      ? ts.ScriptKind.TS
      : ts.ScriptKind.JS;
  const source = ts.createSourceFile(absolute, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers = [];
  const allTypes = (elements) => elements.length > 0 && elements.every((e) => e.isTypeOnly);
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            allTypes(clause.namedBindings.elements)));
      if (!typeOnly && ts.isStringLiteral(statement.moduleSpecifier))
        specifiers.push(statement.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      const clause = statement.exportClause;
      const typeOnly =
        statement.isTypeOnly ||
        (clause !== undefined && ts.isNamedExports(clause) && allTypes(clause.elements));
      if (!typeOnly && ts.isStringLiteral(statement.moduleSpecifier))
        specifiers.push(statement.moduleSpecifier.text);
    }
  }
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    )
      specifiers.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  const edges = [
    ...new Set(
      specifiers
        .filter((s) => s.startsWith('.'))
        .map((s) => resolveRelative(absolute, s))
        .filter((t) => CODE.test(t)),
    ),
  ];
  edgeCache.set(file, { mtime, edges });
  return edges;
}

/** The shortest chain of value imports from `start` back to `file`, or null when there is none. */
function pathBack(start, file) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const current = queue.shift();
    for (const next of valueImportsOf(current)) {
      if (next === file) {
        const chain = [current];
        for (let at = cameFrom.get(current); at !== null; at = cameFrom.get(at)) chain.unshift(at);
        return chain;
      }
      if (!cameFrom.has(next)) {
        cameFrom.set(next, current);
        queue.push(next);
      }
    }
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'no module comes back to itself through its imports' },
    schema: [],
    messages: { cycle: 'import cycle: {{chain}}' },
  },
  create(context) {
    const file = rel(context.filename);
    const check = (node, source, typeOnly) => {
      if (typeOnly || !source || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
      const target = resolveRelative(context.filename, source.value);
      if (!CODE.test(target)) return;
      const chain = target === file ? [] : pathBack(target, file);
      if (chain)
        context.report({ node, messageId: 'cycle', data: { chain: [file, ...chain, file].join(' → ') } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnlyImport(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnlyImport(node)),
      ExportAllDeclaration: (node) => check(node, node.source, isTypeOnlyImport(node)),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};
