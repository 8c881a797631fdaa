// Game keys that reach the app from outside (an invite link, a push message, a presence record) name a
// node of the live store, so only a key the store itself would accept as one path segment is used.

/** The store's limit for one key, in UTF-8 bytes. */
export const MAX_GAME_KEY_BYTES = 768;

// The characters the store refuses in a key, and every control character.
const BAD_KEY_CHARS = /[/.#$[\]\u0000-\u001f\u007f]/;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

/** Whether the value can stand as one segment of a live-store path. */
export function isSafeGameKey(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value !== '__proto__' &&
    !BAD_KEY_CHARS.test(value) &&
    utf8Length(value) <= MAX_GAME_KEY_BYTES
  );
}

const INVITE_PATH = '/g/';

/**
 * The invite key of a link: the text after its last "/g/"; a link without one is the key as a whole.
 * Links carry the key percent-encoded, as the share tab writes it; a broken encoding is kept as it is.
 */
export function inviteKeyOf(link: string): string {
  const at = link.lastIndexOf(INVITE_PATH);
  const key = at < 0 ? link : link.slice(at + INVITE_PATH.length);
  try {
    return decodeURIComponent(key);
  } catch {
    return key;
  }
}

/** The public invite link of a game; none for a key that cannot stand as one path segment. */
export function gameInviteLinkOf(linkBase: string, gameKey: unknown): string | null {
  return isSafeGameKey(gameKey) ? `${linkBase}${INVITE_PATH}${encodeURIComponent(gameKey)}` : null;
}

/** The text of a link given as text or as an event carrying `url`; empty for anything else. */
export function linkTextOf(link: unknown): string {
  if (typeof link === 'string') return link;
  if (typeof link === 'object' && link !== null) {
    const url = (link as { url?: unknown }).url;
    if (typeof url === 'string') return url;
  }
  return '';
}
