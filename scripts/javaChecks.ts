/**
 * The checks of the Android location service's Java code that run without an Android SDK (`npm run
 * test:java`, part of `npm test`):
 *  1. the platform-free classes, the Android classes (against the stubs in jvm/stubs) and the tests compile
 *     with javac;
 *  2. every Android API the bytecode references exists at or below minSdk 23 or stands behind a version
 *     check (scripts/androidApiCheck.ts), and the check itself still catches the planted uses in
 *     jvm/canary;
 *  3. JUnit runs the rules and the shared constants against the case table generated from the TypeScript
 *     code; the Android-facing classes (service lifecycle, notifications, position source, boot receiver,
 *     session with a test Keystore, plugin calls, HTTP sender) against the recording stubs of jvm/stubs at
 *     each SDK level from 23 to 35 and a recording loopback server; the plugin's manifest against the
 *     compiled classes; and the HTTP report against the development backend on loopback.
 * Without a JDK (javac, java, javap) or the Debian jars (junit4, hamcrest, Android's org.json) the checks
 * are skipped loudly, except under CI=true, where that is a failure.
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { isJsonObject } from '../src/lib/json';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/demoAccount';
import { startTestBackend } from '../server/testBackend';
import {
  checkReferences,
  type Declarations,
  checkStubConstants,
  collectReferences,
  loadDeclarations,
} from './androidApiCheck';
import { writeLocationFixtures } from './locationFixtures';

const MIN_SDK = 23;
const REPORT = 'reports/java.json';
const PLUGIN = resolve('plugins/location-service');
const MAIN_SOURCES = join(PLUGIN, 'android/src/main/java');
const JVM = join(PLUGIN, 'jvm');
const DECLARATIONS = resolve(
  'node_modules/@nativescript/types-android/lib/android/android-platform-21-37-merged.d.ts',
);
const JAR_DIR = process.env['JAVA_JARS'] ?? '/usr/share/java';
const JARS = {
  junit: 'junit4.jar',
  hamcrest: 'hamcrest-core.jar',
  json: 'com.android.json.jar',
};
const DEBIAN_PACKAGES = 'openjdk-17-jdk-headless junit4 libhamcrest-java libandroid-json-java';

function onPath(name: string): boolean {
  return (process.env['PATH'] ?? '')
    .split(delimiter)
    .some((dir) => dir !== '' && existsSync(join(dir, name)));
}

function skipOrFail(reason: string): never {
  const ci = process.env['CI'] === 'true';
  const line = '*'.repeat(72);
  console.error(
    [
      line,
      ci ? '*  JAVA CHECKS FAILED: ' + reason : '*  JAVA CHECKS SKIPPED: ' + reason,
      `*  Install them (Debian: apt-get install ${DEBIAN_PACKAGES}).`,
      line,
    ].join('\n'),
  );
  process.exit(ci ? 1 : 0);
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return name.endsWith('.java') ? [path] : [];
  });
}

function javac(out: string, classpath: string[], sources: string[]): void {
  execFileSync(
    'javac',
    [
      '--release',
      '17',
      '-encoding',
      'UTF-8',
      '-Xlint:all',
      '-Werror',
      '-cp',
      classpath.join(delimiter),
      '-d',
      out,
      ...sources,
    ],
    { stdio: 'inherit' },
  );
}

/** Runs a command, passing its error stream through; resolves with its exit status and output. */
function run(command: string, args: string[]): Promise<{ status: number | null; stdout: string }> {
  return new Promise((resolveRun, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let stdout = '';
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (stdout += chunk));
    child.once('error', reject);
    child.once('close', (status) => resolveRun({ status, stdout }));
  });
}

async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * The plugin's TypeScript definitions must promise what its Java side does: the option names it reads (or a
 * setting would silently fall back to its default on the device), the methods it exports (or a call
 * rejects as not implemented) and the permission keys it answers (or a state reads as missing).
 */
