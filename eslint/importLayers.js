import { existsSync } from 'node:fs';
import path from 'node:path';

/**
 * Keeps the imports running one way (see CONTRIBUTING.md, "Layers"). Each rule names the files it
 * governs and what they may not import; relative imports are resolved to files so that a rule speaks of
 * folders and of views (`.tsx` modules), not of how a path happens to be written.
 */

const root = path.resolve(import.meta.dirname, '..');
const rel = (file) => path.relative(root, file).split(path.sep).join('/');

/** The repository path a relative specifier names, with its extension when it resolves to a file. */
function resolveRelative(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ext of ['', '.ts', '.tsx', '.js', '.mjs', '/index.ts', '/index.tsx']) {
    if (existsSync(base + ext) && (ext !== '' || path.extname(base))) return rel(base + ext);
  }
  return rel(base);
}

const UI_PACKAGES = /^(react|react-dom|@mui\/[^/]+|@emotion\/[^/]+)(\/.*)?$/;
const SERVER_MAY_USE = new Set(['src/lib/json.ts', 'src/lib/wireConstants.ts', 'src/lib/consoleWire.ts']);

/**
 * The rules, in order; the first whose `files` test accepts the importing file decides.
 * `forbid(target, specifier, isTypeOnly)` returns the message of a refused import, or null.
 */
const CONSOLE_MAY_USE = new Set([
  'src/lib/consoleWire.ts',
  'src/lib/wireConstants.ts',
  'src/contentSecurityPolicy.ts',
]);

const RULES = [
  {
    name: 'console',
    // The dispatcher console is a build of its own: it shares the wire's words with the app, nothing more.
    files: (f) => f.startsWith('console/'),
    forbid: (target) =>
      target?.startsWith('src/') && !CONSOLE_MAY_USE.has(target)
        ? `console/ shares only ${[...CONSOLE_MAY_USE].join(', ')} with the app`
        : null,
  },
  {
    name: 'state files',
    files: (f) => /^src\/(screens|app)\/.*State\.ts$/.test(f),
    forbid: (target, specifier, typeOnly) => {
      if (target?.endsWith('.tsx'))
        return 'a state class imports no views; navigate by route name or take the view from the screen';
      if (target?.startsWith('src/app/')) return 'a state class does not import the application root';
      if (!target && UI_PACKAGES.test(specifier) && !typeOnly)
        return 'a state class builds no views (type imports only)';
      return null;
    },
  },
  {
    name: 'framework',
    files: (f) => f.startsWith('src/framework/'),
    forbid: (target) =>
      target?.startsWith('src/screens/') || target?.startsWith('src/app/')
        ? 'framework/ knows neither the screens nor the application root'
        : null,
  },
  {
    name: 'platform',
    files: (f) => f.startsWith('src/platform/'),
    forbid: (target) =>
      target && !target.startsWith('src/platform/') && !target.startsWith('src/lib/')
        ? 'platform/ imports only lib/ and its own files'
        : null,
  },
  {
    name: 'lib',
    files: (f) => f.startsWith('src/lib/'),
    forbid: (target) => (target && !target.startsWith('src/lib/') ? 'lib/ imports only its own files' : null),
  },
  {
    name: 'below the root',
    // Tests and the shared test setup may dress a view in the root's themes.
    files: (f) =>
      f.startsWith('src/') &&
      !f.startsWith('src/app/') &&
      !f.startsWith('src/testing/') &&
      !/\.test\.tsx?$/.test(f) &&
      f !== 'src/main.tsx',
    forbid: (target) =>
      target?.startsWith('src/app/') ? 'only main.tsx imports the application root; app/ sits on top' : null,
  },
  {
    name: 'server',
    files: (f) => f.startsWith('server/') && !/\.test\.ts$/.test(f),
    forbid: (target) =>
      target?.startsWith('src/') && !SERVER_MAY_USE.has(target)
        ? `server/ shares only ${[...SERVER_MAY_USE].join(' and ')} with the client`
        : null,
  },
];

const importLayers = {
  meta: {
    type: 'problem',
    docs: { description: 'imports run one way between the layers' },
    schema: [],
    messages: { refused: '{{rule}}: {{message}} ({{specifier}})' },
  },
  create(context) {
    const file = rel(context.filename);
    const rule = RULES.find((r) => r.files(file)) ?? { name: 'layers', forbid: () => null };
    const check = (node, source, typeOnly) => {
      if (!source || typeof source.value !== 'string') return;
      const specifier = source.value;
      const target = specifier.startsWith('.') ? resolveRelative(context.filename, specifier) : null;
      // Nothing of the console may reach the courier app's chunks, nor the backend.
      const message =
        target?.startsWith('console/') && !file.startsWith('console/')
          ? 'only the console imports console/'
          : rule.forbid(target, specifier, typeOnly);
      if (message)
        context.report({ node, messageId: 'refused', data: { rule: rule.name, message, specifier } });
    };
    return {
      ImportDeclaration: (node) =>
        check(
          node,
          node.source,
          node.importKind === 'type' ||
            (node.specifiers.length > 0 && node.specifiers.every((s) => s.importKind === 'type')),
        ),
      ExportNamedDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ExportAllDeclaration: (node) => check(node, node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

export const velmoraPlugin = { rules: { 'import-layers': importLayers } };
