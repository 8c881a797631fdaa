// The gift pack catalogue as the gift tab shows it, and the texts of offering and buying a pack.
import { giftPackPriceOf, giftPackUsesOf } from 'quillmarsh-design';

import type { GiftPack } from '../../../api/types';

/** A catalogue entry with the id that keys its bar, its uses left and its buy call. */
export type ShownGiftPack = GiftPack & { id: string; order: number };

export const AD_PRICE = 'ad';
export const OFFER_TEXT = 'Bu hediye paketi hesabınıza tanımlı değil. Satınalmak ister misiniz?';
export const OFFER_ACCEPT = 'İNCELE';
export const BUY_TITLE = 'HEDİYE PAKETİ SATINAL';
export const NO_AD_TITLE = 'REKLAM';
export const NO_AD_TEXT = 'Şu anda izlenebilecek bir reklam yok. Daha sonra yeniden dene.';

export const offerTitle = (pack: GiftPack) => `PAKET: ${pack.name ?? ''}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;

/** Each pack with its `id` (its `_id` unless it has one) and `order` (0 unless given), lowest order first. */
export function prepareGiftPacks(list: readonly unknown[]): ShownGiftPack[] {
  const packs: ShownGiftPack[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = idText(entry.id) ?? idText(entry._id);
    if (id === undefined) continue;
    const order = typeof entry.order === 'number' && Number.isFinite(entry.order) ? entry.order : 0;
    packs.push({ ...(entry as GiftPack), id, order });
  }
  // a stable sort keeps the catalogue's order among equals
  return packs.sort((a, b) => a.order - b.order);
}

/** The packs this player may use in this game: administrators' packs and other lands' packs left out. */
export function shownGiftPacks(packs: readonly ShownGiftPack[], isAdmin: boolean, landKey: string): ShownGiftPack[] {
  return packs.filter((p) => (p.slug !== 'admin' || isAdmin) && (!p.onlyLand || p.onlyLand === landKey));
}

/** Uses left of a pack in the user record's `gifts`; anything but a positive count is none. */
export function usesLeft(gifts: unknown, packId: string): number {
  if (!isRecord(gifts) || !Object.prototype.hasOwnProperty.call(gifts, packId)) return 0;
  const left = gifts[packId];
  return typeof left === 'number' && Number.isFinite(left) && left > 0 ? left : 0;
}

/** The confirm of buying a pack with gold or diamonds, its price told by the pack bar's own rule. */
export function buyConfirmOf(pack: GiftPack): { title: string; message: string; acceptText: string } {
  const price = giftPackPriceOf(pack);
  const uses = giftPackUsesOf(pack);
  const gold = pack.priceType === 'gold';
  return {
    title: BUY_TITLE,
    message:
      `"${pack.name ?? ''}" isimli hediye paketi için hesabınızdan \n    ${price} ${gold ? 'altın' : 'elmas'}` +
      ` düşülecek. Bu paketteki hediyeleri ${uses} defa kullanabilirsiniz.`,
    acceptText: `${price} ${gold ? 'ALTIN 💰' : '💎'} ÖDE`,
  };
}
