// Framing of the client SDK's wire protocol (version 5): every frame is JSON text; a frame that is
// only a number announces how many frames the next message is split into ("0" is a keep-alive).

export const PROTOCOL_VERSION = '5';
/** The SDK splits its own messages at this size and joins ours the same way. */
export const FRAME_CHARS = 16384;
const MAX_FRAME_COUNT = 999999; // the SDK reads counts of up to six digits

/** The frames of one outgoing message. */
export function toFrames(text: string): string[] {
  if (text.length <= FRAME_CHARS) return [text];
  const frames = [];
  for (let i = 0; i < text.length; i += FRAME_CHARS) frames.push(text.slice(i, i + FRAME_CHARS));
  return [String(frames.length), ...frames];
}

export type Joined = { message: string } | { keepAlive: true } | { pending: true } | { error: string };

/** Joins incoming frames into messages, refusing any message longer than `maxChars`. */
export class FrameJoiner {
  private parts: string[] | null = null;
  private expected = 0;
  private size = 0;

  constructor(private readonly maxChars: number) {}

  push(frame: string): Joined {
    if (this.parts === null) {
      if (frame.length <= 6 && /^\d+$/.test(frame)) {
        const count = Number(frame);
        if (count === 0) return { keepAlive: true };
        if (count > MAX_FRAME_COUNT) return { error: 'too many frames' };
        this.parts = [];
        this.expected = count;
        this.size = 0;
        return { pending: true };
      }
      return frame.length > this.maxChars ? { error: 'message too large' } : { message: frame };
    }
    this.size += frame.length;
    if (this.size > this.maxChars) {
      this.parts = null;
      return { error: 'message too large' };
    }
    this.parts.push(frame);
    if (this.parts.length < this.expected) return { pending: true };
    const message = this.parts.join('');
    this.parts = null;
    return { message };
  }
}

// Messages, as the SDK reads them.
export const hello = (host: string, session: string) =>
  JSON.stringify({ t: 'c', d: { t: 'h', d: { ts: Date.now(), v: PROTOCOL_VERSION, h: host, s: session } } });
export const pong = () => JSON.stringify({ t: 'c', d: { t: 'o', d: {} } });
export const answer = (r: number, s: string, d: unknown = '') => JSON.stringify({ t: 'd', d: { r, b: { s, d } } });
export const push = (a: string, b: Record<string, unknown>) => JSON.stringify({ t: 'd', d: { a, b } });
