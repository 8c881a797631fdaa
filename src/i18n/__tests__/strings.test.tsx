/*
 * Tests the text lookup, the tag parser, the translation of server records and the redraw of
 * mounted components, all against the real English and Turkish tables. The i18n module is loaded
 * once for the whole run, so its current language carries over from test to test. The first test
 * depends on the language the mocked German device gives at start-up and has to run before
 * anything changes it; later tests set the language they need. Device changes are played by
 * replacing the locales in the mock and then calling the listeners it collected.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import {
  applyJsonTranslates,
  getLocale,
  missingText,
  parseTags,
  setInterfaceLanguage,
  strings,
  useLocale,
  useStrings,
} from '..';

// A German device, whose language has no table. The modules load before this file's own
// constants exist, so the device and its change reports live inside the mocks.
type DeviceLocale = { languageTag: string; languageCode: string | null; textDirection: string };
// jest.mock is hoisted above the imports, so the factory builds its own device object. Exporting
// `device` beside getLocales gives the tests a handle to change what the next read returns.
jest.mock('expo-localization', () => {
  const device = { locales: [{ languageTag: 'de-DE', languageCode: 'de', textDirection: 'ltr' }] };
  return { getLocales: () => device.locales, device };
});
jest.mock('expo-localization/build/ExpoLocalization', () => {
  // Listeners are collected as the i18n module subscribes during its import. Removal does nothing
  // here, so they stay callable for the whole run.
  const reports: (() => void)[] = [];
  return {
    addLocaleListener: (listener: () => void) => {
      reports.push(listener);
      return { remove: () => {} };
    },
    reports,
  };
});
/**
 * requireMock returns the same mocked modules the i18n code imported, so replacing `locales` on
 * this object is seen by its next getLocales call.
 */
const mockDevice = (jest.requireMock('expo-localization') as { device: { locales: DeviceLocale[] } }).device;
const mockReports = (jest.requireMock('expo-localization/build/ExpoLocalization') as { reports: (() => void)[] })
  .reports;

/**
 * The shape parseTags gives to text outside a styled pair.
 */
const plain = (text: string) => ({ style: null, text });

describe('current language', () => {
  // The two fallbacks differ: table texts missing for "de" come from English, but a record is
  // searched only for a twin of the current language. With no name_de, `name` stays 'Ada' although
  // name_en is there.
  test('a German device keeps "de" and reads English texts', () => {
    expect(getLocale()).toBe('de');
    expect(strings('settings.title')).toBe('SETTINGS');
    expect(strings('messages.fastMessages')).toHaveLength(16);
    expect(applyJsonTranslates({ name: 'Ada', name_tr: 'Ada TR', name_en: 'Island' })).toEqual({
      name: 'Ada',
      name_tr: 'Ada TR',
      name_en: 'Island',
    });
  });

  // The second report follows a successful switch to 'tr', so a null code that reset the language
  // to a default would show up here.
  test('a device locale report sets the language; a report without a code changes nothing', () => {
    mockDevice.locales = [{ languageTag: 'tr-TR', languageCode: 'tr', textDirection: 'ltr' }];
    mockReports.forEach((report) => report());
    expect(getLocale()).toBe('tr');
    mockDevice.locales = [{ languageTag: '', languageCode: null, textDirection: 'ltr' }];
    mockReports.forEach((report) => report());
    expect(getLocale()).toBe('tr');
  });

  // 'tr' is set first because it is not the fallback language: a reset to English would then be
  // noticed.
  test.each([[''], [null], [undefined]])('setInterfaceLanguage(%p) keeps the language', (lang) => {
    setInterfaceLanguage('tr');
    setInterfaceLanguage(lang);
    expect(getLocale()).toBe('tr');
  });
});

