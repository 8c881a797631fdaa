// What the game chat draws: the list made from the live lines, who sent a line, and its label.
import type { ChatLabel, ChatLine } from 'quillmarsh-design';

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
