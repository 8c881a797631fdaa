/*
 * Tests the web language adapter against a fake browser placed on globalThis. The adapter is
 * imported before that fake exists, so it has to read the globals when called. Each test restores
 * them in a finally block, so a failed assertion can't leak a language into the next test.
 */
import { firstDeviceLanguage, onDeviceLanguageChange } from '../deviceLocale.web';

// A browser as far as the adapter reads it: its languages and its language-change event.
function browser(languages: readonly string[] | undefined, language?: string) {
  const events = new EventTarget();
  const values = {
    navigator: { languages, language },
    addEventListener: events.addEventListener.bind(events),
  };
  const restore = Object.entries(values).map(([key, value]) => {
    // The descriptor is saved rather than the value, so a getter returns as a getter; a global
    // that was absent is deleted again.
    const before = Object.getOwnPropertyDescriptor(globalThis, key);
    // Without configurable, neither the later redefinition nor the delete would work.
    Object.defineProperty(globalThis, key, { configurable: true, value });
    return () => (before ? Object.defineProperty(globalThis, key, before) : delete (globalThis as never)[key]);
  });
  return {
    change: (next: string[]) => {
      // The new languages must be in place before the event, because dispatchEvent runs the
      // listeners synchronously and they read navigator at once.
      values.navigator.languages = next;
      events.dispatchEvent(new Event('languagechange'));
    },
    restore: () => restore.forEach((r) => r()),
  };
}

describe("the browser's language", () => {
  test.each<[string, readonly string[] | undefined, string | undefined, unknown]>([
    ['Turkish first', ['tr-TR', 'en-US'], undefined, { languageCode: 'tr', textDirection: 'ltr' }],
    ['Arabic, written right to left', ['ar-EG'], undefined, { languageCode: 'ar', textDirection: 'rtl' }],
    ['Hebrew without a region', ['he'], undefined, { languageCode: 'he', textDirection: 'rtl' }],
    ['only the single language', [], 'de-AT', { languageCode: 'de', textDirection: 'ltr' }],
    ['a tag Intl refuses keeps its first part', ['xx-@@'], undefined, { languageCode: 'xx', textDirection: 'ltr' }],
    ['none at all', undefined, undefined, undefined],
    ['an empty tag', [''], undefined, undefined],
  ])('%s', (_name, languages, language, expected) => {
    const page = browser(languages, language);
    try {
      expect(firstDeviceLanguage()).toEqual(expected);
    } finally {
      page.restore();
    }
  });

  test('a change of the preferred languages is reported', () => {
    const page = browser(['en-US']);
    try {
      const seen: unknown[] = [];
      onDeviceLanguageChange(() => seen.push(firstDeviceLanguage()?.languageCode));
      page.change(['tr-TR']);
      expect(seen).toEqual(['tr']);
    } finally {
      page.restore();
    }
  });
});