describe('lookup', () => {
  // Each row is language, key, options and expected result. A placeholder without a value stays in
  // the text, as {{amount}} does, and an option without a placeholder, such as `extra`, is
  // ignored. An inserted value is not scanned again: day '{{day}}' gives 'DAY {{day}}'. The lookup
  // stops at the table's own entries, so 'constructor' and the `length` of a text count as
  // missing.
  test.each<[string, string, Record<string, unknown> | undefined, unknown]>([
    // the fallback runs only towards English
    ['tr', 'alert.Warning', undefined, 'WARNING'],
    ['tr', 'teams.closeTeamDes', undefined, 'Do you want to close this team permanently?'],
    ['en', 'menu.pleaseWriteCode', undefined, missingText('menu.pleaseWriteCode')],
    ['de', 'profileTemp.temporaryGiftDes', undefined, missingText('profileTemp.temporaryGiftDes')],
    ['tr', 'menu.pleaseWriteCode', undefined, 'Lütfen kodu yazın.'],
    [
      'tr',
      'register.pleaseWriteCode',
      undefined,
      'Telefonunuza gelen 6 haneli doğrulama kodunu aşağıdaki kutucuklara giriniz.',
    ],
    ['en', 'login.validationComplete', undefined, missingText('login.validationComplete')],
    // keys are case-sensitive
    ['en', 'alert.Cancel', undefined, 'CANCEL'],
    ['tr', 'alert.cancel', undefined, 'İPTAL'],
    ['en', 'alert.CANCEL', undefined, missingText('alert.CANCEL')],
    ['tr', 'gameVoice.options', undefined, 'Seçenekler'],
    ['tr', 'gameVoice.Options', undefined, 'SES SEÇENEKLERİ'],
    // placeholders
    ['en', 'game.statusWaitingPlayer', { remainUsers: 3 }, 'WAITING FOR 3 MORE PLAYER...'],
    ['tr', 'game.statusWaitingPlayer', { remainUsers: 3 }, '3 OYUNCU DAHA BEKLENİYOR...'],
    ['en', 'game.statusPlayingNight', { day: 2 }, '2. NIGHT IN THE VILLAGE'],
    ['tr', 'game.statusPlayingNight', { day: 2 }, 'KÖYDE 2. GECE'],
    ['en', 'home.xPlayerOnline', { count: 5 }, '5 players online'],
    ['en', 'profileOptionsScreens.days', { days: 2.5 }, '2.5 days'],
    ['en', 'profileOptionsScreens.JewelriesBuyAsSet', { price: 40 }, 'BUY SET\n 75 💎'],
    [
      'en',
      'alert.congratsAdded',
      { amount: 10, type: 'elmas', extra: 'x' },
      'Congratulations 10 elmas added to your account.',
    ],
    ['en', 'alert.goldSuccess', undefined, 'Congratulations you won {{amount}} gold today.'],
    ['en', 'market.Day', { day: '{{day}}' }, 'DAY {{day}}'],
    ['en', 'game.countDownSuffix', undefined, ' sec'],
    ['tr', 'game.countDownSuffix', undefined, ' sn'],
    [
      'en',
      'profileOptionsScreens.temporaryGiftConfirm',
      { price: 30 },
      '30 diamonds will be deducted from your account for the temporary gift you selected. Do you want to use it?',
    ],
    [
      'en',
      'profileOptionsScreens.ticketBuyConfirm',
      { price: 20, name: 'VIP' },
      'You will be charged 20 diamonds from your account to buy the ticket named "VIP". Do you want to buy?',
    ],
    // single braces belong to the kit's team header
    ['en', 'teams.teamEditDescription', { userName: 'Ada', date: 'today' }, 'Created by {userName} on {date}.'],
    ['tr', 'teams.teamEditDescription', undefined, '{userName} tarafından {date} tarihinde oluşturuldu.'],
    [
      'en',
      'gameVoice.tehditciWarn',
      undefined,
      'You were silenced during the day by the role of Threatman in the game. You can rejoin the voice at night.',
    ],
    [
      'tr',
      'gameVoice.tehditciWarn',
      undefined,
      'Oyundaki Tehditçi rolü tarafından gün boyunca susturuldun. Gece olduğunda sese yeniden katılabilirsin.',
    ],
    // sub-table entries, one step deeper; sender codes come from chat lines, so odd ones find nothing
    ['tr', 'messages.displayNames.SYSTEM', undefined, '📣 Belediye'],
    ['en', 'messages.displayNames.MEZARCI', undefined, '⚰\uFE0F Grave Digger'],
    ['en', 'messages.displayNames.__proto__', undefined, missingText('messages.displayNames.__proto__')],
    ['en', 'messages.displayNames.constructor', undefined, missingText('messages.displayNames.constructor')],
    ['en', 'alert.Cancel.length', undefined, missingText('alert.Cancel.length')],
  ])('%s %s %j', (lang, key, options, expected) => {
    // Set for each row, so that rows can be added or reordered without depending on the one
    // before.
    setInterfaceLanguage(lang);
    expect(strings(key, options)).toEqual(expected);
  });

  test('the Turkish-only entries on controls have English texts', () => {
    setInterfaceLanguage('en');
    for (const key of [
      'alert.cancel',
      'gameShare.error',
      'gameShare.success',
      'gameVoice.Options',
      'recovery.title',
      'profileOptionsScreens.JewelriesApplyTopFree',
      'profileOptionsScreens.JewelriesApplyBottomFree',
    ]) {
      // English has no further language to fall back to, so an absent entry would come back as
      // exactly this missing text.
      expect(strings(key)).not.toBe(missingText(key));
    }
    expect(strings('register.validationComplete')).toBe('Number Verification Complete!');
  });

  // The columns are the key, the English count and the Turkish count. The lengths may differ, 16
  // against 19 for the fast messages, so code that picks a line by index must use the length of
  // the current language's list.
  test.each<[string, number, number]>([
    ['messages.fastMessages', 16, 19],
    ['notification.allowLines', 6, 6],
    ['sms.allowLines', 4, 4],
    ['terms.lines', 6, 6],
    ['privacy.lines', 3, 3],
    ['help.lines1', 2, 2],
    ['help.lines2', 5, 5],
    ['help.lines3', 1, 1],
    ['teams.createInfos', 2, 2],
  ])('the list %s holds %d English and %d Turkish texts', (key, en, tr) => {
    setInterfaceLanguage('en');
    // The keys in the table are plain strings; the cast to one list key gives the result a list
    // type, so it can be spread below.
    const english = strings(key as 'help.lines1');
    setInterfaceLanguage('tr');
    const turkish = strings(key as 'help.lines1');
    expect(english).toHaveLength(en);
    expect(turkish).toHaveLength(tr);
    // Counts alone would let a blank or non-text entry through, so the content of both lists is
    // checked too.
    expect([...english, ...turkish].every((line) => typeof line === 'string' && line.trim() !== '')).toBe(true);
  });

  test('sub-tables come back whole, their texts untouched', () => {
    setInterfaceLanguage('tr');
    // A sub-table is returned as an object of texts, and passing an option along with its key does
    // not alter them.
    expect(strings('lands.statusMap', { status: 'x' })).toEqual({
      finished: 'Oyun Bitti',
      starting: 'Başlıyor...',
      playing: 'Başladı',
      waiting: 'Bekliyor',
    });
    setInterfaceLanguage('en');
    expect(strings('lands.statusMap').waiting).toBe('Waiting');
  });

  test.each(['en', 'tr'])('displayNames in %s holds the nine sender codes', (lang) => {
    setInterfaceLanguage(lang);
    // Both sides are sorted, so the order of entries in the table is free, but adding or dropping
    // a code in either language fails the test.
    expect(Object.keys(strings('messages.displayNames')).sort()).toEqual(
      ['AVCI', 'BANKA', 'DOKTOR', 'DUZENBAZ', 'EROS', 'JANDARMA', 'KARGO', 'MEZARCI', 'SYSTEM'].sort(),
    );
  });
});

