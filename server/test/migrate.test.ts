import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/index';
import { listMigrations, migrate } from '../src/db/migrate';
import { tempDir } from './helpers';

describe('migrations', () => {
  it('applies new files in number order, once each, and records them', () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, '002_add_notes.sql'), 'ALTER TABLE things ADD COLUMN note TEXT;');
    writeFileSync(path.join(dir, '001_things.sql'), 'CREATE TABLE things (id INTEGER PRIMARY KEY);');
    writeFileSync(path.join(dir, 'README.md'), 'not a migration');
    const db = openDatabase(tempDir());

    assert.deepEqual(migrate(db, dir), ['things', 'add_notes']);
    assert.deepEqual(migrate(db, dir), []);
    writeFileSync(path.join(dir, '003_more.sql'), 'CREATE TABLE more (id INTEGER PRIMARY KEY);');
    assert.deepEqual(migrate(db, dir), ['more']);
    assert.deepEqual(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(), [1, 2, 3]);
    db.close();
  });

  it('leaves nothing of a migration that fails half-way', () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, '001_broken.sql'), 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);');
    const db = openDatabase(tempDir());
    assert.throws(() => migrate(db, dir), /no such table: missing/);
    assert.equal(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half'").pluck().get(), 0);
    assert.equal(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(), 0);
    db.close();
  });

  it('refuses two files with the same number', () => {
    const dir = tempDir();
    writeFileSync(path.join(dir, '004_a.sql'), '');
    writeFileSync(path.join(dir, '004_b.sql'), '');
    assert.throws(() => listMigrations(dir), /share the number 4/);
  });

  it('builds the core schema with foreign keys enforced', () => {
    const db = openDatabase(tempDir());
    migrate(db);
    assert.throws(
      () => db.prepare("INSERT INTO sessions (token_hash, shop_id, created_at) VALUES ('h', 999, 'now')").run(),
      /FOREIGN KEY/,
    );
    db.close();
  });
});
