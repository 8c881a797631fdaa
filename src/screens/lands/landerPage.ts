// What the lander screen lets its web page do: where the page may go, which messages count, and
// what they say. Only pages of the lander server's own origin are trusted.
import type { WebPageMessage, WebPageRequest } from '../../platform/webView';

/** The overlay a page switches on goes off by itself after this long, so no page can trap the player. */
export const PAGE_LOADING_LIMIT_MS = 10000;

export type LanderPageMessage = { type: 'exit' } | { type: 'loading'; loading: boolean };

/** The origin of an address ("scheme://host[:port]"), or "" for anything without one. */
export function originOf(address: string): string {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? '' : origin;
  } catch {
    return '';
  }
}

/** The room page of a land; the key is one path segment, whatever it holds. */
export function landerRoomUrl(base: string, land: string): string {
  return `${base}/room/${encodeURIComponent(land)}`;
}

export type RequestVerdict = 'load' | 'open-outside' | 'refuse';

// Blank frames are the page's own scratch space.
const BLANK = /^about:(blank|srcdoc)$/;

/**
 * The lander's own pages load; another site the page sends the player to opens in the system's
 * browser; anything else (another site's frames, other schemes) is refused.
 */
export function requestVerdict(request: WebPageRequest, trustedOrigin: string): RequestVerdict {
  const url = typeof request.url === 'string' ? request.url : '';
  if (trustedOrigin !== '' && originOf(url) === trustedOrigin) return 'load';
  if (!request.topFrame && BLANK.test(url)) return 'load';
  if (request.topFrame && /^https?:\/\//i.test(url) && originOf(url) !== '') return 'open-outside';
  return 'refuse';
}

/** A message counts only from the view's own frame showing a page of the trusted origin. */
export function isTrustedMessage(message: WebPageMessage, trustedOrigin: string): boolean {
  return (
    message.fromOwnFrame === true &&
    trustedOrigin !== '' &&
    typeof message.sender === 'string' &&
    originOf(message.sender) === trustedOrigin
  );
}

/** The JSON text a page posts; anything else, or a type the app does not know, is nothing. */
export function parseLanderMessage(data: unknown): LanderPageMessage | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { type, loading } = parsed as { type?: unknown; loading?: unknown };
  if (type === 'exit') return { type: 'exit' };
  // only a real true shows the overlay
  if (type === 'loading') return { type: 'loading', loading: loading === true };
  return null;
}