describe('tag parse', () => {
  // Each matched pair makes one group: the text before it, the styled text, the text after it. In
  // 'one <B>two</B> three <U>four</U> five' the first group takes ' three ' as its tail, so the
  // second opens with an empty text and no text is repeated. The closing name is not compared with
  // the opening one, and an unknown name yields four plain parts, the name itself among them.
  // Without a complete pair the result is an empty list.
  test.each<[string, string, ReturnType<typeof parseTags>]>([
    ['no tags', 'Plain text', []],
    ['missing-entry text', missingText('x.y'), []],
    [
      'bold, then underlined',
      'one <B>two</B> three <U>four</U> five',
      [
        [plain('one '), { style: 'B', text: 'two' }, plain(' three ')],
        [plain(''), { style: 'U', text: 'four' }, plain(' five')],
      ],
    ],
    ['bold closed by </U>', 'a<B>b</U>c', [[plain('a'), { style: 'B', text: 'b' }, plain('c')]]],
    ['lower-case tag', 'a<u>b</u>c', [[plain('a'), plain('u'), plain('b'), plain('c')]]],
    ['heading', 'x<H1>y</H1>', [[plain('x'), { style: 'H1', text: 'y' }, plain('')]]],
    ['unknown name of the same letters', '<HB>x</HB>', [[plain(''), plain('HB'), plain('x'), plain('')]]],
    [
      'text outside every match is dropped',
      'lead <x> <U>u</U> tail',
      [[plain('x> '), { style: 'U', text: 'u' }, plain(' tail')]],
    ],
    ['unclosed pair', 'a <U>b', []],
  ])('%s', (_name, text, groups) => {
    expect(parseTags(text)).toEqual(groups);
  });

  test('stage.readyText in English: an empty text, the heading, then the rest from its line break', async () => {
    setInterfaceLanguage('en');
    const groups = strings('stage.readyText', { parse: true });
    expect(groups).toHaveLength(1);
    // Parts 0 and 2 are bare strings, while part 1 is a React element. The empty text is kept, so
    // the styled part stays at index 1 even when the pair opens the text.
    expect(groups?.[0]?.[0]).toBe('');
    expect(groups?.[0]?.[2]).toBe('\nThere are nice events waiting for you in our cafe.');
    // The heading's role and content can be checked only once it is rendered.
    await render(<Text testID="ready">{groups}</Text>);
    expect(screen.getByRole('header')).toHaveTextContent('Welcome');
  });

  test('login.sentInfo in English: the number after a line break, then "Click " underlined', async () => {
    setInterfaceLanguage('en');
    // `parse` and placeholder values work in one call: the number is already filled in when the
    // text before the pair is compared.
    const groups = strings('login.sentInfo', { parse: true, smsNumber: '90 • • • • • • 4567' });
    expect(groups).toHaveLength(1);
    const [before, click, after] = groups?.[0] ?? [];
    expect(before).toBe('Verification code sent to your phone number \n90 • • • • • • 4567. ');
    expect(after).toBe(' to re-enter the number.');
    // Only the styled part is rendered, so the underline found must belong to it and not to a
    // surrounding text.
    await render(<Text>{click}</Text>);
    expect(screen.getByText('Click ')).toHaveStyle({ textDecorationLine: 'underline' });
  });

  // The patterns are anchored at the start because the tables differ there: the Turkish login text
  // opens directly with the number, the two register texts with a space. The English pattern is
  // anchored at the end as well and so covers the whole first part, with its trailing space.
  test.each<[string, string, RegExp]>([
    ['tr', 'login.sentInfo', /^90 123 telefon/],
    ['en', 'register.sentInfo', /^ Verification code sent to your phone number 90 123\. $/],
    ['tr', 'register.sentInfo', /^ 90 123 telefon/],
  ])('%s %s opens its plain text as the table does', (lang, key, opening) => {
    setInterfaceLanguage(lang);
    expect(strings(key, { parse: true, smsNumber: '90 123' })?.[0]?.[0]).toMatch(opening);
  });

  test.each([
    'stage.readyText',
    'game.readyTextDiamond',
    'game.readyTextGold',
    'editProfile.termsPerm',
    'editProfile.privacyPerm',
    'login.sentInfo',
    'register.sentInfo',
  ])('%s holds a pair in both languages', (key) => {
    for (const lang of ['en', 'tr']) {
      setInterfaceLanguage(lang);
      // One set of options serves all the keys, as a text ignores values it has no placeholder
      // for. Length 1 means exactly one styled pair, which callers reading the first group rely
      // on.
      expect(strings(key, { parse: true, treasure: 5, smsNumber: '1' })).toHaveLength(1);
    }
  });

  // parseTags gives an empty list for a text without pairs, but `strings` with `parse` gives null,
  // so callers must be ready for null before they index into the groups.
  test('a text without a pair, a list and a missing key parse to nothing', () => {
    setInterfaceLanguage('en');
    expect(strings('settings.title', { parse: true })).toBeNull();
    expect(strings('terms.lines', { parse: true })).toBeNull();
    expect(strings('nothing.here', { parse: true })).toBeNull();
  });
});

