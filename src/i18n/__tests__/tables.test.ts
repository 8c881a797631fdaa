/*
 * Checks the English and Turkish string tables against a hand-kept count per namespace and two
 * lists of extra keys. A key in `addedToEnglish` raises only the expected English count, and one
 * in `addedToBoth` raises both, so a new text needs its count or list changed along with the
 * tables. The remaining tests walk the real tables for empty entries, differing placeholders and a
 * few exact characters.
 */
import { EnglishStrings } from '../en';
import { TurkishStrings } from '../tr';
import type { StringTable } from '../types';

// Entries per namespace, English / Turkish, as the table of namespaces gives them.
const counts: Record<string, [number, number]> = {
  accountRemove: [8, 8],
  ad: [1, 1],
  alert: [13, 12],
  editProfile: [10, 10],
  game: [15, 15],
  gameJobInfo: [4, 4],
  gameModal: [6, 6],
  gameShare: [6, 8],
  gameVoice: [11, 12],
  help: [7, 7],
  home: [12, 12],
  invite: [17, 17],
  lands: [5, 5],
  login: [21, 21],
  market: [11, 11],
  menu: [29, 30],
  messages: [8, 8],
  notification: [4, 4],
  privacy: [3, 3],
  profileOptions: [22, 22],
  profileOptionsScreens: [56, 58],
  profileTemp: [0, 4],
  recovery: [0, 1],
  register: [13, 13],
  roles: [2, 2],
  scoreCard: [3, 3],
  scores: [2, 2],
  settings: [20, 20],
  sms: [4, 4],
  stage: [2, 2],
  switchAccount: [3, 3],
  tabs: [3, 3],
  teams: [29, 28],
  terms: [3, 3],
  wins: [2, 2],
};

// Turkish-only entries that stand on controls and were given English texts.
const addedToEnglish = [
  'alert.cancel',
  'gameShare.error',
  'gameShare.success',
  'gameVoice.Options',
  'recovery.title',
  'profileOptionsScreens.JewelriesApplyTopFree',
  'profileOptionsScreens.JewelriesApplyBottomFree',
];

// Entries a screen names with both texts that the namespace list leaves out.
const addedToBoth = [
  'market.diamond',
  'alert.notSent',
  'alert.retry',
  'gameVoice.unavailable',
  'gameVoice.microphoneRefused',
  'game.checkingConnection',
  'ad.noVideoInBrowser',
  'menu.rateNotInBrowser',
  'market.noPurchaseInBrowser',
  'alert.noSettingsInBrowser',
];

function entries(table: StringTable, ns: string): number {
  // A namespace the table lacks counts as 0, which is how `profileTemp` passes for English. A list
  // or sub-table counts as one entry, whatever its size.
  return Object.keys(table[ns] ?? {}).length;
}

describe('string tables', () => {
  test.each(Object.entries(counts))('%s holds %j entries', (ns, [en, tr]) => {
    // The dot in the prefix keeps `profileOptions` from also counting the keys of
    // `profileOptionsScreens`. For `alert`, one key is added to English and three to both, so 13 +
    // 1 + 3 = 17 English and 12 + 3 = 15 Turkish entries are expected.
    const inNs = (keys: string[]) => keys.filter((key) => key.startsWith(`${ns}.`)).length;
    const both = inNs(addedToBoth);
    expect([entries(EnglishStrings, ns), entries(TurkishStrings, ns)]).toEqual([
      en + inNs(addedToEnglish) + both,
      tr + both,
    ]);
  });

  test('no namespace beyond the list; 355 (+7) English and 364 Turkish entries', () => {
    const namespaces = Object.keys(counts).sort();
    expect(Object.keys(TurkishStrings).sort()).toEqual(namespaces);
    // `recovery` stays in although its English count is 0, because `recovery.title` was added
    // there.
    expect(Object.keys(EnglishStrings).sort()).toEqual(namespaces.filter((ns) => ns !== 'profileTemp'));
    const total = (table: StringTable) => Object.keys(table).reduce((sum, ns) => sum + entries(table, ns), 0);
    // 355 + 7 + 10 = 372 English entries; the Turkish sum below is 364 + 10 = 374.
    expect(total(EnglishStrings)).toBe(355 + addedToEnglish.length + addedToBoth.length);
    expect(total(TurkishStrings)).toBe(364 + addedToBoth.length);
  });

  test.each([
    ['English', EnglishStrings],
    ['Turkish', TurkishStrings],
  ] as const)('every %s entry is a non-empty text, a list of texts or a sub-table of texts', (_lang, table) => {
    for (const [ns, group] of Object.entries(table as StringTable)) {
      for (const [key, entry] of Object.entries(group)) {
        const texts = typeof entry === 'string' ? [entry] : Array.isArray(entry) ? entry : Object.values(entry);
        expect({
          key: `${ns}.${key}`,
          ok: texts.length > 0 && texts.every((t) => typeof t === 'string' && t !== ''),
        }).toEqual({
          key: `${ns}.${key}`,
          ok: true,
        });
      }
    }
  });

  test('the two languages use the same placeholders in every shared text', () => {
    // Sorted, since word order may differ between the languages; repeats are kept, so a
    // placeholder used twice must appear twice in both.
    const placeholders = (text: string) => [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
    for (const [ns, group] of Object.entries(EnglishStrings as StringTable)) {
      for (const [key, entry] of Object.entries(group)) {
        const turkish = TurkishStrings[ns as keyof typeof TurkishStrings] as Record<string, unknown> | undefined;
        const other = turkish?.[key];
        // Lists, sub-tables and keys found in one language only are passed over.
        if (typeof entry === 'string' && typeof other === 'string') {
          expect([`${ns}.${key}`, placeholders(other)]).toEqual([`${ns}.${key}`, placeholders(entry)]);
        }
      }
    }
  });

  test('texts keep their spacing and the variation selector of the coffin sign', () => {
    expect(EnglishStrings.register.sentInfo.startsWith(' ')).toBe(true);
    expect(TurkishStrings.register.sentInfo.startsWith(' ')).toBe(true);
    expect(EnglishStrings.game.countDownSuffix).toBe(' sec');
    expect(EnglishStrings.messages.displayNames.MEZARCI).toBe('\u26B0\uFE0F Grave Digger');
    expect(TurkishStrings.messages.displayNames.MEZARCI).toBe('\u26B0\uFE0F Mezarcı');
    expect(EnglishStrings.game.readyTextDiamond).toContain('treasury\n  There are <H1>');
    expect(TurkishStrings.profileOptionsScreens.buyTextGold).toBe(EnglishStrings.profileOptionsScreens.buyTextGold);
  });
});
