// Who may write in the game chat, what the input says, and what a new line of the player carries.
// Free of the string tables and the kit, so that the contract tests load it.
import type { Me, PlayContextValue, SeatEntry } from '../../../contexts/PlayProvider';
import type { GameMessage } from '../../../hooks/gameRecord';

/** Who the player is in the chat. */
export type ChatViewer = {
  isDead: boolean;
  isVampire: boolean;
  muted: boolean;
  textBanned: boolean;
  night: boolean;
};

export function viewerOf(me: Me, isTextBanned: boolean, isNight: unknown): ChatViewer {
  return {
    isDead: me.isDead === true,
    isVampire: me.isVampire === true,
    muted: Boolean(me.mute),
    textBanned: isTextBanned,
    night: isNight === true,
  };
}

/** Whose lines the player reads among their own: the dead's, or at night the vampires'. */
export function focusOfViewer(v: ChatViewer) {
  return { deadFocus: v.isDead, vampiresFocus: !v.isDead && v.night && v.isVampire };
}

export function inputDisabled(v: ChatViewer): boolean {
  return v.textBanned || v.muted || (v.night && !v.isVampire && !v.isDead);
}

export type PlaceHolderKey =
  'messages.chatBanned' | 'messages.mutedByTehditci' | 'messages.onlyDeads' | 'messages.onlyVampires' | null;

/** Why the input reads as it does; null for no text of the chat's own. */
export function placeHolderKey(v: ChatViewer): PlaceHolderKey {
  if (v.textBanned) return 'messages.chatBanned';
  if (v.muted) return 'messages.mutedByTehditci';
  if (v.isDead) return 'messages.onlyDeads';
  if (v.night && v.isVampire) return 'messages.onlyVampires';
  return null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The name a new line goes out under: the seat's, or for a visitor (no seat, so no seat name) the
 * profile's.
 */
export function senderName(me: Me, profileName: unknown): string {
  return text(me.name) || text(profileName);
}

/** The sender's seat number: the place of the player's seat in the shared list, 0 without one. */
export function seatNumberFor(playersArray: readonly SeatEntry[], userId: unknown): number {
  if (typeof userId !== 'string' || userId === '') return 0;
  return playersArray.findIndex((seat) => seat.key === userId) + 1;
}

type ChatState = Pick<PlayContextValue, 'me' | 'isTextBanned' | 'info' | 'playersArray'>;
type Writer = { userId?: unknown; name?: unknown; getTimeStamp?: () => number };

/**
 * A new line of the player in the seat's name and number, marked for the dead or, at night, for the
 * vampires; no other fields, since the store takes no others.
 */
export function outgoingLine(play: ChatState, writer: Writer, message: string): GameMessage {
  const viewer = viewerOf(play.me, play.isTextBanned, play.info.isNight);
  const line: GameMessage = {
    date: typeof writer.getTimeStamp === 'function' ? writer.getTimeStamp() : Date.now(),
    message,
    user: senderName(play.me, writer.name),
    number: seatNumberFor(play.playersArray, writer.userId),
  };
  if (viewer.isDead) line.deathsOnly = true;
  else if (viewer.night && viewer.isVampire) line.vampirsOnly = true;
  return line;
}
