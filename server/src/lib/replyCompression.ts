import fastifyCompress from '@fastify/compress';
import fastifyEtag from '@fastify/etag';
import type { FastifyInstance } from 'fastify';

/**
 * Tags and compresses every reply: a phone on mobile data takes the order list in a fifteenth of
 * its size, and a repeat read of an unchanged list costs no body. The tag is taken from the
 * uncompressed body, so it registers first.
 */
export function registerReplyCompression(app: FastifyInstance) {
  app.register(fastifyEtag);
  app.register(fastifyCompress, { global: true, threshold: 1024 });
}

// Expo names its build output by content, so a changed file is a new address.
const HASHED_ASSET = /[\\/]_expo[\\/]static[\\/]|\.[0-9a-f]{20,}\.[a-z0-9]+$/i;

/** Cache-Control for a file of the web build: hashed files for a year, everything else checked on each use. */
export function webFileCacheControl(filePath: string): string {
  return HASHED_ASSET.test(filePath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}
