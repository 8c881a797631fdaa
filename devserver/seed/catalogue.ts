// The decoration, gift and ticket catalogues, and what each decoration costs. Fixed data: the routes
// read it, nothing writes it.

export type AvatarPack = { _id: string; name: string; items: string[]; minGold?: number; minDiamond?: number };
// `price` is what the server charges, in diamonds; the level only sorts the entries for the screens.
export type FrameOption = { path: string; priceLevel?: number; price: number };
/**
 * `bg` has no fixed length: most entries give two stops, while "c-abyss" gives three, so readers
 * must take the list as it comes.
 */
export type ColorOption = { _id: string; priceLevel: number; price: number; bg: string[]; bc: string; name: string };
export type NameColorGroup = { colors: string[] };
export type RoleOption = { role: string; name: string; name_en: string };
export type TombstoneGroup = { items: string[] };
export type JewelrySet = { id: string; items: string[] };
export type JewelriesOptions = { items: string[]; sets: JewelrySet[] };
export type GiftGroup = { gifts: string[] };
/**
 * The optional fields vary from pack to pack: "gp-free" has a `priceType` of "ad" and no `price`,
 * while "gp-basic" has a `price` and no `priceType`. Code that reads a pack must handle each of
 * them being undefined.
 */
export type GiftPack = {
  _id: string;
  order: number;
  name: string;
  gifts: string[];
  price?: number;
  priceType?: string;
  usageCount?: number;
  slug?: string;
  onlyLand?: string;
};
/**
 * `expireAt` holds a length of time in ms counted from no fixed date, such as 30 * DAY_MS, or -1
 * as in "xpower". It must not be compared with a clock reading as it stands.
 */
export type Ticket = {
  key: string;
  name: string;
  name_en: string;
  cover: string;
  price: number;
  expireAt: number;
  extendable: boolean;
  sellable: boolean;
  giftable: boolean;
  description?: string;
  description_en?: string;
};

/**
 * 86,400,000 ms. Thirty of these make 2,592,000,000, which is past the signed 32-bit limit, so a
 * ticket's length can't be used directly as a timer delay.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The second argument is a count, not an end: range(101, 10) gives "101" to "110". The ids come
 * out as strings, as `items` needs.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

/**
 * The id ranges lie apart (1 to 24, 101 to 110, 201 to 208, 301 to 306), so an avatar id belongs
 * to one pack. Keep them apart when a pack grows.
 */
export const AVATAR_PACKS: readonly AvatarPack[] = [
  { _id: 'pack-classic', name: 'Klasik', items: range(1, 24) },
  { _id: 'pack-gold', name: 'Altın Avatarlar', items: range(101, 10), minGold: 80000 },
  { _id: 'pack-diamond', name: 'Pırlanta Avatarlar', items: range(201, 8), minDiamond: 10 },
  { _id: 'pack-vip', name: 'VIP', items: range(301, 6), minGold: 120000, minDiamond: 50 },
];

/**
 * "fr-aurora" has a price but no `priceLevel`, so a sort by level must cope with undefined.
 */
export const FRAMES: readonly FrameOption[] = [
  { path: 'fr-forest', priceLevel: 1, price: 40 },
  { path: 'fr-sea', priceLevel: 1, price: 40 },
  { path: 'fr-desert', priceLevel: 1, price: 40 },
  { path: 'fr-night', priceLevel: 2, price: 50 },
  { path: 'fr-castle', priceLevel: 2, price: 50 },
  { path: 'fr-lava', priceLevel: 2, price: 50 },
  { path: 'fr-aurora', price: 50 },
];

export const COLORS: readonly ColorOption[] = [
  { _id: 'c-sky', priceLevel: 1, price: 10, bg: ['#4facfe', '#00f2fe'], bc: '#ffffff', name: 'Gökyüzü' },
  { _id: 'c-mint', priceLevel: 1, price: 10, bg: ['#43e97b', '#38f9d7'], bc: '#e0fff4', name: 'Nane' },
  { _id: 'c-peach', priceLevel: 1, price: 10, bg: ['#f6d365', '#fda085'], bc: '#fff3e0', name: 'Şeftali' },
  { _id: 'c-royal', priceLevel: 2, price: 25, bg: ['#7028e4', '#e5b2ca'], bc: '#ffd700', name: 'Kraliyet' },
  { _id: 'c-ember', priceLevel: 2, price: 25, bg: ['#f83600', '#f9d423'], bc: '#3b0a00', name: 'Kor' },
  { _id: 'c-abyss', priceLevel: 2, price: 25, bg: ['#0c3483', '#a2b6df', '#6b8cce'], bc: '#a2b6df', name: 'Derinlik' },
];

export const NAME_COLORS: readonly NameColorGroup[] = [
  { colors: ['#ff5252', '#ff9f43', '#feca57', '#1dd1a1'] },
  { colors: ['#54a0ff', '#5f27cd', '#ff6b81', '#c8d6e5'] },
];

/**
 * These keys also occur in the role seeds of world.ts, where the names are written out again.
 * Renaming a role means changing both places.
 */
