import { closeSync, mkdirSync, openSync } from 'node:fs';

// The data dir holds the shops' records and uploads: only the server's own user reads them.
export const PRIVATE_DIR_MODE = 0o700;
export const PRIVATE_FILE_MODE = 0o600;

export function makePrivateDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR_MODE });
}

/** Creates the file empty and owner-only when it is missing, so what is written later inherits that. */
export function touchPrivateFile(file: string): void {
  closeSync(openSync(file, 'a', PRIVATE_FILE_MODE));
}
