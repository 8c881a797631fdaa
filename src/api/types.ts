// Shapes of what the REST API sends. Server data: every field may be missing or malformed, so
// readers check before they rely on one.

/** The data of a game join, create or quick-game answer; server data, so every field may be missing. */
export type JoinedGame = {
  key?: string;
  game?: { key?: string; [field: string]: unknown };
  land?: string;
  playerProps?: Record<string, unknown>;
  version?: number;
  tokens?: { day?: string; dead?: string };
  [field: string]: unknown;
};

export type TeamMemberRecord = {
  id: string;
  name: string;
  avatar: number | string;
  sorting?: number;
  invitable?: boolean;
};

export type Team = {
  _id: string;
  name: string;
  created: string | number;
  owner: string;
  members: TeamMemberRecord[];
};

/** The envelope of every REST answer. A fallback of an operation is an empty record, so `success` may be absent. */
export type ApiAnswer<T = unknown> = {
  success?: boolean;
  data?: T;
  error?: string;
  message?: string;
  token?: string;
  refreshToken?: string;
  smsSent?: boolean;
  accounts?: LoginAccount[];
  isWin?: boolean;
  newGold?: number;
  newDiamond?: number;
  logId?: string;
  amount?: number;
  type?: string;
  [field: string]: unknown;
};

/** What a request of the REST client gives. */
export type RestAnswer<T = unknown> = {
  status: number;
  data: ApiAnswer<T>;
};

export type OwnedTicket = { key: string; expireDate?: number; buyer?: string; used?: boolean };

export type ColorOption = {
  _id: string;
  themeId?: string;
  priceLevel?: number;
  /** The price in diamonds, when the catalogue carries it. */
  price?: number;
  /** Gradient stops. */
  bg?: string[];
  bc?: string;
  name?: string;
};

/** The named fields of the user record. */
export type RemoteProfileFields = {
  _id?: string;
  name: string;
  lockedName?: string | boolean;
  avatar: number | string;
  gold: number;
  diamond: number;
  gifts: Record<string, number>;
  gift?: number | Record<string, number>;
  tickets?: OwnedTicket[];
  jewelries?: string[];
  sessionDays?: number[];
  isMod?: boolean;
  isAdmin?: boolean;
  isTrainer?: boolean;
  isKidSaver?: boolean;
  isAnonymous?: boolean;
  notifications?: false | 'invite' | true;
  serverTime?: number;
  teams: string[];
  silentTeams: string[];
  frame: string | null;
  frameHave: string[];
  frameActive?: boolean;
  customFrame: Partial<ColorOption> | Record<string, unknown>;
  customFrameHave: string[];
  customFrameActive?: boolean;
  customName?: string;
  customNameActive?: boolean;
  primaryRole: string | null;
  primaryRoleActive?: boolean;
  deadAvatar: string | number | null;
  deadAvatarHave: (string | number)[];
  deadAvatarActive?: boolean;
  alwaysGift: string | null;
  alwaysGiftActive?: boolean;
  tempGift: string | null;
  tempGiftActive?: boolean;
  alwaysFirstActive?: boolean;
  alwaysLastActive?: boolean;
  profileMirrorActive?: boolean;
};

/** The user record as the server sends it; it may carry fields beyond the named ones. */
export type RemoteProfile = RemoteProfileFields & { [field: string]: unknown };

export type LoginAccount = { name?: string; diamond?: number; avatar?: number | string };

export type Land = {
  key: string;
  name: string;
  description?: string;
  type?: string;
  titleBg?: string;
  cover?: string;
  locked?: boolean;
  minGold?: number;
  minDiamond?: number;
  [field: string]: unknown;
};

export type Role = {
  key: string;
  name: string;
  desc?: string;
  team?: string;
  usage?: string;
  [field: string]: unknown;
};

export type AvatarPack = {
  _id: string;
  name?: string;
  items: (number | string)[];
  minGold?: number;
  minDiamond?: number;
};
/** `price`, in diamonds, when the catalogue carries it. */
export type FrameOption = { path: string; priceLevel?: number; price?: number };
export type NameColorGroup = { colors: string[] };
export type RoleOption = { role: string; name?: string; price?: number; [field: string]: unknown };
export type TombstoneGroup = { items: (string | number)[] };
export type TempGiftGroup = { gifts: string[] };
export type JewelrySet = { id: string; items: string[] };
export type JewelriesOptions = { items: string[]; sets: JewelrySet[] };

export type Ticket = {
  key: string;
  name?: string;
  cover?: string;
  price?: number;
  expireAt?: number;
  extendable?: boolean;
  sellable?: boolean;
  giftable?: boolean;
  description?: string;
};

export type GiftPack = {
  _id: string;
  order?: number;
  name?: string;
  gifts: string[];
  price?: number;
  priceType?: string;
  usageCount?: number;
  slug?: string;
  onlyLand?: string;
};

export type ScoreData = {
  badges?: string[];
  user?: { name?: string; avatar?: number | string };
  total?: number;
  weekly?: Record<string, number>;
  [field: string]: unknown;
};

export type WinsListUser = Record<string, unknown>;
export type BetsListUser = Record<string, unknown>;

export type InviteInfo = {
  inviteCode?: string;
  referrerUser?: { name?: string };
  users?: { id: string; name?: string; avatar?: number | string; referrerWin?: boolean }[];
  inviteWins?: { id?: string; _id?: string; userName?: string; userAvatar?: number | string; diamond?: number }[];
  SMSPermission?: boolean;
  notificationPermission?: boolean;
};

export type SupportMessage = {
  id: string;
  type: string;
  sender: string;
  message: string;
  createdAt: string;
  seen?: boolean;
};

/** A record a moderator list holds per user; the server decides its fields. */
export type ModUserEntry = Record<string, unknown>;
