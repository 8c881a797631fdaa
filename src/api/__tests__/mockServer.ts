// A stand-in for the network under the REST client's one axios instance: records what each request
// carried and answers it from a handler.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import type { QMApiClient } from '../QMApi';

export type Sent = {
  method: string;
  /** The path as the call gave it. */
  path: string;
  /** The full URL with the query, as it went out. */
  url: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  body: unknown;
  timeout?: number;
  repeat: boolean;
};

export type Reply = { status?: number; data?: unknown } | 'timeout';
export type Handler = (sent: Sent) => Reply | Promise<Reply>;

export type MockServer = {
  sent: Sent[];
  /** Requests to one path, in the order sent. */
  to: (path: string) => Sent[];
  handle: (handler: Handler) => void;
};

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (v !== undefined && v !== null) out[k] = String(v);
  }
  return out;
}

export function installMockServer(
  api: QMApiClient,
  initial: Handler = () => ({ data: { success: true } }),
): MockServer {
  let handler = initial;
  const sent: Sent[] = [];
  const adapter: AxiosAdapter = async (config) => {
    const entry: Sent = {
      method: (config.method ?? 'get').toUpperCase(),
      path: config.url ?? '',
      url: api.instance.getUri(config),
      params: { ...(config.params as Record<string, unknown>) },
      headers: headersOf(config),
      body: parseBody(config.data),
      timeout: config.timeout,
      repeat: config.qmRepeat === true,
    };
    sent.push(entry);
    const reply = await handler(entry);
    if (reply === 'timeout') {
      throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ECONNABORTED, config, {});
    }
    const status = reply.status ?? 200;
    const response = { data: reply.data, status, statusText: '', headers: {}, config, request: {} };
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  api.instance.defaults.adapter = adapter;
  return {
    sent,
    to: (path) => sent.filter((s) => s.path.replace(/^\/+/, '').split('?')[0] === path),
    handle: (h) => {
      handler = h;
    },
  };
}

/** Lets every pending promise continuation run. */
export async function settle(turns = 10): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Back to a client with no login, no cache and no queued repeats. */
export function resetClient(api: QMApiClient): void {
  api.setToken(null);
  api.setRefreshToken(undefined);
  api.cache.clear();
  api.afterTokenEvents = [];
}
