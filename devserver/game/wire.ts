// A small client of the live store's wire protocol, for the devserver's own scripted players: it logs
// in with an access token like the app does, reads, and writes, each call waiting for the store's answer.
// The store judges its writes by the same rules as every other client's.
import { WebSocket } from 'ws';

import { FrameJoiner, toFrames } from '../live/protocol.js';

export type WireAnswer = { status: string; data: unknown };

export type WireClient = {
  auth: (token: string) => Promise<WireAnswer>;
  /** The value at the path; null when there is none or the read is refused. */
  get: (path: string) => Promise<unknown>;
  /** Merges the fields at the path; resolves with the store's status ("ok" or a refusal). */
  update: (path: string, fields: Record<string, unknown>) => Promise<string>;
  set: (path: string, value: unknown) => Promise<string>;
  /** Registers a merge the store makes at the path when this connection drops; resolves with its status. */
  onDisconnectUpdate: (path: string, fields: Record<string, unknown>) => Promise<string>;
  /** Called when the store ends the login (an expired token). */
  onAuthLost: (callback: () => void) => void;
  close: () => void;
  readonly closed: boolean;
};

const MAX_MESSAGE_CHARS = 10 * 1024 * 1024;
const ANSWER_TIMEOUT_MS = 10_000;

export function connectWire(url: string): Promise<WireClient> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(`${url.replace(/^http/, 'ws')}/.ws?v=5&ns=quillmarsh`);
    const joiner = new FrameJoiner(MAX_MESSAGE_CHARS);
    const waiting = new Map<number, { done: (a: WireAnswer) => void; timer: NodeJS.Timeout }>();
    let next = 1;
    let closed = false;
    let authLost: (() => void) | null = null;

    const fail = (why: string) => {
      for (const [, w] of waiting) {
        clearTimeout(w.timer);
        w.done({ status: why, data: null });
      }
      waiting.clear();
    };

    const request = (a: string, b: Record<string, unknown>): Promise<WireAnswer> =>
      new Promise((done) => {
        if (closed || ws.readyState !== WebSocket.OPEN) {
          done({ status: 'disconnected', data: null });
          return;
        }
        const r = next++;
        const timer = setTimeout(() => {
          waiting.delete(r);
          done({ status: 'timeout', data: null });
        }, ANSWER_TIMEOUT_MS);
        timer.unref();
        waiting.set(r, { done, timer });
        for (const frame of toFrames(JSON.stringify({ t: 'd', d: { r, a, b } }))) ws.send(frame);
      });

    const client: WireClient = {
      auth: (token) => request('auth', { cred: token }),
      get: async (path) => {
        const answer = await request('g', { p: path });
        return answer.status === 'ok' ? (answer.data ?? null) : null;
      },
      update: async (path, fields) => (await request('m', { p: path, d: fields })).status,
      set: async (path, value) => (await request('p', { p: path, d: value })).status,
      onDisconnectUpdate: async (path, fields) => (await request('om', { p: path, d: fields })).status,
      onAuthLost: (callback) => {
        authLost = callback;
      },
      close: () => {
        if (closed) return;
        closed = true;
        fail('disconnected');
        ws.terminate();
      },
      get closed() {
        return closed;
      },
    };

    ws.on('message', (raw) => {
      const joined = joiner.push(raw.toString());
      if (!('message' in joined)) return;
      let msg: { t?: string; d?: { r?: number; a?: string; b?: { s?: string; d?: unknown } } };
      try {
        msg = JSON.parse(joined.message);
      } catch {
        return;
      }
      if (msg.t === 'c') {
        resolve(client);
        return;
      }
      const d = msg.d;
      if (msg.t !== 'd' || !d) return;
      if (typeof d.r === 'number') {
        const w = waiting.get(d.r);
        if (!w) return;
        waiting.delete(d.r);
        clearTimeout(w.timer);
        w.done({ status: String(d.b?.s ?? ''), data: d.b?.d ?? null });
      } else if (d.a === 'ac') {
        authLost?.();
      }
    });
    ws.on('error', (e) => {
      if (!closed) reject(e);
      client.close();
    });
    ws.on('close', () => {
      closed = true;
      fail('disconnected');
    });
  });
}
