/*
 * Checks which language the locale module picks while it loads and how that language changes
 * afterwards. Because the choice is made during loading, startOn puts the mocked device in place
 * first, loads a private copy of the module, and hands it back with the allowRTL spy and a
 * function that plays a device report. One suite reads the state straight after loading; the other
 * mixes setter calls with reports and compares what a subscriber heard.
 */
import type * as LocaleModule from '../locale';

type DeviceLocale = { languageTag: string; languageCode: string | null; textDirection: 'ltr' | 'rtl' };

// Loads the locale module afresh on a device with the given preferred locales.
function startOn(locales: DeviceLocale[] | (() => never)) {
  let allowRTL!: jest.SpyInstance;
  let report: (() => void) | undefined;
  let locale!: typeof LocaleModule;
  // A separate module registry gives each call a fresh copy, so a language set in one test cannot
  // leak into the next. doMock is not hoisted as jest.mock is, which lets the factories use
  // `locales`.
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: typeof locales === 'function' ? locales : () => locales,
    }));
    jest.doMock('expo-localization/build/ExpoLocalization', () => ({
      addLocaleListener: (listener: () => void) => {
        report = listener;
        return { remove: () => {} };
      },
    }));
    // Required from the same isolated registry, so the spy sits on the I18nManager the locale
    // module will get. It must be set before the require below, since loading makes the call under
    // test.
    const { I18nManager } = require('react-native') as typeof import('react-native');
    allowRTL = jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => {});
    locale = require('../locale') as typeof LocaleModule;
  });
  return { locale, allowRTL, report: () => report?.() };
}

describe('start-up language', () => {
  const failingRead = () => {
    throw new Error('no locales');
  };
  test.each<{ name: string; locales: DeviceLocale[] | (() => never); lang: string; rtl: boolean }>([
    {
      name: 'German first',
      locales: [{ languageTag: 'de-DE', languageCode: 'de', textDirection: 'ltr' }],
      lang: 'de',
      rtl: false,
    },
    {
      name: 'Turkish before English',
      locales: [
        { languageTag: 'tr-TR', languageCode: 'tr', textDirection: 'ltr' },
        { languageTag: 'en-US', languageCode: 'en', textDirection: 'ltr' },
      ],
      lang: 'tr',
      rtl: false,
    },
    {
      name: 'Arabic',
      locales: [{ languageTag: 'ar-EG', languageCode: 'ar', textDirection: 'rtl' }],
      lang: 'ar',
      rtl: true,
    },
    {
      name: 'an empty code',
      locales: [{ languageTag: '', languageCode: '', textDirection: 'ltr' }],
      lang: 'en',
      rtl: false,
    },
    {
      name: 'no code',
      locales: [{ languageTag: '', languageCode: null, textDirection: 'ltr' }],
      lang: 'en',
      rtl: false,
    },
    { name: 'no locale at all', locales: [], lang: 'en', rtl: false },
    { name: 'a failing read', locales: failingRead, lang: 'en', rtl: false },
  ])('$name gives $lang, right to left $rtl', ({ locales, lang, rtl }) => {
    const { locale, allowRTL } = startOn(locales);
    expect(locale.getLocale()).toBe(lang);
    expect(locale.isRTL).toBe(rtl);
    expect(allowRTL).toHaveBeenCalledWith(rtl);
  });
});

describe('changes of the language', () => {
  test('the user setting and device reports set it; subscribers hear each real change once', () => {
    // The mock returns this same array on each read, so changing it in place changes the device.
    const locales: DeviceLocale[] = [{ languageTag: 'en-GB', languageCode: 'en', textDirection: 'ltr' }];
    const { locale, report } = startOn(locales);
    const heard = jest.fn();
    const unsubscribe = locale.subscribeLocale(() => heard(locale.getLocale()));

    // Starting from 'en', the first call is a change; the repeat and the empty code are not, so
    // one call is heard.
    locale.setInterfaceLanguage('tr');
    locale.setInterfaceLanguage('tr');
    locale.setInterfaceLanguage('');
    expect(heard.mock.calls).toEqual([['tr']]);

    locales[0] = { languageTag: 'fr-FR', languageCode: 'fr', textDirection: 'ltr' };
    report();
    expect(locale.getLocale()).toBe('fr');
    // An empty code and then an empty list keep 'fr'; at start-up the same inputs give 'en'.
    locales[0] = { languageTag: '', languageCode: '', textDirection: 'ltr' };
    report();
    locales.length = 0;
    report();
    expect(locale.getLocale()).toBe('fr');

    unsubscribe();
    locale.setInterfaceLanguage('en');
    expect(heard.mock.calls).toEqual([['tr'], ['fr']]);
  });

  test('a platform without change reports still starts', () => {
    let locale!: typeof LocaleModule;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({
        getLocales: () => [{ languageTag: 'tr-TR', languageCode: 'tr', textDirection: 'ltr' }],
      }));
      // The throw happens while the module loads, so an uncaught error would fail the require
      // itself.
      jest.doMock('expo-localization/build/ExpoLocalization', () => ({
        addLocaleListener: () => {
          throw new Error('unsupported');
        },
      }));
      locale = require('../locale') as typeof LocaleModule;
    });
    expect(locale.getLocale()).toBe('tr');
  });
});
