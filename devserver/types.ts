// The shapes the devserver's model keeps, apart from the model itself so that the seed data and the
// stores can name them without importing the model.
export type Notifications = boolean | 'invite';

export type OwnedTicket = { key: string; expireDate?: number; buyer: string; used?: boolean };

export type ColorOption = {
  _id: string;
  themeId?: string;
  priceLevel?: number;
  bg?: string[];
  bc?: string;
  name?: string;
};

/** The user record as answers carry it. Switches left undefined are "unset" and are not sent. */
export type RemoteProfile = {
  _id: string;
  name: string;
  lockedName?: string;
  avatar: number;
  gold: number;
  diamond: number;
  gifts: Record<string, number>;
  gift?: string;
  tickets: OwnedTicket[];
  jewelries: string[];
  sessionDays: number[];
  isMod: boolean;
  isAdmin: boolean;
  isTrainer: boolean;
  isKidSaver: boolean;
  isAnonymous: boolean;
  notifications: Notifications;
  serverTime: number;
  teams: string[];
  silentTeams: string[];
  frame: string | null;
  frameHave: string[];
  frameActive?: boolean;
  customFrame: ColorOption | Record<string, never>;
  customFrameHave: string[];
  customFrameActive?: boolean;
  customName?: string;
  customNameActive?: boolean;
  primaryRole: string | null;
  primaryRoleActive?: boolean;
  deadAvatar: string | null;
  deadAvatarHave: string[];
  deadAvatarActive?: boolean;
  alwaysGift: string | null;
  alwaysGiftActive?: boolean;
  tempGift: string | null;
  tempGiftActive?: boolean;
  alwaysFirstActive?: boolean;
  alwaysLastActive?: boolean;
  profileMirrorActive?: boolean;
};

/** What the model keeps of a profile: everything but the id and the clock, which answers add. */
export type ProfileFields = Omit<RemoteProfile, '_id' | 'serverTime'>;

export type Account = {
  id: string;
  createdAt: number;
  /** Devices whose guest login lands on this account. */
  deviceIds: string[];
  phoneNumber?: string;
  profile: ProfileFields;
  /** The device's push token; never part of an answer. */
  fcmToken?: string;
  /** Answers of the consent screens. */
  consents: { SMS?: boolean; notification?: boolean };
  /** Barred from games until this time (ms); `banned` bars for good. */
  bannedUntil?: number;
  banned?: boolean;
  /** Barred from the training land's games until this time (ms): a trainer's timed ban. */
  trainingBannedUntil?: number;
  isKid?: boolean;
  /** The last join, create or quick game (ms), for the moderators' recent-users list. */
  lastPlayedAt?: number;
  /** The day number (days since the epoch, UTC) of the last daily reward. */
  dailyClaimDay?: number;
  wheel?: { day: number; spins: number };
  /** The account whose invite code this one applied. */
  referrerId?: string;
};

export type AccountInit = Partial<ProfileFields> & { id?: string; deviceIds?: string[]; phoneNumber?: string };

/** A code the phone login sent by SMS, with what its check needs. */
export type LoginCode = { code: string; expiresAt: number; attempts: number };
