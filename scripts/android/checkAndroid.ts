/**
 * The Android project's checks that run without an Android SDK (part of `npm test`):
 *
 * 1. `npx cap sync android` changes no file of the committed project (the plugin lists in
 *    capacitor.settings.gradle and app/capacitor.build.gradle match package.json);
 * 2. the release build shrinks with R8 and its keep rules keep every Capacitor plugin class with the methods
 *    the bridge reaches by reflection, ours by its own consumer rules too (releaseRules.ts);
 * 3. the merged manifest and every resource link with aapt2 against Android's framework resources, as the
 *    build's resource step does (Debian: apt-get install aapt android-framework-res).
 *
 * Without aapt2 the link is skipped with a loud message, except under CI=true, where that is a failure.
 *
 *   npm run test:android
 *   AAPT2=/path/to/aapt2 ANDROID_FRAMEWORK_RES=/path/to/android.jar npm run test:android
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import packageJson from '../../package.json';
import { ANDROID_DIR, ANDROID_NS, APP_MAIN, ROOT, readApplicationId, readLibraries, readMergedManifest, serialize } from './androidProject';
import { checkRelease } from './releaseRules';

const CI = process.env.CI === 'true';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

/**
 * Attributes newer than the framework resources Debian ships (Android 10, API 29): aapt2 cannot resolve
 * them, so the link sees the manifest without them. The manifest test checks their values instead.
 */
const NEWER_ATTRIBUTES: Readonly<Record<string, number>> = {
  dataExtractionRules: 31,
  enableOnBackInvokedCallback: 33,
};

function banner(lines: string[]): void {
  const line = '*'.repeat(72);
  console.error([line, ...lines.map((l) => `*  ${l}`), line].join('\n'));
}

function run(command: string, args: string[], cwd = ROOT): { status: number; output: string } {
  const result = spawnSync(command, args, { cwd, encoding: 'utf8' });
  if (result.error) throw result.error;
  return { status: result.status ?? 1, output: `${result.stdout ?? ''}${result.stderr ?? ''}` };
}

