// The seat data of a player as the join answer carries it (`playerProps`): the client writes it unchanged
// into its seat, so it is composed here from the player's decorations and holdings, with the same
// thresholds the player preview uses.
import type { ProfileFields } from './model.js';

export type SeatData = {
  name: string;
  customName?: string;
  avatar: number;
  fr?: string;
  bg: string[];
  bc?: string;
  da?: string;
  gifts: Record<string, string>;
  isAnonymous: boolean;
  joinDate: number;
};

// far enough ahead that every other seat of the game sorts before it
const LAST_SEAT_OFFSET_MS = 100 * 365 * 24 * 60 * 60 * 1000;

export function seatData(p: ProfileFields, now: number): SeatData {
  const bg = ['#71a6d6', '#56C0BE', p.gold > 80000 ? '#efd979' : '#6b9fcb'];
  let bc: string | undefined = p.isAnonymous === false ? '#ffffff' : undefined;
  if (p.diamond > 0) {
    bg[0] = '#a7abff';
    bc = '#a7abff';
  }
  if (p.diamond > 10) {
    bg[0] = '#a7abff';
    bg[1] = '#7cc7c0';
    bc = '#babaff';
  }
  let stops = bg;
  const theme = p.customFrame as { bg?: unknown; bc?: unknown };
  if (p.customFrameActive === true && Array.isArray(theme.bg) && typeof theme.bc === 'string') {
    stops = theme.bg.filter((c): c is string => typeof c === 'string');
    bc = theme.bc;
  }

  const jewels: string[] = [];
  if (p.tempGiftActive === true && p.tempGift) jewels.push(p.tempGift);
  if (p.alwaysGiftActive === true && p.alwaysGift) jewels.push(p.alwaysGift);
  if (p.gold > 120000 && jewels.length < 2) jewels.push(p.gold > 500000 ? '🌟' : '✨');
  if (p.diamond > 10 && jewels.length < 2) jewels.push('💎');
  // the tile shows the two greatest ordering keys; gifts received in the game are keyed by their time
  // and so come first
  const gifts: Record<string, string> = {};
  jewels.forEach((g, i) => (gifts[String(i)] = g));

  const joinDate = p.alwaysFirstActive === true ? 1 : p.alwaysLastActive === true ? now + LAST_SEAT_OFFSET_MS : now;

  return {
    name: p.name,
    ...(p.customNameActive === true && p.customName ? { customName: p.customName } : {}),
    avatar: p.avatar,
    ...(p.frameActive === true && p.frame ? { fr: p.frame } : {}),
    bg: stops,
    ...(bc ? { bc } : {}),
    ...(p.deadAvatarActive === true && p.deadAvatar ? { da: p.deadAvatar } : {}),
    gifts,
    isAnonymous: p.isAnonymous,
    joinDate,
  };
}
