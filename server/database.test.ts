/*
 * Checks that opening a database file of an earlier shape brings it up to date. One backend
 * creates the file, the test then rebuilds two tables without their newer columns, and a second
 * backend opens the same file. An in-memory database would vanish between these steps, hence the
 * temporary directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';

let dir: string;
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('a database made before sessions could run out', () => {
  // Two seeded file databases: slower than the in-memory backends of the other tests.
  it(
    'gains the new columns; its old sessions must log in again and its devices register again',
    { timeout: 20_000 },
    async () => {
      dir = mkdtempSync(join(tmpdir(), 'velmora-db-'));
      const path = join(dir, 'velmora.db');
      const first = await buildServer({ db: path, simulator: false });
      await first.close();
      // Back to the earlier shape: no session lifetime, no session behind a push token.
      const old = new Database(path);
      old.exec(`
      DROP TABLE sessions;
      CREATE TABLE sessions (token TEXT PRIMARY KEY, courier_id INTEGER NOT NULL, created_at TEXT NOT NULL);
      INSERT INTO sessions VALUES ('${'a'.repeat(64)}', 1, '2025-03-01 09:00:00');
      DROP TABLE push_tokens;
      CREATE TABLE push_tokens (token TEXT PRIMARY KEY, courier_id INTEGER NOT NULL, updated_at TEXT NOT NULL);
      INSERT INTO push_tokens VALUES ('eski-cihaz', 1, '2025-03-01 09:00:00');
    `);
      old.close();

      const app = await buildServer({ db: path, simulator: false });
      try {
        const res = await app.inject({
          url: '/api/mobile/get_profile.php?courier_id=1',
          headers: { authorization: `Bearer ${'a'.repeat(64)}` },
        });
        // The added `expires_at` is 0 for the old row, so the session is refused although its
        // token is still stored.
        expect(res.statusCode).toBe(401);
        // The device row survives the upgrade, but with no session behind it.
        expect(app.velmora.db.prepare('SELECT token, session_token FROM push_tokens').all()).toEqual([
          { token: 'eski-cihaz', session_token: null },
        ]);
        // A successful login shows that the courier kept its account and that the upgraded
        // sessions table takes new rows.
        const login = await app.inject({
          method: 'POST',
          url: '/api/mobile/login.php',
          payload: { email: 'demo@velmora.app', password: 'velmora123' },
        });
        expect(JSON.parse(login.body)).toMatchObject({ status: 'success' });
      } finally {
        // Runs even when an expectation fails, so the file is closed before `afterEach` deletes
        // its directory.
        await app.close();
      }
    },
  );
});
