// The one rule for every name a player chooses (the character name, the coloured custom name, team
// names): letters and digits of one writing system with spaces, dots, underscores and dashes between
// them, nothing that draws differently from how it reads (no control, format, combining or full-width
// characters), and never the name of a narrator of the game chat or of a member of staff.
import type { DevModel } from './model.js';
import { GIFT_SENDER, SERVER_SENDERS } from './live/rules.js';
import type { Text } from './texts.js';

const NAME_CHARS = /^[\p{L}\p{N}][\p{L}\p{N} ._-]*$/u;

// Scripts told apart; letters of any other count as one more, so they still cannot mix with these.
const SCRIPTS = [
  'Latin',
  'Greek',
  'Cyrillic',
  'Armenian',
  'Georgian',
  'Hebrew',
  'Arabic',
  'Thaana',
  'Devanagari',
  'Bengali',
  'Tamil',
  'Thai',
  'Ethiopic',
  'Hangul',
  'Hiragana',
  'Katakana',
  'Bopomofo',
  'Han',
].map((script) => [script, new RegExp(`^\\p{Script=${script}}$`, 'u')] as const);

// Han with the kana, or with Hangul, or with Bopomofo, is how Japanese, Korean and Chinese names are written.
const WRITING_SYSTEMS = [
  new Set(['Han', 'Hiragana', 'Katakana']),
  new Set(['Han', 'Hangul']),
  new Set(['Han', 'Bopomofo']),
];

// How the game chat shows its narrators, in both languages, besides their codes.
const NARRATOR_NAMES = [
  'Municipality',
  'Belediye',
  'Shooter',
  'Avcı',
  'Grave Digger',
  'Mezarcı',
  'Bank',
  'Banka',
  'Gendarmerie',
  'Jandarma',
  'Eros',
  'Trickster',
  'Düzenbaz',
  'Doctor',
  'Doktor',
  'Cargo',
  'Kargocu',
];

export const NAME_CHARACTERS: Text = {
  tr: 'İsimde yalnızca tek bir alfabenin harfleri, rakamlar, boşluk, nokta, alt çizgi ve tire olabilir.',
  en: 'A name may hold only letters of one alphabet, digits, spaces, dots, underscores and dashes.',
};
export const NAME_RESERVED: Text = {
  tr: 'Bu isim oyunun ya da ekibin kullandığı bir isim.',
  en: 'This name is used by the game or its staff.',
};

function scriptOf(letter: string): string {
  return SCRIPTS.find(([, test]) => test.test(letter))?.[0] ?? 'other';
}

function oneWritingSystem(name: string): boolean {
  const scripts = new Set([...name].filter((c) => /\p{L}/u.test(c)).map(scriptOf));
  if (scripts.size <= 1) return true;
  return WRITING_SYSTEMS.some((system) => [...scripts].every((s) => system.has(s)));
}

/** What two names that read alike share: no accents, case, dotless i or separators. */
function nameKey(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLocaleLowerCase('tr')
    .replace(/ı/g, 'i')
    .replace(/[\s._-]/g, '');
}

/** Why a name that `chooser` picks breaks the rule, or null; its length is the caller's to check. */
export function nameRefusal(name: string, model: DevModel, chooser: string): Text | null {
  if (!NAME_CHARS.test(name) || name.normalize('NFKC') !== name || !oneWritingSystem(name)) return NAME_CHARACTERS;
  const key = nameKey(name);
  const reserved = [...SERVER_SENDERS, GIFT_SENDER, ...NARRATOR_NAMES];
  if (reserved.some((r) => nameKey(r) === key)) return NAME_RESERVED;
  const staff = model
    .listAccounts()
    .some(
      (a) =>
        a.id !== chooser &&
        (a.profile.isAdmin || a.profile.isMod || a.profile.isTrainer) &&
        nameKey(a.profile.name) === key,
    );
  return staff ? NAME_RESERVED : null;
}
