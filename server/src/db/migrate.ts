/*
 * Brings a database up to date from numbered SQL files, using the schema_migrations table to
 * remember which versions have run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db } from './index';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

/**
 * 001_init.sql would give version 1 and name init; a file that does not fit the pattern is skipped
 * without an error.
 */
const MIGRATION_FILE = /^(\d{3})_([a-z0-9_]+)\.sql$/;

export type Migration = { version: number; name: string; file: string };

export function listMigrations(dir: string = MIGRATIONS_DIR): Migration[] {
  const migrations = readdirSync(dir)
    .map((file) => ({ file, match: MIGRATION_FILE.exec(file) }))
    .filter((entry): entry is { file: string; match: RegExpExecArray } => entry.match !== null)
    .map(({ file, match }) => ({ version: Number(match[1]), name: match[2], file: path.join(dir, file) }))
    .sort((a, b) => a.version - b.version);
  // Sorting has put equal versions side by side, so comparing neighbours finds every duplicate
  // before any SQL runs.
  for (let i = 1; i < migrations.length; i++) {
    if (migrations[i].version === migrations[i - 1].version) {
      throw new Error(`Two migrations share the number ${migrations[i].version}: ${migrations[i - 1].name}, ${migrations[i].name}`);
    }
  }
  return migrations;
}

/** Applies, in order and each in its own transaction, the migrations not yet recorded. Returns the names applied. */
export function migrate(db: Db, dir: string = MIGRATIONS_DIR): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[],
  );
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  const done: string[] = [];
  for (const migration of listMigrations(dir)) {
    // Only the version is compared, so editing a file already applied has no effect.
    if (applied.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    // The SQL and its record commit together: a failure undoes both and stops the run, while
    // earlier migrations stay applied.
    db.transaction(() => {
      db.exec(sql);
      record.run(migration.version, migration.name, new Date().toISOString());
    })();
    done.push(migration.name);
  }
  return done;
}
