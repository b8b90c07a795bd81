#!/usr/bin/env node
/* global process, console */
// Runs the browser tests against the system Chromium: builds the client once, then `playwright test`.
// Without a browser the tests are skipped (loudly), except under CI=true, where that is a failure.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

const chromium = findChromium();
if (!chromium) {
  const ci = process.env.CI === 'true';
  const line = '*'.repeat(72);
  console.error(
    [
      line,
      ci ? '*  BROWSER TESTS FAILED: no Chromium found.' : '*  BROWSER TESTS SKIPPED: no Chromium found.',
      process.env.CHROMIUM_PATH
        ? `*  CHROMIUM_PATH=${process.env.CHROMIUM_PATH} is not an executable.`
        : '*  Looked for CHROMIUM_PATH, then chromium, chromium-browser and google-chrome on PATH.',
      '*  Install one (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
      line,
    ].join('\n'),
  );
  process.exit(ci ? 1 : 0);
}

// VITE_E2E_HOOKS: the build carries what lets a test pass the splash (src/screens/splash/splashState.ts); a
// build without it refuses to carry it.
const env = { ...process.env, CHROMIUM_PATH: chromium, VITE_E2E_HOOKS: '1' };
console.log(`Browser tests with ${chromium}`);
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const built = run(npx, ['vite', 'build', '--logLevel', 'warn'], env);
if (built !== 0) process.exit(built);
// The dispatcher console is a build of its own; the tests open it beside the courier app.
const consoleBuilt = run(npx, ['vite', 'build', '-c', 'console/vite.config.ts', '--logLevel', 'warn'], env);
if (consoleBuilt !== 0) process.exit(consoleBuilt);
process.exit(run(npx, ['playwright', 'test', ...process.argv.slice(2)], env));
