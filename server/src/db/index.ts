import Database from 'better-sqlite3';
import { makePrivateDir, touchPrivateFile } from '../lib/privateFiles';
import path from 'node:path';

export type Db = Database.Database;

export const DB_FILE = 'zarvel.sqlite';

export function openDatabase(dataDir: string): Db {
  makePrivateDir(dataDir);
  const file = path.join(dataDir, DB_FILE);
  // SQLite gives the WAL and shared-memory files the database file's own permissions.
  touchPrivateFile(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}
