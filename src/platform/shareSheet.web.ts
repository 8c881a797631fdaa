import type { ShareOutcome } from './shareSheet';

type WebShare = { share?: (data: { text: string }) => Promise<void> };

// Most desktop browsers have no share sheet, and one may refuse a share it was not handed by a tap.
export async function shareMessage(message: string): Promise<ShareOutcome> {
  const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
  if (typeof nav?.share !== 'function') return 'unavailable';
  try {
    await nav.share({ text: message });
    return 'shared';
  } catch (e) {
    return (e as { name?: unknown } | null)?.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}