describe('applyJsonTranslates', () => {
  // A twin is the field name plus '_' and the current language. It replaces its base field only
  // when it holds a truthy value: name_en 'Island' wins over 'Ada', while '', false, 0 and null
  // leave the base as it was. A twin without a base field does not create one.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an empty-text twin', { name: 'Ada', name_en: '' }, { name: 'Ada', name_en: '' }],
    ['a false twin', { open: true, open_en: false }, { open: true, open_en: false }],
    ['a zero twin', { price: 5, price_en: 0 }, { price: 5, price_en: 0 }],
    ['a null twin', { name: 'Ada', name_en: null }, { name: 'Ada', name_en: null }],
    ['a set twin', { name: 'Ada', name_en: 'Island' }, { name: 'Island', name_en: 'Island' }],
    ['a twin of another language', { name: 'Ada', name_tr: 'Ada TR' }, { name: 'Ada', name_tr: 'Ada TR' }],
    ['a twin without its base field', { desc_en: 'text' }, { desc_en: 'text' }],
  ])('in English, %s', (_name, record, expected) => {
    setInterfaceLanguage('en');
    expect(applyJsonTranslates(record)).toEqual(expected);
  });

  test('a Turkish chat line: the copy shows the twin, which stays; the record is not changed', () => {
    setInterfaceLanguage('tr');
    const line = { message: 'Village woke up', message_tr: 'Köy uyandı', user: 'SYSTEM', number: 0 };
    const copy = applyJsonTranslates(line);
    expect(copy).toEqual({ message: 'Köy uyandı', message_tr: 'Köy uyandı', user: 'SYSTEM', number: 0 });
    // The input must stay unchanged, so that the same line can be translated again after a switch
    // of language.
    expect(copy).not.toBe(line);
    expect(line.message).toBe('Village woke up');
  });

  test('bad server data is handed back as it came, and a "__proto__" field stays a plain field', () => {
    setInterfaceLanguage('en');
    expect(applyJsonTranslates(null)).toBeNull();
    expect(applyJsonTranslates('text')).toBe('text');
    // JSON.parse creates "__proto__" as an ordinary own field, whereas an object literal would set
    // the prototype. The second key is that name plus '_en', so in English its value is the one to
    // be written to "__proto__".
    const record = JSON.parse('{"__proto__": {"a": 1}, "__proto___en": {"polluted": true}}') as object;
    const copy = applyJsonTranslates(record) as Record<string, unknown>;
    // A plain assignment to that name would have replaced the copy's prototype. Reading the own
    // property's descriptor shows that the value was stored as a field.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(copy, '__proto__')?.value).toEqual({ polluted: true });
  });
});

