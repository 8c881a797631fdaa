// A live store on 127.0.0.1 with a token table instead of the REST login, and clients of it.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createLiveStore, type LiveClaims, type LiveStore } from '../../../../devserver/live/index';
import { createLiveClient } from '../liveClient';
import type { LiveClient, LiveOptions, LiveSnapshot } from '../types';

export type Harness = {
  store: LiveStore;
  port: number;
  uri: string;
  /** A token the store accepts for this user until `seconds` from now. */
  tokenFor: (uid: string, flags?: { isMod?: boolean; isAdmin?: boolean; seconds?: number }) => string;
  client: (opts?: Partial<LiveOptions> & { token?: string | (() => string | null) }) => LiveClient;
  /** Every client made so far goes offline and its app is deleted. */
  closeClients: () => Promise<void>;
  close: () => Promise<void>;
};

let apps = 0;

export async function startHarness(
  storeOptions: { pingIntervalMs?: number; maxMessageChars?: number } = {},
): Promise<Harness> {
  const tokens = new Map<string, LiveClaims>();
  const store = createLiveStore({
    verifyToken: async (token) => {
      const claims = tokens.get(token);
      return claims && claims.exp * 1000 > Date.now() ? claims : null;
    },
    ...storeOptions,
  });
  const server: Server = createServer((_req, res) => res.writeHead(404).end());
  server.on('upgrade', (req, socket, head) => store.handleUpgrade(req, socket, head));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  const uri = `ws://127.0.0.1:${port}`;
  const clients: LiveClient[] = [];

  const harness: Harness = {
    store,
    port,
    uri,
    tokenFor: (uid, flags = {}) => {
      const token = `t-${uid}-${tokens.size}-${Math.random().toString(36).slice(2)}`;
      tokens.set(token, {
        uid,
        isMod: flags.isMod ?? false,
        isAdmin: flags.isAdmin ?? false,
        exp: Math.floor(Date.now() / 1000) + (flags.seconds ?? 3600),
      });
      return token;
    },
    client: ({ token, ...opts } = {}) => {
      const client = createLiveClient({
        uri,
        clientId: `device-${apps}`,
        autoResubscribe: true,
        timeout: 15,
        keepAliveInterval: 20,
        debugMode: false,
        appName: `live-test-${apps++}`,
        ...opts,
      });
      if (token !== undefined) client.setTokenSource(typeof token === 'function' ? token : () => token);
      clients.push(client);
      client.connect();
      return client;
    },
    closeClients: async () => {
      await Promise.all(clients.splice(0).map((c) => c.close()));
    },
    close: async () => {
      await harness.closeClients();
      await store.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
  return harness;
}

/** Resolves with the first value `predicate` accepts, or fails after `ms`. */
export function waitFor<T>(read: () => T | undefined, ms = 15000, what = 'condition'): Promise<T> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const tick = () => {
      const value = read();
      if (value !== undefined) return resolve(value);
      if (Date.now() - started > ms) return reject(new Error(`timed out waiting for ${what}`));
      setTimeout(tick, 5);
    };
    tick();
  });
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Collects what a listener receives, as [key, value] pairs. */
export function recorder() {
  const seen: [string | null, unknown][] = [];
  return { seen, cb: (s: LiveSnapshot) => seen.push([s.key, s.val()]) };
}

/**
 * One harness for a test file: started before its tests and closed after them; each test's clients
 * are closed after it. Refused reads and writes are warned about by the SDK and by QMLive, so
 * console.warn is silenced during each test. Hooks registered after this call run after these.
 */
export function setupHarness(storeOptions: Parameters<typeof startHarness>[0] = {}): () => Harness {
  let harness: Harness | undefined;
  let warn: jest.SpyInstance | undefined;
  const current = () => {
    if (!harness) throw new Error('the live harness is not started yet');
    return harness;
  };
  beforeAll(async () => {
    harness = await startHarness(storeOptions);
  });
  afterAll(async () => {
    await harness?.close();
  });
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(async () => {
    await harness?.closeClients();
    warn?.mockRestore();
  });
  return current;
}
