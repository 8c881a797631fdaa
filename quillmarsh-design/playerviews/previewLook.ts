// What a decorated seat looks like, worked out from the player's record and the overrides of the
// screen that shows it. Pure rules, so the option screens and the preview agree on every threshold.

/** The fields of a player's record that the seat's look depends on; any may be missing or malformed. */
export type SeatRecord = {
  gold?: unknown;
  diamond?: unknown;
  isAnonymous?: unknown;
  name?: unknown;
  avatar?: unknown;
  frame?: unknown;
  frameActive?: unknown;
  customFrame?: unknown;
  customFrameActive?: unknown;
  customName?: unknown;
  customNameActive?: unknown;
  primaryRole?: unknown;
  primaryRoleActive?: unknown;
  tempGift?: unknown;
  tempGiftActive?: unknown;
  alwaysGift?: unknown;
  alwaysGiftActive?: unknown;
  alwaysFirstActive?: unknown;
  alwaysLastActive?: unknown;
  [field: string]: unknown;
};

export type SeatThresholds = {
  gold: number;
  diamond: number;
  /** A registered account. */
  isWhiteBorder: boolean;
  isGoldBorder: boolean;
  isGoldGift: boolean;
  isGreatGoldGift: boolean;
  isDiamondBorder: boolean;
  isDiamondTheme: boolean;
};

const GOLD_BORDER_ABOVE = 80000;
const GOLD_GIFT_ABOVE = 120000;
const GREAT_GOLD_GIFT_ABOVE = 500000;
const DIAMOND_BORDER_ABOVE = 0;
const DIAMOND_THEME_ABOVE = 10;

/** A holding as a number: a number as it is, a text by the decimal number it begins with, else 0. */
export function readHolding(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isNaN(n) ? 0 : n;
}

/** Every comparison is strict: 80000 gold is not yet a gold border. */
export function seatThresholds(record: SeatRecord | null | undefined): SeatThresholds {
  const gold = readHolding(record?.gold);
  const diamond = readHolding(record?.diamond);
  return {
    gold,
    diamond,
    isWhiteBorder: record?.isAnonymous === false,
    isGoldBorder: gold > GOLD_BORDER_ABOVE,
    isGoldGift: gold > GOLD_GIFT_ABOVE,
    isGreatGoldGift: gold > GREAT_GOLD_GIFT_ABOVE,
    isDiamondBorder: diamond > DIAMOND_BORDER_ABOVE,
    isDiamondTheme: diamond > DIAMOND_THEME_ABOVE,
  };
}

/** What a screen lays over the record to show a decoration before it is bought. */
export type SeatOverrides = {
  /** A frame to show; null shows none at all, absent or empty leaves it to the record. */
  frame?: string | null;
  bg?: readonly string[] | null;
  bc?: string | null;
  name?: string | null;
  customName?: string | null;
  role?: string | null;
  deadAvatar?: string | number | null;
  deadBg?: boolean;
  tempGift?: string | null;
  alwaysGift?: string | null;
  number?: number | null;
};

export type SeatLook = {
  stops: string[];
  /** Null draws the border transparent. */
  border: string | null;
  /** The frame picture's id, or null for the gradient. */
  frame: string | null;
  gifts: string[];
  /** The seat number the badge shows, or null for the still "5". */
  number: number | null;
  nameText: string;
  /** The custom name's colour, or null for the plain white line. */
  nameColor: string | null;
  /** The role key for the bar, or null for no bar; the role's record is looked up by the caller. */
  roleKey: string | null;
  /** The role came from the screen, not from the record. */
  roleGiven: boolean;
  deadAvatar: string | null;
};

const DEFAULT_STOPS = ['#71a6d6', '#56C0BE', '#6b9fcb'] as const;
const GOLD_STOP = '#efd979';
const WHITE = '#ffffff';
const DIAMOND = '#a7abff';
const DIAMOND_SECOND = '#7cc7c0';
const DIAMOND_THEME_BORDER = '#babaff';
const DEAD_STOPS = ['#292929cc', '#00000044', '#292929cc'] as const;
const FIRST_SEAT = 1;
const LAST_SEAT = 9;

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
const isOn = (value: unknown) => value === true;

function colourList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  const colours = value.filter(isText);
  return colours.length > 0 ? colours : null;
}

// A colour from another player's record goes into a style: only plain hex colours get through.
const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

export function isHexColour(value: unknown): value is string {
  return typeof value === 'string' && HEX_COLOUR.test(value);
}

export type CustomNameParts = { text: string; color: string | null };

/**
 * A custom name is its shown text, "#" and a hex colour: the text before the first "#" (a blank when
 * empty, so the line keeps its height) and the colour between the first "#" and the next one.
 */