describe('switching the language redraws mounted texts', () => {
  // Title and Status cover the two ways to follow the language: useStrings returns a lookup
  // function and subscribes the component itself.
  function Title() {
    const t = useStrings();
    return <Text>{t('settings.title')}</Text>;
  }
  // `strings` is a plain function and cannot cause a redraw, so this component depends on
  // useLocale for it.
  function Status() {
    const locale = useLocale();
    return <Text>{`${locale}: ${strings('game.statusPlayingDay', { day: 1 })}`}</Text>;
  }

  test('through setInterfaceLanguage and through a device report, without remounting', async () => {
    setInterfaceLanguage('en');
    let mounts = 0;
    function Counted() {
      // The empty dependency list makes this effect run once per mount, so a redraw does not raise
      // the count but a remount would.
      React.useEffect(() => {
        mounts += 1;
      }, []);
      return (
        <>
          <Title />
          <Status />
        </>
      );
    }
    await render(<Counted />);
    expect(screen.getByText('SETTINGS')).toBeOnTheScreen();
    expect(screen.getByText('en: 1. MORNING IN THE VILLAGE')).toBeOnTheScreen();

    // act lets the redraws caused by the language change finish before the screen is read.
    await act(async () => setInterfaceLanguage('tr'));
    expect(screen.getByText('AYARLAR')).toBeOnTheScreen();
    expect(screen.getByText('tr: KÖYDE 1. SABAH')).toBeOnTheScreen();

    // Moving from 'tr' to a language without a table changes both components: the texts return to
    // English while the locale shown is 'de'.
    mockDevice.locales = [{ languageTag: 'de-AT', languageCode: 'de', textDirection: 'ltr' }];
    await act(async () => mockReports.forEach((report) => report()));
    expect(screen.getByText('SETTINGS')).toBeOnTheScreen();
    expect(screen.getByText('de: 1. MORNING IN THE VILLAGE')).toBeOnTheScreen();
    // Still one after two language changes, so the texts were updated in place and state held by
    // mounted components would survive.
    expect(mounts).toBe(1);
  });
});
