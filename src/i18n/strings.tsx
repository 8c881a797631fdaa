import React from 'react';
import { HTMLTags } from 'quillmarsh-design';

import { EnglishStrings } from './en';
import { getLocale, subscribeLocale, useLocale } from './locale';
import { turkishTable } from './turkishTable';
import type { StringEntry, StringTable } from './types';

// English is always here, as every language falls back to it; Turkish once it has been fetched.
type Tables = { readonly en: StringTable; readonly tr?: StringTable };
let tables: Tables = { en: EnglishStrings, tr: turkishTable.now() };
const arrivals = new Set<() => void>();

function tableOf(held: Tables, lang: string): StringTable | undefined {
  if (lang === 'en') return held.en;
  return lang === 'tr' ? held.tr : undefined;
}

/**
 * Brings the table of `lang` when it has one that is not here yet; until it is, its texts are the
 * English ones, and every `useStrings` reader is drawn again once it arrives. A failed fetch (the page
 * offline) is tried again by the next call.
 */
export function loadTable(lang: string): Promise<void> {
  if (lang !== 'tr' || tables.tr !== undefined) return Promise.resolve();
  return turkishTable.fetch().then((tr) => {
    if (tables.tr !== undefined) return;
    tables = { ...tables, tr };
    for (const listener of [...arrivals]) listener();
  });
}

function subscribeTables(listener: () => void): () => void {
  arrivals.add(listener);
  return () => {
    arrivals.delete(listener);
  };
}
const tablesNow = () => tables;

// the interface language's table from the start, and the other one as soon as the language turns to it
const loadCurrent = () => void loadTable(getLocale()).catch(() => {});
loadCurrent();
subscribeLocale(loadCurrent);

/** Placeholder values; `parse` asks for styled groups instead of the text. */
export type StringsOptions = { readonly parse?: boolean; readonly [name: string]: unknown };

export type TagStyle = 'U' | 'B' | 'H1';
/** One piece of a parsed text: plain when `style` is null. */
export type TagPiece = { readonly style: TagStyle | null; readonly text: string };
/** One group per tag pair: children for a single text element. */
export type StyledGroup = React.ReactNode[];

type English = typeof EnglishStrings;
type KeysWhere<V> = {
  [N in keyof English & string]: {
    [K in keyof English[N] & string]: English[N][K] extends V ? `${N}.${K}` : never;
  }[keyof English[N] & string];
}[keyof English & string];
export type ListKey = KeysWhere<readonly string[]>;
export type SubTableKey = Exclude<KeysWhere<object>, ListKey>;

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

export function missingText(key: string): string {
  return `[missing text: ${key}]`;
}

function resolve(table: StringTable | undefined, key: string): StringEntry | undefined {
  let node: unknown = table;
  for (const step of key.split('.')) {
    // own entries only: a key made from outside data ("__proto__", "constructor") finds nothing
    if (typeof node !== 'object' || node === null || Array.isArray(node) || !hasOwn(node, step)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[step];
  }
  return typeof node === 'string' || typeof node === 'object' ? (node as StringEntry) : undefined;
}

/** The entry of `key` in the table of `lang`, else in the English one. */
function lookup(held: Tables, lang: string, key: string): StringEntry | undefined {
  return resolve(tableOf(held, lang), key) ?? resolve(held.en, key);
}

const PLACEHOLDER = /\{\{([A-Za-z0-9_]+)\}\}/g;

function fill(text: string, options: StringsOptions): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (name === 'parse' || !hasOwn(options, name)) return whole;
    const value = options[name];
    return value === undefined || value === null ? whole : String(value);
  });
}

// (a) plain, <(b) name>, (c) tagged, </(d) name>, (e) plain; the closing name is not compared
const TAG_PAIR = /([^<]*)<([UBH1ubh]+)>([^<]*)<\/[UBH1ubh]+>([^<]*)/g;
const STYLES: readonly string[] = ['U', 'B', 'H1'];

/** The styled groups of a text, as data: one group per tag pair, none when the text holds no pair. */
export function parseTags(text: string): TagPiece[][] {
  const groups: TagPiece[][] = [];
  for (const match of text.matchAll(TAG_PAIR)) {
    const group: TagPiece[] = [];
    let style: TagStyle | null = null;
    for (const part of [match[1], match[2], match[3], match[4]]) {
      const value = part ?? '';
      if (STYLES.includes(value)) {
        style = value as TagStyle;
        continue;
      }
      group.push({ style, text: value });
      style = null;
    }
    groups.push(group);
  }
  return groups;
}

function draw(groups: TagPiece[][]): StyledGroup[] | null {
  if (groups.length === 0) return null;
  return groups.map((group, g) =>
    group.map((piece, p) => {
      if (piece.style === null) return piece.text;
      const Tag = HTMLTags[piece.style];
      return <Tag key={`${g}.${p}`}>{piece.text}</Tag>;
    }),
  );
}

/**
 * The text of a dotted key in the current language, falling back to English (never to Turkish),
 * with `{{name}}` placeholders filled; lists and sub-tables come back whole. With `parse`, the
 * text's U, B and H1 pairs come back as styled groups, or null when it holds none.
 */
export function strings(key: ListKey, options?: StringsOptions): readonly string[];
export function strings(key: SubTableKey, options?: StringsOptions): { readonly [name: string]: string };
export function strings(key: string, options: StringsOptions & { readonly parse: true }): StyledGroup[] | null;
export function strings(key: string, options?: StringsOptions): string;
export function strings(key: string, options?: StringsOptions): StringEntry | StyledGroup[] | null {
  return translate(tables, getLocale(), key, options ?? {});
}

function translate(
  held: Tables,
  lang: string,
  key: string,
  options: StringsOptions,
): StringEntry | StyledGroup[] | null {
  const entry = lookup(held, lang, key);
  if (options.parse) {
    // the missing-entry text holds no pair either, so a parse of it gives nothing
    return draw(parseTags(typeof entry === 'string' ? fill(entry, options) : ''));
  }
  if (entry === undefined) return missingText(key);
  return typeof entry === 'string' ? fill(entry, options) : entry;
}

/**
 * `strings` bound to the current language: the caller re-renders on a language switch, and a
 * memoising compiler sees a new function, so no text of the old language stays cached.
 */
export function useStrings(): typeof strings {
  const locale = useLocale();
  // a table that arrives makes a new function too, so no text of the English fallback stays cached
  const held = React.useSyncExternalStore(subscribeTables, tablesNow, tablesNow);
  return React.useMemo(
    () => ((key: string, options?: StringsOptions) => translate(held, locale, key, options ?? {})) as typeof strings,
    [held, locale],
  );
}
