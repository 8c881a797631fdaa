// Lands, roles and the catalogues. Catalogues go through the answer cache: one request per
// interface language and run.
import { QMApi } from '../QMApi';
import type {
  AvatarPack,
  ColorOption,
  FrameOption,
  GiftPack,
  JewelriesOptions,
  Land,
  NameColorGroup,
  Role,
  RoleOption,
  Ticket,
  TombstoneGroup,
  TempGiftGroup,
} from '../types';
import { bodyOf, isRecord, listOf, listOrNull } from './shared';

/**
 * A failed request also gives an empty list, so callers cannot tell it from a list that is really
 * empty.
 */
async function listOrEmpty<T>(path: string): Promise<T[]> {
  try {
    return listOf<T>(bodyOf(await QMApi.get(path)).data);
  } catch {
    return [];
  }
}

/**
 * Nothing is caught here: a failed request rejects through the loaders built on this, unlike in
 * listOrEmpty.
 */
async function cachedData(path: string): Promise<unknown> {
  return bodyOf(await QMApi.getWithCache(path)).data;
}

/** The members of every group, group after group, each in its own order. */
function flatten<T>(groups: unknown, field: string): T[] {
  // For `colors`, [{ colors: ['a', 'b'] }, { colors: ['c'] }] gives ['a', 'b', 'c']. Duplicates
  // stay, and a group that is not a record adds nothing.
  return listOf<unknown>(groups).flatMap((g) => (isRecord(g) ? listOf<T>(g[field]) : []));
}

/**
 * For callers that treat a failed load as no lands; loadLandsOrFailure keeps the two apart.
 */
export async function loadLands(): Promise<Land[]> {
  return (await loadLandsOrFailure()) ?? [];
}

/** The lands, or null when the load failed. */
export function loadLandsOrFailure(): Promise<Land[] | null> {
  return listOrNull<Land>(() => QMApi.get('land/all'));
}

/**
 * Bypasses the answer cache, and a failure shows as no roles.
 */
export function loadRoles(): Promise<Role[]> {
  return listOrEmpty<Role>('role/all');
}

export async function loadAvatars(): Promise<AvatarPack[]> {
  return listOf<AvatarPack>(await cachedData('values/avatars'));
}

export async function loadFrameOptions(): Promise<FrameOption[]> {
  return listOf<FrameOption>(await cachedData('values/frames'));
}

export async function loadColorOptions(): Promise<ColorOption[]> {
  return listOf<ColorOption>(await cachedData('values/colors'));
}

export async function loadNameColors(): Promise<string[]> {
  return flatten<string>((await cachedData('values/nameColors')) as NameColorGroup[] | undefined, 'colors');
}

export async function loadRoleOptions(): Promise<RoleOption[]> {
  return listOf<RoleOption>(await cachedData('values/primaryRoles'));
}

/**
 * Strings and numbers stay mixed as they came; which group an item belonged to is lost.
 */
export async function loadTombstoneOptions(): Promise<(string | number)[]> {
  return flatten<string | number>((await cachedData('values/tombstones')) as TombstoneGroup[] | undefined, 'items');
}

export async function loadTempGiftOptions(): Promise<string[]> {
  return flatten<string>((await cachedData('values/tempGifts')) as TempGiftGroup[] | undefined, 'gifts');
}

export async function loadJewelriesOptions(): Promise<JewelriesOptions> {
  const data = await cachedData('values/jewelries');
  if (!isRecord(data)) return { items: [], sets: [] };
  // The spread comes first, so that the lists from listOf replace whatever the answer held under
  // `items` and `sets`, while its other fields pass through.
  return { ...data, items: listOf<string>(data.items), sets: listOf(data.sets) } as JewelriesOptions;
}

export async function loadGiftPacks(): Promise<GiftPack[]> {
  return listOf<GiftPack>(await cachedData('values/giftPacks'));
}

export async function loadTickets(): Promise<Ticket[]> {
  return listOf<Ticket>(await cachedData('values/tickets'));
}
