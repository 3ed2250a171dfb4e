/*
 * Runs numbered SQL files against fresh databases and checks what is applied, what is recorded and
 * what happens to rows that already exist. The simple cases write tiny files of their own into a
 * temporary directory. The upgrade cases copy the real migrations up to a certain number, add rows
 * as they looked at that stage, then copy further files and migrate again. That works because a
 * second run applies only what has not been recorded yet.
 */
import assert from 'node:assert/strict';
import { copyFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { openDatabase } from '../src/db/index';
import { listMigrations, migrate, MIGRATIONS_DIR } from '../src/db/migrate';
import { tempDir } from './helpers';

describe('migrations', () => {
  it('applies new files in number order, once each, and records them', () => {
    const dir = tempDir();
    // Written before 001 on purpose: it alters a table that 001 creates, so running in the order
    // of writing would fail.
    writeFileSync(path.join(dir, '002_add_notes.sql'), 'ALTER TABLE things ADD COLUMN note TEXT;');
    writeFileSync(path.join(dir, '001_things.sql'), 'CREATE TABLE things (id INTEGER PRIMARY KEY);');
    writeFileSync(path.join(dir, 'README.md'), 'not a migration');
    const db = openDatabase(tempDir());

    // The names come back without number and ending, so `002_add_notes.sql` is reported as
    // `add_notes`; the README is passed over.
    assert.deepEqual(migrate(db, dir), ['things', 'add_notes']);
    assert.deepEqual(migrate(db, dir), []);
    writeFileSync(path.join(dir, '003_more.sql'), 'CREATE TABLE more (id INTEGER PRIMARY KEY);');
    assert.deepEqual(migrate(db, dir), ['more']);
    assert.deepEqual(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all(), [1, 2, 3]);
    db.close();
  });

  it('leaves nothing of a migration that fails half-way', () => {
    const dir = tempDir();
    // The first statement works and the second fails, so there is something to roll back. SQLite
    // can undo a CREATE TABLE inside a transaction.
    writeFileSync(path.join(dir, '001_broken.sql'), 'CREATE TABLE half (id INTEGER); INSERT INTO missing VALUES (1);');
    const db = openDatabase(tempDir());
    assert.throws(() => migrate(db, dir), /no such table: missing/);
    assert.equal(db.prepare("SELECT COUNT(*) FROM sqlite_master WHERE name = 'half'").pluck().get(), 0);
    // The failed file must not be recorded, or a later run would skip it.
    assert.equal(db.prepare('SELECT COUNT(*) FROM schema_migrations').pluck().get(), 0);
    db.close();
  });

  it('refuses two files with the same number', () => {
    const dir = tempDir();
    // Empty files are enough, since the clash is found from the names alone, before any SQL is
    // run.
    writeFileSync(path.join(dir, '004_a.sql'), '');
    writeFileSync(path.join(dir, '004_b.sql'), '');
    assert.throws(() => listMigrations(dir), /share the number 4/);
  });

  it('builds the core schema with foreign keys enforced', () => {
    const db = openDatabase(tempDir());
    migrate(db);
    // The database has no shops, so 999 points at nothing. SQLite enforces foreign keys per
    // connection, which makes this a check on the connection that `openDatabase` returns.
    assert.throws(
      () => db.prepare("INSERT INTO sessions (token_hash, shop_id, created_at) VALUES ('h', 999, 'now')").run(),
      /FOREIGN KEY/,
    );
    db.close();
  });
});

describe('upgrading a database that holds data', () => {
  it('keeps old sessions alive and files confirmed direct payments apart from online ones', () => {
    const dir = tempDir();
    // Compares the first three characters as a number: `copy(10)` takes 001 to 009, and
    // `copy(1000)` takes every numbered file. A name that does not start with a number gives NaN,
    // which is never below the limit, so it is left out.
    const copy = (below: number) => {
      for (const file of readdirSync(MIGRATIONS_DIR).filter((name) => Number(name.slice(0, 3)) < below)) {
        copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(dir, file));
      }
    };
    copy(10);
    const db = openDatabase(tempDir());
    migrate(db, dir);
    db.prepare("INSERT INTO shops (id, store_name, store_slug, phone_number, password_hash, created_at) VALUES (1, 'A', 'a', '9000000000', 'x', 'now')").run();
    db.prepare("INSERT INTO sessions (token_hash, shop_id, created_at) VALUES ('old', 1, '2020-01-01T00:00:00Z')").run();
    // Only o1 and o2 are direct payments that were confirmed. o4 guards the match on the method
    // name: in a LIKE pattern an underscore stands for any one character, so an unescaped
    // `bank_transfer_%` would take `bank_transferx` as well. o5 is direct but unpaid and must stay
    // pending.
    const orders: [string, string, string][] = [
      ['o1', 'upi_direct', 'paid'],
      ['o2', 'bank_transfer_neft', 'paid'],
      ['o3', 'razorpay', 'paid'],
      ['o4', 'bank_transferx', 'paid'],
      ['o5', 'upi_direct', 'pending'],
    ];
    for (const [id, method, status] of orders) {
      db.prepare("INSERT INTO orders (id, shop_id, payment_method, payment_status, created_at) VALUES (?, 1, ?, ?, 'now')").run(id, method, status);
    }

    // Copies the earlier files again, which does no harm, as their numbers are already recorded.
    copy(1000);
    migrate(db, dir);
    const lastUsed = db.prepare("SELECT last_used_ms FROM sessions WHERE token_hash = 'old'").pluck().get() as number;
    // The session was created in 2020. Had its last use been taken from that date, it would be
    // years old and not under a minute.
    assert.ok(Date.now() - lastUsed < 60000, 'an old session starts its idle time at the upgrade');
    assert.deepEqual(db.prepare('SELECT id, payment_status FROM orders ORDER BY id').all(), [
      { id: 'o1', payment_status: 'paid_direct' },
      { id: 'o2', payment_status: 'paid_direct' },
      { id: 'o3', payment_status: 'paid' },
      { id: 'o4', payment_status: 'paid' },
      { id: 'o5', payment_status: 'pending' },
    ]);
    db.close();
  });

  it('keeps this server’s logos as paths and leaves other logo addresses as they are', () => {
    const dir = tempDir();
    for (const file of readdirSync(MIGRATIONS_DIR).filter((name) => Number(name.slice(0, 3)) < 60)) {
      copyFileSync(path.join(MIGRATIONS_DIR, file), path.join(dir, file));
    }
    const db = openDatabase(tempDir());
    migrate(db, dir);
    // Row 1 is a logo held here. Row 2 contains the same file name but goes on with `.jpg`, so a
    // loose match on the name would wrongly shorten it. Row 3 is some other address, and row 4 has
    // no logo.
    const logos: [number, string | null][] = [
      [1, 'http://127.0.0.1:8080/logos/AbCdEfGhIjKlMnOpQrStUv.png'],
      [2, 'https://cdn.example.com/logos/AbCdEfGhIjKlMnOpQrStUv.png.jpg'],
      [3, 'https://cdn.example.com/brand.png'],
      [4, null],
    ];
    for (const [id, logo] of logos) {
      db.prepare("INSERT INTO shops (id, store_name, store_slug, phone_number, password_hash, store_logo_url, created_at) VALUES (?, 'A', ?, ?, 'x', ?, 'now')")
        .run(id, `a${id}`, `900000000${id}`, logo);
    }
    // Records the file of shop 1 as held by this server; the other addresses have no such row.
    db.prepare("INSERT INTO logo_files (name, shop_id) VALUES ('AbCdEfGhIjKlMnOpQrStUv.png', 1)").run();

    // Adds this one migration and no later ones, so the result below is its work alone.
    copyFileSync(path.join(MIGRATIONS_DIR, '060_guarded_accounts.sql'), path.join(dir, '060_guarded_accounts.sql'));
    migrate(db, dir);
    assert.deepEqual(db.prepare('SELECT store_logo_url FROM shops ORDER BY id').pluck().all(), [
      '/logos/AbCdEfGhIjKlMnOpQrStUv.png',
      'https://cdn.example.com/logos/AbCdEfGhIjKlMnOpQrStUv.png.jpg',
      'https://cdn.example.com/brand.png',
      null,
    ]);
    db.close();
  });
});
