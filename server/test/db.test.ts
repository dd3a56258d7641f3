/*
 * Starts a server twice on one temporary SQLite file and checks that the second start carries on
 * from the first. A purchase made through the first server must show in the balance and history
 * the second one reports. After both are closed, the file is opened directly to count users and
 * compare the recorded migrations.
 */
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { loadMigrations } from '../src/db.js';
import { balanceOf, data, signIn, startServer, TWO_ACCOUNTS_PHONE } from './helpers.js';

describe('database file', () => {
  it('is created, migrated and seeded once, and keeps its data across restarts', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'zv-db-'));
    const dbPath = path.join(dir, 'zuvely.sqlite');
    try {
      // The explicit undefined replaces the helper's 'test-secret', because options are spread
      // over the defaults there.
      const first = startServer({ dbPath, hashSecret: undefined });
      const [account] = await signIn(first, TWO_ACCOUNTS_PHONE);
      data(
        await first.call('POST', 'point/payment/voip', {
          auth: account,
          body: { target: 'user01', holder: '', code_id: 'VP_USD_5', account: 0 },
        }),
      );
      await first.close();

      const second = startServer({ dbPath, hashSecret: undefined });
      // The credentials issued by the first server are used here unchanged. 50000 - 6900 leaves
      // 43100, and seeding again would restore the old figure. This read has to stay ahead of the
      // card charge below.
      assert.equal(await balanceOf(second, account), 50000 - 6900);
      const history = data<unknown[]>(await second.call('GET', 'point/list/v4', { auth: account }));
      assert.equal(history.length, 1);
      // the saved demo card still matches after a restart: the hash key was kept
      const charged = await second.call('POST', 'point/card/charge', {
        auth: account,
        body: { payment_number: '111', password: '12', call_amount: 1000 },
      });
      assert.equal(charged.body.result_code, 'MSG_0000', charged.raw);
      await second.close();

      const db = new Database(dbPath, { readonly: true });
      try {
        const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
        const migrations = db.prepare('SELECT version, name FROM schema_migrations').all();
        assert.equal(users.n, 5);
        assert.deepEqual(
          migrations,
          loadMigrations().map(({ version, name }) => ({ version, name })),
        );
        assert.equal((migrations[0] as { name: string }).name, '001_init.sql');
      } finally {
        // Closed before the directory is removed, since some systems refuse to delete an open
        // file.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
