/*
 * Opens the SQLite database, brings its schema up to date and reads or writes single settings.
 * Opening runs the migrations before the connection is handed out, so callers start with the
 * current tables. Migration files sit next to this module, and schema_migrations records which
 * numbers have run.
 */
import Database from 'better-sqlite3';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type Db = Database.Database;

const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

export function openDatabase(dbPath: string): Db {
  const db = new Database(dbPath);
  db.pragma('foreign_keys = ON');
  // An in-memory database cannot use a write-ahead log, so the file settings are skipped for it.
  if (dbPath !== ':memory:') {
    db.pragma('journal_mode = WAL');
    db.pragma('busy_timeout = 5000');
  }
  migrate(db);
  return db;
}

interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function loadMigrations(): Migration[] {
  const migrations = readdirSync(MIGRATIONS_DIR)
    .filter((file) => /^\d{3}_[a-z0-9_]+\.sql$/.test(file))
    .sort()
    .map((file) => ({
      version: Number(file.slice(0, 3)),
      name: file,
      sql: readFileSync(path.join(MIGRATIONS_DIR, file), 'utf8'),
    }));
  // two branches may each add the next number; one of them must be renumbered
  migrations.forEach((migration, index) => {
    // Names start with three digits, so sorting as text also sorts by number and puts equal
    // numbers side by side.
    const before = migrations[index - 1];
    if (before && before.version === migration.version) {
      throw new Error(`migrations ${before.name} and ${migration.name} share a number`);
    }
  });
  return migrations;
}

// Applies, in order, every numbered migration not yet recorded; each one in its own transaction.
export function migrate(db: Db): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .all()
      .map((row) => (row as { version: number }).version),
  );
  const record = db.prepare(
    'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
  );
  for (const migration of loadMigrations()) {
    // Checked per number, so a lower number added late is still applied.
    if (applied.has(migration.version)) continue;
    // The schema change and its record commit together; a failing script leaves neither behind,
    // while earlier migrations stay.
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    }).immediate();
  }
}

export function getSetting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
