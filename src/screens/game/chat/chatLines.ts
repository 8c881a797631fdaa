// The game chat's rules as plain functions: the list drawn from the live lines, who sent a line, the
// label of a sender, when the player may write and what a new line carries.
import type { ChatLabel, ChatLine } from 'quillmarsh-design';

import type { Me, SeatEntry } from '../../../contexts/PlayProvider';
import type { GameMessage, Messages } from '../../../hooks/gameRecord';
import { applyJsonTranslates, strings } from '../../../i18n';

/** The server's narrators (and the gift courier) with the colour of their label. */
export const NARRATOR_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  SYSTEM: '#0b7ee2',
  AVCI: '#ab691b',
  MEZARCI: '#4a2d09',
  BANKA: '#0ca25d',
  JANDARMA: '#556707',
  EROS: '#ae0dd2',
  DUZENBAZ: '#556707',
  DOKTOR: '#5aa1d7',
  KARGO: '#d7b85a',
});

const hasOwn = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** A drawn chat line: the kit's fields, with the line's date. */
export type ChatEntry = ChatLine & { date: number; user: string; message: string; number: number };

const seatNumberOf = (value: unknown) =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

/**
 * Whether a line was written by a narrator. The store takes a player's line only in the player's own
 * seat name and seat number, and never under a narrator's code; narrators and gift lines carry no
 * seat number. So a line with a seat number is a player's, whatever its name reads.
 */
export function isNarratorLine(line: { user?: unknown; number?: unknown }): boolean {
  return typeof line.user === 'string' && hasOwn(NARRATOR_COLOURS, line.user) && seatNumberOf(line.number) === 0;
}

/**
 * The lines newest first, each in the interface's language. A line without a readable text is
 * skipped; a sender that is no text is drawn without a name.
 */
export function chatEntries(messages: Messages | null | undefined, language?: string): ChatEntry[] {
  const source = messages && typeof messages === 'object' ? messages : {};
  const entries: ChatEntry[] = [];
  const keys = new Set<string>();
  for (const [mapKey, raw] of Object.entries(source)) {
    if (!raw || typeof raw !== 'object') continue;
    const line = applyJsonTranslates(raw as GameMessage, language);
    if (typeof line.message !== 'string') continue;
    const date = typeof line.date === 'number' && Number.isFinite(line.date) ? line.date : 0;
    let key = `${date}${line.message}`;
    // two undated lines of one text must not share a row
    if (keys.has(key)) key = `${key}#${mapKey}`;
    keys.add(key);
    const entry: ChatEntry = {
      key,
      date,
      user: typeof line.user === 'string' ? line.user : '',
      message: line.message,
      number: seatNumberOf(line.number),
    };
    if (line.deathsOnly === true) entry.deathsOnly = true;
    if (line.vampirsOnly === true) entry.vampirsOnly = true;
    entries.push(entry);
  }
  // a stable sort: lines of one date keep the map's order
  return entries.sort((a, b) => b.date - a.date);
}

/** The label of a sender code through the string table; any other sender is a player, named as is. */
export function userLabelFormatter(user: string, table: typeof strings = strings): ChatLabel {
  if (typeof user === 'string' && hasOwn(NARRATOR_COLOURS, user)) {
    const names = table('messages.displayNames');
    const name = hasOwn(names, user) ? names[user] : user;
    return { displayName: name, labelStyle: { backgroundColor: NARRATOR_COLOURS[user] } };
  }
  return { displayName: typeof user === 'string' ? user : '', labelStyle: {} };
}

/** What the chat hands the list: narrators by their code, players by their name even when it reads like one. */
export function lineLabel(user: string, line: ChatLine, table: typeof strings = strings): ChatLabel {
  if (isNarratorLine(line)) return userLabelFormatter(user, table);
  return { displayName: typeof user === 'string' ? user : '', labelStyle: {} };
}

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

/** A new line of the player, marked for the dead or, at night, for the vampires. */
export function outgoingLine(args: {
  message: string;
  date: number;
  user: string;
  number: number;
  viewer: ChatViewer;
}): GameMessage {
  const line: GameMessage = { date: args.date, message: args.message, user: args.user, number: args.number };
  if (args.viewer.isDead) line.deathsOnly = true;
  else if (args.viewer.night && args.viewer.isVampire) line.vampirsOnly = true;
  return line;
}