function checkPluginOptions(): string[] {
  const definitions = readFileSync(join(PLUGIN, 'src/definitions.ts'), 'utf8');
  const members = (name: string, pattern: RegExp) => {
    const body = new RegExp(`interface ${name} \\{([\\s\\S]*?)\\n\\}`).exec(definitions)?.[1] ?? '';
    return [...body.matchAll(pattern)].map((m) => m[1]);
  };
  const names = ['LocationServiceOptions', 'SettingsPageOptions', 'ServiceEventOptions'].flatMap((name) =>
    members(name, /^\s+(\w+):/gm),
  );
  const methods = members('VelmoraLocationServicePlugin', /^\s+(\w+)\(/gm);
  const permissionKeys = members('BackgroundLocationPermissionStatus', /^\s+(\w+):/gm);
  const sources = join(MAIN_SOURCES, 'com/velmora/locationservice');
  const java = readFileSync(join(sources, 'VelmoraLocationServicePlugin.java'), 'utf8');
  const allJava = javaFiles(sources)
    .map((f) => readFileSync(f, 'utf8'))
    .join('\n');
  const read = new Set([...java.matchAll(/call\.get\w+\(\s*"(\w+)"/g)].map((m) => m[1]));
  const exported = new Set([...java.matchAll(/@PluginMethod\s+public void (\w+)\(/g)].map((m) => m[1]));
  const problems = names.filter((n) => !read.has(n)).map((n) => `the plugin never reads the option ${n}`);
  problems.push(
    ...[...read]
      .filter((n) => !names.includes(n))
      .map((n) => `the plugin reads ${n}, which the definitions lack`),
  );
  problems.push(
    ...methods.filter((m) => !exported.has(m)).map((m) => `the plugin exports no method ${m}`),
    ...[...exported]
      .filter((m) => !methods.includes(m))
      .map((m) => `the plugin exports ${m}, which the definitions lack`),
    ...permissionKeys
      .filter((k) => !allJava.includes(`"${k}"`))
      .map((k) => `the plugin never answers the permission ${k}`),
  );
  const stateKeys = members('TrackingState', /^\s+(\w+):/gm);
  const putKeys = new Set([...java.matchAll(/result\.put\(\s*"(\w+)"/g)].map((m) => m[1]));
  problems.push(
    ...stateKeys.filter((k) => !putKeys.has(k)).map((k) => `getTrackingState never answers ${k}`),
  );
  if (names.length === 0) problems.push('no options found in src/definitions.ts');
  if (methods.length === 0) problems.push('no methods found in src/definitions.ts');
  if (permissionKeys.length === 0) problems.push('no permission keys found in src/definitions.ts');
  if (stateKeys.length === 0) problems.push('no tracking state keys found in src/definitions.ts');
  return problems;
}

/** The canary's methods marked FLAGGED must each draw a complaint; those marked OK none. */
function checkCanary(classes: Declarations, canaryOut: string, source: string): string[] {
  const { refs } = collectReferences(canaryOut);
  const { problems } = checkReferences(classes, refs, MIN_SDK);
  const marks: Array<{ method: string; flagged: boolean }> = [];
  let method = '';
  for (const line of readFileSync(source, 'utf8').split('\n')) {
    const declared = /^\s+static \w+ (\w+)\(/.exec(line);
    if (declared) method = declared[1];
    if (line.includes('// FLAGGED')) marks.push({ method, flagged: true });
    else if (line.includes('// OK')) marks.push({ method, flagged: false });
  }
  const failures: string[] = [];
  for (const { method: name, flagged } of marks) {
    const hit = problems.some((p) => new RegExp(`[ .]${name}\\(`).test(p.split(':')[0]));
    if (flagged && !hit) failures.push(`the API check let ${name} pass`);
    if (!flagged && hit) failures.push(`the API check refused ${name}`);
  }
  if (marks.length === 0) failures.push('the canary has no marked uses');
  return failures;
}

async function main(): Promise<void> {
  for (const tool of ['javac', 'java', 'javap']) {
    if (!onPath(tool)) skipOrFail(`no ${tool} on PATH.`);
  }
  const jars = Object.fromEntries(Object.entries(JARS).map(([k, v]) => [k, join(JAR_DIR, v)])) as typeof JARS;
  for (const jar of Object.values(jars)) if (!existsSync(jar)) skipOrFail(`${jar} is missing.`);

  const work = mkdtempSync(join(tmpdir(), 'velmora-java-'));
  try {
    const out = (name: string) => join(work, name);
    const started = Date.now();

    // 1. Compile.
    javac(out('stubs'), [jars.json], javaFiles(join(JVM, 'stubs')));
    javac(out('main'), [jars.json, out('stubs')], javaFiles(MAIN_SOURCES));
    javac(out('test'), [jars.json, out('stubs'), out('main'), jars.junit], javaFiles(join(JVM, 'test')));
    const canarySource = join(JVM, 'canary/com/velmora/canary/Canary.java');
    javac(out('canary'), [out('stubs')], [canarySource]);

    // 2. Android API levels.
    const classes = loadDeclarations(DECLARATIONS);
    const { files, refs } = collectReferences(out('main'));
    const { problems, checked } = checkReferences(classes, refs, MIN_SDK);
    problems.push(...checkStubConstants(classes, join(JVM, 'stubs')));
    problems.push(...checkCanary(classes, out('canary'), canarySource));
    problems.push(...checkPluginOptions());
    let apiChecks = 0;
    if (problems.length > 0) {
      console.error('Android API and plugin checks failed:');
      for (const p of problems) console.error('  ' + p);
    } else {
      apiChecks = 1;
      console.log(
        `Android API check: ${checked} platform references in ${files.length} classes exist at API ${MIN_SDK} or behind a version check`,
      );
    }

    // 3. JUnit, with the case table and a development backend on loopback.
    const fixtures = out('fixtures.json');
    await writeLocationFixtures(fixtures);
    const backend = await startTestBackend();
    try {
      await backend.app.listen({ port: 0, host: '127.0.0.1' });
      const address = backend.app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const login = await backend.login(DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
      const data = login.body['data'];
      const courierId = isJsonObject(data) ? data['id'] : undefined;
      const token = login.body['token'];
      if (typeof courierId !== 'number' || typeof token !== 'string') throw new Error('demo login failed');
      const foreignToken = await backend.tokenOf('zeynep.kaya@velmora.app');
      const positionsBefore = (backend.snapshot()['positions'] ?? []).length;

      const testClasses = javaFiles(join(JVM, 'test'))
        .filter((f) => f.endsWith('Test.java'))
        .map((f) => 'com.velmora.locationservice.' + f.slice(f.lastIndexOf('/') + 1, -'.java'.length));
      // Asynchronously: the backend answers from this process while JUnit runs.
      const result = await run('java', [
        `-Dvelmora.fixtures=${fixtures}`,
        `-Dvelmora.apiBase=http://127.0.0.1:${port}/api/mobile/`,
        `-Dvelmora.courierId=${courierId}`,
        `-Dvelmora.token=${token}`,
        `-Dvelmora.foreignToken=${foreignToken}`,
        `-Dvelmora.deadPort=${await freePort()}`,
        `-Dvelmora.pluginManifest=${join(PLUGIN, 'android/src/main/AndroidManifest.xml')}`,
        '-cp',
        [jars.json, out('stubs'), out('main'), out('test'), jars.junit, jars.hamcrest].join(delimiter),
        'org.junit.runner.JUnitCore',
        ...testClasses,
      ]);
      process.stdout.write(result.stdout);
      const ok = /^OK \((\d+) tests?\)$/m.exec(result.stdout);
      const failed = /^Tests run: (\d+),\s+Failures: (\d+)$/m.exec(result.stdout);
      const passed = ok ? Number(ok[1]) : failed ? Number(failed[1]) - Number(failed[2]) : 0;
      const failures = ok ? 0 : failed ? Number(failed[2]) : 1;

      // The accepted report must have landed as sent; the refused ones not at all.
      const positions = (backend.snapshot()['positions'] ?? []).slice(positionsBefore) as Array<
        Record<string, unknown>
      >;
      const landed =
        positions.length === 1 &&
        positions[0]['courier_id'] === courierId &&
        positions[0]['latitude'] === 38.4237 &&
        positions[0]['longitude'] === 27.1428 &&
        positions[0]['battery_level'] === 87 &&
        positions[0]['is_moving'] === 1;
      if (!landed) console.error('The backend holds these new positions: ' + JSON.stringify(positions));

      const total = passed + apiChecks + (landed ? 1 : 0);
      const bad = failures + problems.length + (landed ? 0 : 1);
      console.log(
        `Java checks: ${total} passed, ${bad} failed (${((Date.now() - started) / 1000).toFixed(1)} s)`,
      );
      // The count CI adds to its closing line, beside the other runners' reports.
      mkdirSync('reports', { recursive: true });
      writeFileSync(REPORT, JSON.stringify({ passed: total, failed: bad }) + '\n');
      if (result.status !== 0 || bad > 0) process.exitCode = 1;
    } finally {
      await backend.close();
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
