import { readFileSync } from 'node:fs';
import path from 'node:path';
import { noImportCycle } from './importCycles.js';
import { isTypeOnlyImport, rel, resolveRelative, root } from './modules.js';

/**
 * Keeps the imports running one way (see CONTRIBUTING.md, "Layers"). Each rule names the files it
 * governs and what they may not import; relative imports are resolved to files so that a rule speaks of
 * folders and of views (`.tsx` modules), not of how a path happens to be written.
 */

/** The package a bare specifier names: `@scope/name` or `name`, without a subpath. */
function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const nativePackages = new Map();

/**
 * Whether a package reaches the device: Capacitor itself (`@capacitor/*`), or a native plugin, which says so
 * in its package.json with a `capacitor` entry naming its Android or iOS code (our own location plugin
 * included). Build tools (`@capacitor/cli`) are imported only by configuration and scripts, which no rule here
 * governs.
 */
function isDevicePackage(specifier) {
  const name = packageName(specifier);
  if (name.startsWith('@capacitor/') || name.startsWith('@capacitor-community/')) return true;
  if (!nativePackages.has(name)) {
    let native = false;
    try {
      const manifest = JSON.parse(
        readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'),
      );
      const capacitor = manifest.capacitor;
      native =
        typeof capacitor === 'object' && capacitor !== null && ('android' in capacitor || 'ios' in capacitor);
    } catch {
      // Not installed: judged by its name alone.
      native = /(^|[/-])capacitor([/-]|$)/.test(name);
    }
    nativePackages.set(name, native);
  }
  return nativePackages.get(name);
}

const UI_PACKAGES = /^(react|react-dom|@mui\/[^/]+|@emotion\/[^/]+)(\/.*)?$/;
const SERVER_MAY_USE = new Set([
  'src/lib/json.ts',
  'src/lib/wireConstants.ts',
  'src/lib/consoleWire.ts',
  'src/lib/courierWire.ts',
]);
const MIDDLE_FLOOR = /^src\/(services|delivery|ui|framework|controllers)\//;
const isTest = (f) => /\.test\.tsx?$/.test(f);
const SCREEN_FOLDER = /^src\/screens\/[^/]+\//;
/** The screen folder a path lies in (`src/screens/<name>/…`). */
const screenOf = (f) => f.split('/')[2];

/** What state files and controllers share: they hold what a view shows, and build no view themselves. */
function buildsNoViews(what) {
  return (target, specifier, typeOnly) => {
    if (target?.endsWith('.tsx')) return `${what} imports no views`;
    if (!target && UI_PACKAGES.test(specifier) && !typeOnly)
      return `${what} builds no views (type imports only)`;
    return null;
  };
}

const CONSOLE_MAY_USE = new Set([
  'src/lib/consoleWire.ts',
  'src/lib/wireConstants.ts',
  'src/contentSecurityPolicy.ts',
]);

/**
 * The rules. Every rule whose `files` test accepts the importing file is asked, in order; the first refusal
 * is reported. `forbid(target, specifier, isTypeOnly, file)` returns the message of a refused import, or null;
 * `target` is the repository path of a relative import, null for a package.
 */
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
    name: 'console',
    // Nothing of the console may reach the courier app's chunks, nor the backend.
    files: (f) => !f.startsWith('console/'),
    forbid: (target) => (target?.startsWith('console/') ? 'only the console imports console/' : null),
  },
  {
    name: 'device packages',
    // Tests too: a state or service test drives the fake platform, never a plugin.
    files: (f) =>
      (f.startsWith('src/') && !f.startsWith('src/platform/')) ||
      f.startsWith('server/') ||
      f.startsWith('e2e/'),
    forbid: (target, specifier) =>
      !target && !specifier.startsWith('.') && isDevicePackage(specifier)
        ? 'only src/platform/ imports Capacitor and native plugins; reach the device through a port'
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
    name: 'controllers',
    files: (f) => f.startsWith('src/controllers/') && !isTest(f),
    forbid: buildsNoViews('a controller'),
  },
  {
    name: 'middle floor',
    files: (f) => MIDDLE_FLOOR.test(f),
    forbid: (target) =>
      target?.startsWith('src/screens/')
        ? 'services/, delivery/, ui/, framework/ and controllers/ know no screen; a screen passes in what they need'
        : null,
  },
  {
    name: 'screens',
    // A screen's folder is its own: what two screens share lives on the middle floor. The shell alone reaches
    // into other screens' folders, for the tabs it draws.
    files: (f) => SCREEN_FOLDER.test(f) && screenOf(f) !== 'shell',
    forbid: (target, _specifier, _typeOnly, file) => {
      const other = target && SCREEN_FOLDER.test(target) ? screenOf(target) : null;
      return other !== null && other !== screenOf(file)
        ? 'a screen imports only its own folder and the floors below; move what screens share to ui/, delivery/ or services/'
        : null;
    },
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
      !isTest(f) &&
      f !== 'src/main.tsx',
    forbid: (target) =>
      target?.startsWith('src/app/') ? 'only main.tsx imports the application root; app/ sits on top' : null,
  },
  {
    name: 'server',
    files: (f) => f.startsWith('server/') && !isTest(f),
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
    const rules = RULES.filter((r) => r.files(file));
    if (rules.length === 0) return {};
    const check = (node, source, typeOnly) => {
      if (!source || typeof source.value !== 'string') return;
      const specifier = source.value;
      const target = specifier.startsWith('.') ? resolveRelative(context.filename, specifier) : null;
      for (const rule of rules) {
        const message = rule.forbid(target, specifier, typeOnly, file);
        if (message) {
          context.report({ node, messageId: 'refused', data: { rule: rule.name, message, specifier } });
          return;
        }
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, isTypeOnlyImport(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, isTypeOnlyImport(node)),
      ExportAllDeclaration: (node) => check(node, node.source, isTypeOnlyImport(node)),
      ImportExpression: (node) => check(node, node.source, false),
    };
  },
};

export const velmoraPlugin = { rules: { 'import-layers': importLayers, 'no-import-cycle': noImportCycle } };