export const PRIMARY_ROLES: readonly RoleOption[] = [
  { role: 'koylu', name: 'Köylü', name_en: 'Villager' },
  { role: 'doktor', name: 'Doktor', name_en: 'Doctor' },
  { role: 'avci', name: 'Avcı', name_en: 'Hunter' },
  { role: 'gozcu', name: 'Gözcü', name_en: 'The Observer' },
  { role: 'deli', name: 'Deli', name_en: 'Jester' },
  { role: 'mezarci', name: 'Mezarcı', name_en: 'Gravedigger' },
  { role: 'eros', name: 'Eros', name_en: 'Eros' },
  { role: 'vampir', name: 'Vampir', name_en: 'Vampire' },
];

/**
 * The last group is empty on purpose of shape alone: flattening the groups adds nothing for it,
 * but code that takes a group's first item gets undefined.
 */
export const TOMBSTONES: readonly TombstoneGroup[] = [
  { items: ['900', '901', '902', '903'] },
  { items: ['904', '905'] },
  { items: [] },
];

/**
 * "a-crown" stands both among the single items and in "set-royal", so joining the two lists yields
 * a duplicate.
 */
export const JEWELRIES: JewelriesOptions = {
  items: ['🌹', '💍', '🎩', '🍀', 'a-crown', 'a-heart', 'a-star'],
  sets: [
    { id: 'set-royal', items: ['👑', '💎', 'a-crown'] },
    { id: 'set-garden', items: ['🌷', '🌻', '🌼'] },
    { id: 'set-empty', items: [] },
  ],
};

export const TEMP_GIFTS: readonly GiftGroup[] = [{ gifts: ['🎈', '🎉', '🧁'] }, { gifts: ['a-balloon', 'a-cake'] }];

/**
 * A gift string does not identify where it came from: "a-cake" is also in TEMP_GIFTS and "a-star"
 * in JEWELRIES. Use the pack's `_id` for lookups.
 */
export const GIFT_PACKS: readonly GiftPack[] = [
  { _id: 'gp-basic', order: 1, name: 'Temel Hediyeler', gifts: ['🌹', '🍺', '❤️', '👏'], price: 5, usageCount: 100 },
  {
    _id: 'gp-gold',
    order: 2,
    name: 'Altın Hediyeler',
    gifts: ['a-crown', 'a-cake'],
    price: 2000,
    priceType: 'gold',
    usageCount: 50,
  },
  { _id: 'gp-free', order: 3, name: 'Reklamlı Hediyeler', gifts: ['🍬', '🎈'], priceType: 'ad' },
  { _id: 'gp-training', order: 4, name: 'Eğitim Hediyeleri', gifts: ['📚', '✏️'], price: 1, onlyLand: 'egitim' },
  { _id: 'gp-admin', order: 5, name: 'Yönetici Hediyeleri', gifts: ['a-star', '🏆'], price: 1, slug: 'admin' },
];

export const TICKETS: readonly Ticket[] = [
  {
    key: 'custom-avatar',
    name: 'Özel Avatar',
    name_en: 'Custom Avatar',
    cover: 'customAvatarTicket',
    price: 20,
    expireAt: 30 * DAY_MS,
    extendable: true,
    sellable: true,
    giftable: true,
    description: 'Kendi avatarını 30 gün kullanabilirsin.',
    description_en: 'Use your own avatar for 30 days.',
  },
  {
    key: 'premium-avatar',
    name: 'Premium Avatar',
    name_en: 'Premium Avatar',
    cover: 'premiumAvatarTicket',
    price: 40,
    expireAt: 30 * DAY_MS,
    extendable: true,
    sellable: true,
    giftable: true,
  },
  {
    key: 'vip-access',
    name: 'VIP Giriş',
    name_en: 'VIP Access',
    cover: 'vipAccessTicket',
    price: 15,
    expireAt: 7 * DAY_MS,
    extendable: true,
    sellable: false,
    giftable: true,
    description: 'Kilitli adalardaki köylere 7 gün boyunca girebilirsin.',
    description_en: 'Join villages of locked lands for 7 days.',
  },
  {
    key: 'xpower',
    name: 'XPOWER',
    name_en: 'XPOWER',
    cover: 'xPowerTicket',
    price: 5,
    expireAt: -1,
    extendable: false,
    sellable: true,
    giftable: false,
  },
];

// The prices of what the catalogue entries do not carry themselves.
export const PRICES = {
  primaryRole: 25,
  tombstone: 50,
  nameColorGold: 5000,
  tempGift: 30,
  permanentGift: 50,
  jewelrySet: 75,
  alwaysPositionGold: 10000,
  giftPackDefault: 5,
  giftPackUsesDefault: 100,
} as const;

/**
 * Builds a new array on each call, "900" to "905" in group order, so changing the result leaves
 * the catalogue as it was.
 */
export const tombstoneIds = (): string[] => TOMBSTONES.flatMap((g) => g.items);
export const nameColorList = (): string[] => NAME_COLORS.flatMap((g) => g.colors);

/**
 * Reduces a ticket to one language, so the answer has plain `name` and `description` fields and no
 * "_en" twins. The ticket passed in is not changed, as both branches return a new object.
 */
export function ticketIn(language: 'tr' | 'en', ticket: Ticket) {
  const { name_en, description_en, ...rest } = ticket;
  if (language === 'tr') return rest;
  // `name` has to come after the spread of `rest` to replace the Turkish one: "vip-access" turns
  // from "VIP Giriş" into "VIP Access". Without an English description, whatever `rest` holds
  // stays, and for "xpower" the field is absent altogether.
  return { ...rest, name: name_en, ...(description_en ? { description: description_en } : {}) };
}
