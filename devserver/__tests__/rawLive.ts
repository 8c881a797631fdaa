// A bare client of the devserver's live store that speaks the wire protocol by hand, as a modified app
// could: it sends whatever it is told and reports the store's answer to each request.
import { WebSocket } from 'ws';

import { FRAME_CHARS } from '../live/protocol.js';
import type { DevServer } from '../server.js';

export type LiveAnswer = { s: string; d?: unknown };

export class RawLive {
  private readonly answers = new Map<number, LiveAnswer>();
  private next = 1;
  /** The paths of the listens the store has ended. */
  readonly revoked: string[] = [];
  private joining: string[] | null = null;
  private expected = 0;
  /** The close code the socket ended with. */
  readonly closed: Promise<number>;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => this.receive(data.toString()));
    this.closed = new Promise((resolve) => ws.once('close', (code) => resolve(code)));
  }

  /** A connection, signed in with the access token when one is given. */
  static async open(server: DevServer, token?: string): Promise<RawLive> {
    const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}/.ws?v=5&ns=quillmarsh`);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    const raw = new RawLive(ws);
    if (token !== undefined) {
      const signed = await raw.request('auth', { cred: token });
      if (signed.s !== 'ok') throw new Error(`the live store refused the token: ${signed.s}`);
    }
    return raw;
  }

  private receive(frame: string): void {
    if (this.joining === null && frame.length <= 6 && /^\d+$/.test(frame)) {
      this.joining = [];
      this.expected = Number(frame);
      return;
    }
    if (this.joining !== null) {
      this.joining.push(frame);
      if (this.joining.length < this.expected) return;
      frame = this.joining.join('');
      this.joining = null;
    }
    const msg = JSON.parse(frame) as { t: string; d: { r?: number; a?: string; b?: LiveAnswer & { p?: string } } };
    if (msg.t !== 'd') return;
    if (typeof msg.d.r === 'number' && msg.d.b) this.answers.set(msg.d.r, msg.d.b);
    else if (msg.d.a === 'c' && typeof msg.d.b?.p === 'string') this.revoked.push(msg.d.b.p);
  }

  /** Sends one request, split into frames as the SDK splits long ones, and resolves with its answer. */
  request(a: string, b: Record<string, unknown>): Promise<LiveAnswer> {
    const r = this.next++;
    const text = JSON.stringify({ t: 'd', d: { r, a, b } });
    if (text.length <= FRAME_CHARS) this.ws.send(text);
    else {
      const frames = Math.ceil(text.length / FRAME_CHARS);
      this.ws.send(String(frames));
      for (let i = 0; i < frames; i++) this.ws.send(text.slice(i * FRAME_CHARS, (i + 1) * FRAME_CHARS));
    }
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const tick = () => {
        const answer = this.answers.get(r);
        if (answer) return resolve(answer);
        if (this.ws.readyState !== WebSocket.OPEN) return reject(new Error(`the socket closed before answer ${r}`));
        if (Date.now() - started > 10_000) return reject(new Error(`no answer to request ${r}`));
        setTimeout(tick, 2);
      };
      tick();
    });
  }

  /** Sends frames as they are, however they join. */
  sendFrames(frames: string[]): void {
    for (const frame of frames) this.ws.send(frame);
  }

  put(path: string, value: unknown): Promise<LiveAnswer> {
    return this.request('p', { p: `/${path}`, d: value });
  }

  merge(path: string, fields: Record<string, unknown>): Promise<LiveAnswer> {
    return this.request('m', { p: `/${path}`, d: fields });
  }

  listen(path: string): Promise<LiveAnswer> {
    return this.request('q', { p: `/${path}`, h: '' });
  }

  get(path: string): Promise<LiveAnswer> {
    return this.request('g', { p: `/${path}`, q: {} });
  }

  close(): void {
    this.ws.terminate();
  }
}
