// Avatar packs as the edit profile screen uses them: read defensively, the pack to show first, the
// avatar a pack selects, and the gold and diamond minimums that lock a pack.
import type { AvatarPack } from '../../../api';

export type ShownPack = { _id: string; name: string; items: string[]; minGold: number; minDiamond: number };

/** Shown until the packs arrive, and when there are none. */
export const NO_PACK: ShownPack = Object.freeze({
  _id: '',
  name: '',
  items: [],
  minGold: 0,
  minDiamond: 0,
}) as ShownPack;

function minimum(value: unknown): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** The server's list with every pack in a usable form; entries that are no pack are dropped. */
export function readPacks(list: readonly unknown[]): ShownPack[] {
  const packs: ShownPack[] = [];
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null) continue;
    const pack = entry as Partial<Record<keyof AvatarPack, unknown>>;
    if (typeof pack._id !== 'string' && typeof pack._id !== 'number') continue;
    const items = Array.isArray(pack.items)
      ? pack.items.filter((i) => typeof i === 'string' || typeof i === 'number').map(String)
      : [];
    packs.push({
      _id: String(pack._id),
      name: typeof pack.name === 'string' ? pack.name : '',
      items,
      minGold: minimum(pack.minGold),
      minDiamond: minimum(pack.minDiamond),
    });
  }
  return packs;
}

/** Whether the profile has an avatar at all: 0 and the empty text mean none. */
export function hasAvatar(avatar: unknown): avatar is string | number {
  return (
    (typeof avatar === 'number' && avatar !== 0) || (typeof avatar === 'string' && avatar !== '' && avatar !== '0')
  );
}

const holds = (pack: ShownPack, avatar: unknown) => hasAvatar(avatar) && pack.items.includes(String(avatar));

/** The last pack that holds the profile's avatar, else the first, else none. */
export function firstShownPack(packs: readonly ShownPack[], avatar: unknown): ShownPack {
  for (let i = packs.length - 1; i >= 0; i--) {
    const pack = packs[i];
    if (pack && holds(pack, avatar)) return pack;
  }
  return packs[0] ?? NO_PACK;
}

/** The avatar that showing `pack` selects, or `current` when the pack changes nothing. */
export function avatarForPack(pack: ShownPack, avatar: unknown, current: string | number | undefined) {
  if (!hasAvatar(avatar)) return current;
  if (pack.items.length === 0) return avatar;
  return holds(pack, avatar) ? avatar : pack.items[0];
}

/** The fixed Turkish callout of a pack the player may not use yet; null for a usable pack. */
export function packLockMessage(pack: ShownPack, gold: number, diamond: number): string | null {
  const byGold = pack.minGold !== 0 && gold < pack.minGold;
  const byDiamond = pack.minDiamond !== 0 && diamond < pack.minDiamond;
  const start = 'Bu avatarı kullanmak için hesabında en az ';
  if (byGold && byDiamond) {
    return `${start}${pack.minGold}💰 altın ve ${pack.minDiamond}💎 elmas olması gerekir.`;
  }
  if (byGold) return `${start}${pack.minGold}💰 altın olması gerekir.`;
  if (byDiamond) return `${start}${pack.minDiamond}💎 elmas olması gerekir.`;
  return null;
}