/** Every file of android/ that git keeps (committed or new, not ignored), with a hash of its content. */
function snapshot(): Map<string, string> {
  const listed = run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', '--', 'android']);
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.output}`);
  const files = new Map<string, string>();
  for (const file of listed.output.split('\0').filter(Boolean)) {
    const path = join(ROOT, file);
    files.set(file, existsSync(path) ? createHash('sha256').update(readFileSync(path)).digest('hex') : 'deleted');
  }
  return files;
}

function checkSync(): boolean {
  if (!existsSync(join(ROOT, 'dist/index.html'))) {
    const built = run(npx, ['vite', 'build', '--logLevel', 'warn']);
    if (built.status !== 0) {
      console.error(built.output);
      return false;
    }
  }
  const before = snapshot();
  const synced = run(npx, ['cap', 'sync', 'android']);
  if (synced.status !== 0) {
    console.error(`npx cap sync android failed:\n${synced.output}`);
    return false;
  }
  const after = snapshot();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter((file) => before.get(file) !== after.get(file));
  if (changed.length > 0) {
    console.error(
      'npx cap sync android changed the committed Android project; commit its result:\n' +
        changed.map((file) => `  ${file}`).join('\n'),
    );
    return false;
  }
  console.log('✓ npx cap sync android leaves the committed Android project unchanged');
  return true;
}

/** The Android copy of the build, as `npx cap sync android` leaves it. */
const ANDROID_WEB_COPY = join(ANDROID_DIR, 'app/src/main/assets/public');

function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesIn(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

/**
 * The Android app registers no service worker: its copy of the build holds the page but no worker, no
 * Workbox runtime and no script that registers one (the browser build has all three).
 */
function checkNoServiceWorker(): boolean {
  if (!existsSync(join(ANDROID_WEB_COPY, 'index.html'))) {
    console.error(`No ${ANDROID_WEB_COPY}/index.html: npx cap sync android copied no build`);
    return false;
  }
  const offending = filesIn(ANDROID_WEB_COPY).filter(
    (file) =>
      /(?:^|\/)(?:sw\.js|workbox-[^/]*\.js)$/.test(file) ||
      (/\.(?:js|html)$/.test(file) && readFileSync(file, 'utf8').includes('serviceWorker.register(')),
  );
  if (offending.length > 0) {
    console.error(
      'The Android copy of the build carries a service worker or registers one:\n' +
        offending.map((file) => `  ${file}`).join('\n'),
    );
    return false;
  }
  console.log('✓ the Android copy of the build carries no service worker and registers none');
  return true;
}

function findAapt2(): string | null {
  const candidates = process.env.AAPT2
    ? [process.env.AAPT2]
    : (process.env.PATH ?? '').split(delimiter).filter(Boolean).map((dir) => join(dir, 'aapt2'));
  for (const candidate of candidates) {
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

const FRAMEWORK_RES = process.env.ANDROID_FRAMEWORK_RES ?? '/usr/share/android-framework-res/framework-res.apk';

/** A resource folder worth compiling: one with at least one resource type folder in it. */
function hasResources(dir: string): boolean {
  return existsSync(dir) && readdirSync(dir, { withFileTypes: true }).some((entry) => entry.isDirectory());
}

function checkLink(aapt2: string): boolean {
  const work = mkdtempSync(join(tmpdir(), 'velmora-aapt2-'));
  try {
    const manifest = readMergedManifest();
    const root = manifest.documentElement!;
    // The build takes the package from Gradle's namespace; aapt2 reads it from the manifest.
    root.setAttribute('package', readApplicationId());
    const application = root.getElementsByTagName('application')[0];
    for (const name of Object.keys(NEWER_ATTRIBUTES)) application?.removeAttributeNS(ANDROID_NS, name);
    const manifestFile = join(work, 'AndroidManifest.xml');
    writeFileSync(manifestFile, serialize(manifest));

    // Library resources first (Capacitor, the plugins, and stand-ins for the AndroidX themes and
    // attributes the app's styles name); the app's own resources override them, as in the build.
    const libraryDirs = [
      ...readLibraries().map((library) => join(library.dir, 'src/main/res')),
      join(import.meta.dirname, 'androidx-stub-res'),
    ].filter(hasResources);
    const compile = (dir: string, out: string): boolean => {
      const result = run(aapt2, ['compile', '--dir', dir, '-o', out]);
      if (result.status !== 0) console.error(`aapt2 compile ${dir}:\n${result.output}`);
      return result.status === 0;
    };
    const libraries = libraryDirs.map((dir, i) => ({ dir, out: join(work, `library${i}.zip`) }));
    const app = join(work, 'app.zip');
    if (!libraries.every(({ dir, out }) => compile(dir, out)) || !compile(join(APP_MAIN, 'res'), app)) return false;

    const [major, minor, patch] = packageJson.version.split(/[.-]/).map(Number);
    const linked = run(aapt2, [
      'link',
      '-I',
      FRAMEWORK_RES,
      '--manifest',
      manifestFile,
      '--min-sdk-version',
      '23',
      '--target-sdk-version',
      '35',
      '--version-code',
      String(major * 10000 + minor * 100 + patch),
      '--version-name',
      packageJson.version,
      '--auto-add-overlay',
      // Elements newer than these framework resources (<queries>, Android 11) are warnings, not errors.
      '--warn-manifest-validation',
      '-o',
      join(work, 'app.apk'),
      ...libraries.map(({ out }) => out),
      '-R',
      app,
    ]);
    if (linked.status !== 0) {
      console.error(`aapt2 link failed:\n${linked.output}`);
      return false;
    }
    if (linked.output.trim()) console.log(linked.output.trim());
    console.log(`✓ the merged manifest and the resources link with aapt2 (${libraries.length} libraries)`);
    return true;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** The release build shrinks with R8, and its keep rules keep every plugin class and its bridge methods. */
function checkReleaseShrinking(): boolean {
  const { problems, plugins, ruleFiles } = checkRelease();
  if (problems.length > 0) {
    console.error('The release build’s shrinking and keep rules fail:\n' + problems.map((p) => `  ${p}`).join('\n'));
    return false;
  }
  console.log(
    `✓ the release build shrinks with R8, and ${ruleFiles.length} keep rule files keep all ${plugins.length} plugin classes with their bridge methods`,
  );
  return true;
}

function main(): void {
  if (!existsSync(ANDROID_DIR)) throw new Error('android/ is missing');
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  const count = (ok: boolean) => (ok ? passed++ : failed++);

  const synced = checkSync();
  count(synced);
  if (synced) count(checkNoServiceWorker());
  count(checkReleaseShrinking());
  const aapt2 = findAapt2();
  if (!aapt2 || !existsSync(FRAMEWORK_RES)) {
    banner([
      CI ? 'ANDROID RESOURCE LINK FAILED: aapt2 or the framework resources are missing.' : 'ANDROID RESOURCE LINK SKIPPED: aapt2 or the framework resources are missing.',
      aapt2
        ? `No ${FRAMEWORK_RES} (set ANDROID_FRAMEWORK_RES).`
        : process.env.AAPT2
          ? `AAPT2=${process.env.AAPT2} is not an executable.`
          : 'No aapt2 on PATH (set AAPT2).',
      'Debian: apt-get install aapt android-framework-res',
    ]);
    if (CI) failed++;
    else skipped++;
  } else {
    count(checkLink(aapt2));
  }
  console.log(`Android checks: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  process.exit(failed > 0 ? 1 : 0);
}

main();
