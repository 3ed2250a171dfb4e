import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { Settings } from '../settings';

declare module 'fastify' {
  interface FastifyInstance {
    /** Base of the addresses handed out: `settings.publicUrl`. */
    readonly publicUrl: string;
  }
}

/** The machine's first outside IPv4 address, the one phones on the same network reach it by. */
function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const outside = addresses?.find((address) => address.family === 'IPv4' && !address.internal);
    if (outside) return outside.address;
  }
  return undefined;
}

function urlHost(host: string): string {
  // A wildcard bind is no address anyone can open: the network address stands in for it.
  if (host === '0.0.0.0' || host === '::' || host === '') return lanAddress() ?? 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

export function listeningUrl(host: string, port: number): string {
  return `http://${urlHost(host)}:${port}`;
}

/**
 * Addresses are never built from the request's Host header, which any client may set:
 * "Host: evil.example" must not put evil.example into the links a shop hands out.
 */
export function registerPublicUrl(app: FastifyInstance, settings: Settings): void {
  app.decorate('publicUrl', { getter: () => settings.publicUrl });
  if (settings.port !== 0 || settings.publicUrl !== listeningUrl(settings.host, 0)) return;
  app.addHook('onListen', async function onListen() {
    const address = app.server.address() as AddressInfo | string | null;
    if (address && typeof address === 'object') settings.publicUrl = listeningUrl(settings.host, address.port);
  });
}

/** A path the server serves ("/uploads/…") as a full public address. */
export function publicAddress(app: FastifyInstance, servedPath: string): string {
  return `${app.publicUrl}${servedPath}`;
}
