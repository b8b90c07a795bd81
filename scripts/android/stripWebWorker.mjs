#!/usr/bin/env node
/* global process, console */
// Run by the Capacitor CLI after it has copied the build into a native project (`capacitor:copy:after`): the
// Android app loads its files from its own package and registers no service worker, so the copy carries
// neither the worker nor the chunk that registers it.
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The browser build's worker, its Workbox runtime and the window side that registers it (and their copies). */
export const WEB_WORKER_FILE = /^(?:sw\.js|workbox-[\w-]+\.js|workbox-window[\w.-]*\.js)(?:\.br|\.gz|\.map)?$/;

const platform = process.env.CAPACITOR_PLATFORM_NAME;
const root = resolve(process.env.CAPACITOR_ROOT_DIR ?? '.');
const copies = { android: 'android/app/src/main/assets/public' };

if (platform && platform in copies) {
  const dir = join(root, copies[platform]);
  let removed = 0;
  for (const sub of ['', 'assets']) {
    const folder = join(dir, sub);
    if (!existsSync(folder)) continue;
    for (const name of readdirSync(folder)) {
      if (!WEB_WORKER_FILE.test(name)) continue;
      rmSync(join(folder, name));
      removed++;
    }
  }
  console.log(`${platform}: the browser build's service worker left out of the app (${removed} files)`);
}
