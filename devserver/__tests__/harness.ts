/*
 * Runs a devserver inside the test process on a port of the system's choosing and talks to it over
 * real HTTP, so tests see the status, headers and parsed body a client would get.
 * `setupTestServer` ties one server to the Jest hooks of a test file and hands back a getter,
 * because the server exists only once `beforeAll` has run. Requests go through `call`, which fills
 * in the API token and the JSON header; `guestLogin` builds on it to get the tokens that later
 * requests carry.
 */
import { DEFAULT_API_TOKEN } from '../auth.js';
import { startDevServer, type DevServer, type DevServerOptions } from '../server.js';

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

export type Call = {
  headers?: Record<string, string>;
  body?: unknown;
  /** Leave out the static API token header. */
  noApiToken?: boolean;
  signal?: AbortSignal;
};

export async function startTestServer(opts: DevServerOptions = {}): Promise<DevServer> {
  // `opts` is spread last, so a test can override these defaults.
  return startDevServer({ port: 0, quiet: true, testControl: true, ...opts });
}

export async function call(server: DevServer, method: string, path: string, c: Call = {}): Promise<Answer> {
  const headers: Record<string, string> = { ...c.headers };
  // A `token` header set by the test wins, even an empty one, since only `undefined` is replaced.
  if (!c.noApiToken && headers.token === undefined) headers.token = DEFAULT_API_TOKEN;
  if (c.body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`${server.url}${path}`, {
    method,
    headers,
    ...(c.body === undefined ? {} : { body: JSON.stringify(c.body) }),
    ...(c.signal ? { signal: c.signal } : {}),
  });
  const text = await res.text();
  // An empty answer becomes `{}`; text that is not JSON makes `call` reject.
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {}, headers: res.headers };
}

export async function guestLogin(server: DevServer, deviceId: string) {
  const res = await call(server, 'POST', '/api/user/account', { body: { deviceId } });
  expect(res.status).toBe(200);
  return res.body as { success: boolean; token: string; refreshToken: string; data: Record<string, unknown> };
}

/**
 * One server for a test file: started before its tests, closed after them and, unless `reset` is
 * false, reset before each test. Hooks registered after this call run after these.
 */
export function setupTestServer(opts: DevServerOptions & { reset?: boolean } = {}): () => DevServer {
  const { reset = true, ...serverOpts } = opts;
  let server: DevServer | undefined;
  const current = () => {
    // Reached when a test file calls the getter while its tests are still being defined instead of
    // inside a hook or test.
    if (!server) throw new Error('the test server is not started yet');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer(serverOpts);
  });
  afterAll(async () => {
    // The server is still undefined here when its start failed.
    await server?.close();
  });
  if (reset) {
    beforeEach(async () => {
      await call(current(), 'POST', '/__test/reset');
    });
  }
  return current;
}
