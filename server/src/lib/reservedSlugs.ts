import { existsSync } from 'node:fs';
import path from 'node:path';

/** First path segments that belong to the server and the app, never to a store. */
export const RESERVED_SEGMENTS = new Set(['app', 'api', 'dev', 'uploads', 'logos', 'o', 'assets', '_expo']);

/** Whether a first path segment is the server's or one of the web build's files rather than a store's. */
export function isReservedSegment(segment: string, webDir: string): boolean {
  return RESERVED_SEGMENTS.has(segment) || existsSync(path.join(webDir, segment));
}