export function customNameParts(customName: string): CustomNameParts {
  const cut = customName.indexOf('#');
  const before = cut < 0 ? customName : customName.slice(0, cut);
  if (cut < 0) return { text: before === '' ? ' ' : before, color: null };
  const after = customName.slice(cut + 1);
  const end = after.indexOf('#');
  const color = `#${end < 0 ? after : after.slice(0, end)}`;
  return { text: before === '' ? ' ' : before, color: isHexColour(color) ? color : null };
}

function colours(record: SeatRecord, limits: SeatThresholds, o: SeatOverrides) {
  const stops: string[] = [...DEFAULT_STOPS];
  if (limits.isGoldBorder) stops[2] = GOLD_STOP;
  let border: string | null = limits.isWhiteBorder ? WHITE : null;
  if (limits.isDiamondBorder) {
    stops[0] = DIAMOND;
    border = DIAMOND;
  }
  if (limits.isDiamondTheme) {
    stops[0] = DIAMOND;
    stops[1] = DIAMOND_SECOND;
    border = DIAMOND_THEME_BORDER;
  }
  let shown = stops;
  const theme = typeof record.customFrame === 'object' && record.customFrame !== null ? record.customFrame : null;
  const themeStops = colourList((theme as { bg?: unknown } | null)?.bg);
  if (isOn(record.customFrameActive) && themeStops) {
    shown = themeStops;
    const bc = (theme as { bc?: unknown }).bc;
    if (isText(bc)) border = bc;
  }
  const givenStops = colourList(o.bg);
  if (givenStops) shown = givenStops;
  if (isText(o.bc)) border = o.bc;
  if (o.deadBg) {
    shown = [...DEAD_STOPS];
    border = limits.isWhiteBorder ? WHITE : null;
  }
  return { stops: shown, border };
}

function frameOf(record: SeatRecord, o: SeatOverrides): string | null {
  if (o.deadBg || o.frame === null) return null;
  if (isText(o.frame)) return o.frame;
  return isOn(record.frameActive) && isText(record.frame) ? record.frame : null;
}

function giftsOf(record: SeatRecord, limits: SeatThresholds, o: SeatOverrides): string[] {
  const gifts: string[] = [];
  const temp = isText(o.tempGift) ? o.tempGift : isOn(record.tempGiftActive) ? record.tempGift : null;
  if (isText(temp)) gifts.push(temp);
  const always = isText(o.alwaysGift) ? o.alwaysGift : isOn(record.alwaysGiftActive) ? record.alwaysGift : null;
  if (isText(always)) gifts.push(always);
  if (limits.isGoldGift && gifts.length < 2) gifts.push(limits.isGreatGoldGift ? '🌟' : '✨');
  if (limits.isDiamondTheme && gifts.length < 2) gifts.push('💎');
  return gifts;
}

function numberOf(record: SeatRecord, o: SeatOverrides): number | null {
  if (typeof o.number === 'number' && Number.isFinite(o.number)) return o.number;
  if (isOn(record.alwaysFirstActive)) return FIRST_SEAT;
  if (isOn(record.alwaysLastActive)) return LAST_SEAT;
  return null;
}

function nameOf(record: SeatRecord, o: SeatOverrides): { nameText: string; nameColor: string | null } {
  const plain = typeof o.name === 'string' ? o.name : typeof record.name === 'string' ? record.name : '';
  const custom =
    typeof o.customName === 'string'
      ? o.customName
      : isOn(record.customNameActive) && isText(record.customName)
        ? record.customName
        : null;
  if (custom === null) return { nameText: plain, nameColor: null };
  const parts = customNameParts(custom);
  return { nameText: parts.text, nameColor: parts.color };
}

function roleOf(record: SeatRecord, o: SeatOverrides): { roleKey: string | null; roleGiven: boolean } {
  if (isText(o.role)) return { roleKey: o.role, roleGiven: true };
  const primary = isOn(record.primaryRoleActive) && isText(record.primaryRole) ? record.primaryRole : null;
  return { roleKey: primary, roleGiven: false };
}

export function seatLook(record: SeatRecord | null | undefined, overrides: SeatOverrides = {}): SeatLook {
  const r: SeatRecord = record ?? {};
  const limits = seatThresholds(r);
  const dead = overrides.deadAvatar;
  return {
    ...colours(r, limits, overrides),
    frame: frameOf(r, overrides),
    gifts: giftsOf(r, limits, overrides),
    number: numberOf(r, overrides),
    ...nameOf(r, overrides),
    ...roleOf(r, overrides),
    deadAvatar: dead === null || dead === undefined || dead === '' ? null : String(dead),
  };
}
