// Shared by every journey: a fresh local server per suite, a phone-sized browser page,
// fault injection and an API client for seeding data the journey needs.
import { spawn } from 'node:child_process';
import { accessSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { DEMO_SHOP } from '../server/src/db/demoShop';
import type { FaultSpec } from '../server/src/lib/faults';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/settings';

export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The seeded shop every fresh server has. */
export const DEMO_LOGIN = { phone: DEMO_SHOP.phone_number, password: DEFAULT_DEMO_PASSWORD } as const;

export const PHONE_VIEWPORT = { width: 412, height: 860 } as const;

const OUTPUT_KEPT = 64 * 1024;

export type RunningServer = {
  baseUrl: string;
  dataDir: string;
  /** The server's process id, for benchmarks that watch its memory. */
  pid: number | undefined;
  /** What the server printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
};

export type StartOptions = {
  /** Extra environment for the server, e.g. ZARVEL_WEB_DIR. */
  env?: Record<string, string>;
  timeoutMs?: number;
};

/**
 * Starts `server/src/index.ts` in demo mode on a port the system picks and a fresh data dir,
 * and resolves once it answers HTTP. `stop` ends it and removes the data dir.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const timeoutMs = options.timeoutMs ?? 30000;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zarvel-e2e-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/index.ts'], {
    cwd: REPO_ROOT,
    env: {
      ...process.env,
      ZARVEL_DEV: '1',
      PORT: '0',
      HOST: '127.0.0.1',
      ZARVEL_DATA_DIR: dataDir,
      ZARVEL_LOG_LEVEL: 'warn',
      ZARVEL_CHECKOUT_PORT: '0',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let output = '';
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    process.removeListener('exit', killOnExit);
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const fail = async (reason: string): Promise<never> => {
    const seen = output;
    await stop();
    throw new Error(`The server did not start: ${reason}\n--- server output ---\n${seen || '(nothing)'}`);
  };

  const deadline = Date.now() + timeoutMs;
  let baseUrl: string | undefined;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      return fail(`it exited with ${child.exitCode ?? child.signalCode}`);
    }
    baseUrl ??= /listening on (http:\/\/\S+)/.exec(output)?.[1];
    if (baseUrl && (await answers(baseUrl))) {
      return { baseUrl, dataDir, pid: child.pid, output: () => output, stop };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return fail(`no answer within ${timeoutMs} ms`);
}

async function answers(baseUrl: string): Promise<boolean> {
  try {
    await fetch(baseUrl, { signal: AbortSignal.timeout(2000) });
    return true;
  } catch {
    return false;
  }
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    const given = process.env.CHROMIUM_PATH;
    throw new Error(
      (given ? `CHROMIUM_PATH is set to "${given}", which is not an executable file. ` : 'Chromium was not found on PATH. ') +
        'Install it with `apt-get update && apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium executable.',
    );
  }
  return chromium.launch({
    executablePath,
    // Quiet and offline: nothing but the local server is reachable from here.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type Suite = { server: RunningServer; browser: Browser };

/**
 * One server and one browser for the journeys of the enclosing `describe`: started before its
 * first journey (ahead of the suite's own `before` hooks) and stopped after its last.
 */
export function serverAndBrowser(options: StartOptions = {}): Suite {
  const suite = {} as Suite;
  before(async () => {
    suite.server = await startServer(options);
    suite.browser = await launchBrowser();
  });
  after(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
  });
  return suite;
}

/** A page in its own context, phone-sized, with relative `goto` paths resolved against the server. */
export async function newPage(browser: Browser, baseUrl: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, baseURL: baseUrl, ...options });
  return context.newPage();
}

export async function armFault(baseUrl: string, fault: FaultSpec): Promise<void> {
  const res = await fetch(`${baseUrl}/dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (res.status !== 201) throw new Error(`Could not arm the fault (${res.status}): ${await res.text()}`);
}

export async function clearFaults(baseUrl: string): Promise<void> {
  const res = await fetch(`${baseUrl}/dev/faults`, { method: 'DELETE' });
  if (!res.ok) throw new Error(`Could not clear the faults (${res.status}): ${await res.text()}`);
}

export type ShopDetails = { store_name: string; phone_number: string; email: string; password: string };

export type ApiReply<T> = { status: number; body: T };

export type ShopApi = {
  get<T = unknown>(path: string): Promise<T>;
  post<T = unknown>(path: string, body?: unknown): Promise<T>;
  put<T = unknown>(path: string, body?: unknown): Promise<T>;
  patch<T = unknown>(path: string, body?: unknown): Promise<T>;
  delete<T = unknown>(path: string): Promise<T>;
};

export type Api = {
  /** Any request; never throws on a status. The body is parsed JSON, or the raw text when it is not JSON. */
  request<T = unknown>(method: string, path: string, options?: { token?: string; body?: unknown }): Promise<ApiReply<T>>;
  /** Opens a new shop (unique phone and e-mail unless given) and returns its token. */
  registerShop(details?: Partial<ShopDetails>): Promise<{ token: string; shop: ShopDetails }>;
  login(identifier: string, password: string): Promise<string>;
  /** JSON calls as the shop of the token; a non-2xx answer throws with its status and body. */
  as(token: string): ShopApi;
};

let shopsOpened = 0;

export function api(baseUrl: string): Api {
  const request: Api['request'] = async (method, path, options = {}) => {
    const headers: Record<string, string> = {};
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${baseUrl}${path}`, {
      method,
      headers,
      body: options.body === undefined ? undefined : JSON.stringify(options.body),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: hand back the text as it came.
    }
    return { status: res.status, body: body as never };
  };

  const expectOk = async <T>(method: string, path: string, token: string, body?: unknown): Promise<T> => {
    const reply = await request<T>(method, path, { token, body });
    if (reply.status < 200 || reply.status > 299) {
      throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
    }
    return reply.body;
  };

  return {
    request,
    async registerShop(details = {}) {
      shopsOpened += 1;
      const shop: ShopDetails = {
        store_name: `Journey Shop ${shopsOpened}`,
        phone_number: `7${String(shopsOpened).padStart(9, '0')}`,
        email: `journey${shopsOpened}@example.com`,
        password: 'journey-pass-1',
        ...details,
      };
      const reply = await request<{ token?: string; error?: string }>('POST', '/api/auth/register', { body: shop });
      if (reply.status !== 201 || !reply.body.token) {
        throw new Error(`Could not open a shop (${reply.status}): ${JSON.stringify(reply.body)}`);
      }
      return { token: reply.body.token, shop };
    },
    async login(identifier, password) {
      const reply = await request<{ token?: string }>('POST', '/api/auth/login', { body: { identifier, password } });
      if (reply.status !== 200 || !reply.body.token) {
        throw new Error(`Could not sign in as ${identifier} (${reply.status}): ${JSON.stringify(reply.body)}`);
      }
      return reply.body.token;
    },
    as(token) {
      return {
        get: (path) => expectOk('GET', path, token),
        post: (path, body) => expectOk('POST', path, token, body ?? {}),
        put: (path, body) => expectOk('PUT', path, token, body ?? {}),
        patch: (path, body) => expectOk('PATCH', path, token, body ?? {}),
        delete: (path) => expectOk('DELETE', path, token),
      };
    },
  };
}
