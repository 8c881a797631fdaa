// What the moderator panel sends and shows, apart from how it is drawn.
import { QMLive } from '../../api/live';

/** The warnings a moderator can send, in the order they are offered. */
export const WARN_TYPES = [
  { name: 'Oyun Bozma', id: 'SPOILSPORT' },
  { name: 'Küfür', id: 'BAD_VOICE' },
  { name: 'Kullanıcı adı', id: 'USER_NAME' },
  { name: 'Sohbet', id: 'NO_CHAT' },
] as const;

const MINUTE = 60_000;

/** The timed bans: a moderator's four, then the administrator's two. */
export const TIMED_BANS = [
  { label: "5'", ms: 5 * MINUTE },
  { label: "15'", ms: 15 * MINUTE },
  { label: "30'", ms: 30 * MINUTE },
  { label: "120'", ms: 120 * MINUTE },
] as const;
export const ADMIN_BANS = [
  { label: '1 Gün', ms: 24 * 60 * MINUTE },
  { label: '2 Gün', ms: 48 * 60 * MINUTE },
] as const;

/**
 * The id as moderators read it: an id holding "v1" loses its first "-v1" and has its dash-separated
 * pieces turned round; any other id is printed as it is.
 */
export function shownUserId(id: string): string {
  if (!id.includes('v1')) return id;
  return id.replace('-v1', '').split('-').reverse().join('-');
}

/** The ban's length in the note question: minutes with their fraction, or "süresiz" for no end. */
export function banLengthText(timedBanWait: unknown): string {
  return typeof timedBanWait === 'number' && Number.isFinite(timedBanWait) && timedBanWait !== 0
    ? `${timedBanWait / 1000 / 60} dakika`
    : 'süresiz';
}

export const CURTAIN_OPEN_DELAY_MS = 500;

// One pending curtain opening per game, outliving the card that asked for it.
const pendingCurtains = new Map<string, ReturnType<typeof setTimeout>>();

function writeInfo(gameKey: string, fields: Record<string, unknown>): void {
  QMLive.ref('games').child(gameKey).child('info').update(fields);
}

/**
 * Opens the stage's curtain after a short wait, or closes it at once. A later curtain action cancels
 * an opening still waiting, so "open" then "close" ends closed however quickly they follow.
 */
export function setCurtain(gameKey: string, open: boolean): void {
  const pending = pendingCurtains.get(gameKey);
  if (pending !== undefined) {
    clearTimeout(pending);
    pendingCurtains.delete(gameKey);
  }
  if (!open) {
    writeInfo(gameKey, { day: 0 });
    return;
  }
  pendingCurtains.set(
    gameKey,
    setTimeout(() => {
      pendingCurtains.delete(gameKey);
      writeInfo(gameKey, { day: 1 });
    }, CURTAIN_OPEN_DELAY_MS),
  );
}

export function setStageNight(gameKey: string, isNight: boolean): void {
  writeInfo(gameKey, { isNight });
}

export function setPerformer(gameKey: string, userId: string, isArtist: boolean): void {
  QMLive.ref('games').child(gameKey).child('users').child(userId).update({ isArtist });
}
