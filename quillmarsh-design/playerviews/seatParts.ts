// The rules every seat tile shares: what a seat record's fields draw as. Seat records are written by
// their owners, so every value is checked before it reaches a style, a picture path or a text.
import { Dimensions, processColor } from 'react-native';

export const DEFAULT_SEAT_STOPS: readonly string[] = ['#71a6d6', '#56C0BE', '#6b9fcb'];
export const DEAD_SEAT_STOPS: readonly string[] = ['#292929cc', '#00000044', '#292929cc'];
export const TARGET_SEAT_STOPS: readonly string[] = ['#f8bbb5', '#dc534c', '#dc534c'];
export const DEFAULT_BORDER = '#ffffff';

// Read once, when the kit loads: the tiles keep their shape while the app runs.
export const SHORT_WINDOW = Dimensions.get('window').height < 740;
/** A tile's width to its height. */
export const TILE_RATIO = SHORT_WINDOW ? 1.3 : 1.1;

/** A colour from a seat record, or null when the toolkit could not draw it (a bad one would crash it). */
export function seatColour(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  return processColor(value) == null ? null : value;
}

/** The drawable stops of a gradient list, or null when fewer than one is left. */
export function seatStops(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const stops = value.map(seatColour).filter((c): c is string => c !== null);
  return stops.length > 0 ? stops : null;
}

/** A text field of a record as plain text: a number in its decimal form, anything else empty. */
export function seatText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A picture id (avatar, tombstone, frame): a non-empty text or a number other than 0. */
export function pictureId(value: unknown): string | null {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : null;
  return typeof value === 'string' && value !== '' && value !== '0' ? value : null;
}

export type SeatName = { text: string; color: string | null };

/**
 * The shown name: with a custom name, the text before its first "#" in the colour between the first
 * and the second "#", when that is a colour at all; otherwise the plain name, white.
 */
export function seatName(name: unknown, customName: unknown): SeatName {
  const custom = seatText(customName);
  if (custom === '') return { text: seatText(name), color: null };
  const cut = custom.indexOf('#');
  if (cut < 0) return { text: custom, color: null };
  const rest = custom.slice(cut + 1);
  const end = rest.indexOf('#');
  return { text: custom.slice(0, cut), color: seatColour(`#${end < 0 ? rest : rest.slice(0, end)}`) };
}

/** The plain text of a name, its colour left aside (the stage draws names in its own colours). */
export const seatNameText = (name: unknown, customName: unknown) => seatName(name, customName).text;

const PICTURE_GIFT = /^a[\w-]*$/;

export type SeatGift = { key: string; picture: boolean };

/**
 * The two gifts a seat shows: the values under the two greatest keys, compared as texts, lesser key
 * first. A value that begins with "a" and is a plain id is a picture; anything else is drawn as text.
 */
export function giftPair(gifts: unknown): SeatGift[] {
  if (typeof gifts !== 'object' || gifts === null) return [];
  const entries = Object.entries(gifts)
    .map(([key, value]) => [key, seatText(value)] as const)
    .filter(([, value]) => value !== '')
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return entries.slice(-2).map(([, value]) => ({ key: value, picture: PICTURE_GIFT.test(value) }));
}

const DEAD_REASONS: Readonly<Record<string, string>> = { exit: 'kaçtı', avci: 'vuruldu' };

/** The short text of a death reason: "kaçtı" for leaving, "vuruldu" for the hunter, "öldü" otherwise. */
export function deadReasonMap(reason: unknown): string {
  return typeof reason === 'string' && Object.prototype.hasOwnProperty.call(DEAD_REASONS, reason)
    ? (DEAD_REASONS[reason] as string)
    : 'öldü';
}

export type TileBox = { width: number; height: number; margin: number; radius: number };

/** The box of a tile: its width, its height at the given width-to-height ratio, margin and radius. */
export function tileBox(size: number | undefined, space: number | undefined, ratio: number): TileBox {
  const hasSize = typeof size === 'number' && Number.isFinite(size);
  const hasSpace = typeof space === 'number' && Number.isFinite(space);
  const width = hasSize ? (hasSpace ? size - 2 * space : size) : 180;
  return {
    width,
    height: width / ratio,
    margin: hasSize && hasSpace ? space : 0,
    radius: hasSize && size < 100 ? 8 : 12,
  };
}

/** The share of the window's width each of `columns` tiles gets inside the grid's insets. */
export function tileShare(windowWidth: number, space: number, columns: number): number {
  return (windowWidth - 2 * space - 16) / columns;
}

/**
 * The tile share that keeps `rows` rows of tiles, with the grid's insets, within `maxHeight`: the
 * width's own share when that is no larger.
 */
export function fittedShare(share: number, space: number, rows: number, maxHeight: number, ratio: number): number {
  if (!(maxHeight > 0) || rows <= 0) return share;
  const rowHeight = (maxHeight - 2 * (8 + space)) / rows;
  return Math.max(0, Math.min(share, (rowHeight - 2 * space) * ratio + 2 * space));
}

/** Whether a seat's role shows: when revealed, the viewer's own or dead; with the roles hidden, dead only. */
export function roleShown(seat: {
  roleVisible?: unknown;
  isSelf?: unknown;
  isDead?: unknown;
  hideRoleVisible?: unknown;
}): boolean {
  if (seat.hideRoleVisible) return !!seat.isDead;
  return !!(seat.roleVisible || seat.isSelf || seat.isDead);
}
