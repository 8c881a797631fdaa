/*
 * Checks the number handling and the country list of the phone input against the real
 * libphonenumber-js data, with nothing mocked. The tables put a title first and the expected
 * result last, so a new case is one more row. The functions under test get their input as
 * arguments, so the cases need no setup and can run in any order. The expected masks and verdicts
 * come from the library's metadata, so upgrading the library can change them while the code stays
 * the same.
 */
import { countryList, countryName, flagOf, phoneCountry, pickerLanguage } from '../countries';
import {
  callingCodeOf,
  digitsAfterEdit,
  formatNational,
  internationalEntry,
  isValidNumber,
  withoutCallingCode,
  type CountryCode,
} from '../phoneNumber';

describe('validity', () => {
  // The country takes part in the verdict: the same Turkish digits pass under TR and fail under
  // FR. The rows without text or country end at the early return of `isValidNumber`, before the
  // library is asked.
  test.each<[string, string | null | undefined, CountryCode | null | undefined, boolean]>([
    ['a Turkish mobile', '555 111 22 33', 'TR', true],
    ['a Turkish mobile without blanks', '5551112233', 'TR', true],
    ['a Turkish landline', '212 123 45 67', 'TR', true],
    ['one digit short', '555 111 22 3', 'TR', false],
    ['one digit too many', '555 111 22 334', 'TR', false],
    ['a German mobile', '1512 3456789', 'DE', true],
    ['an Azerbaijani mobile', '50 123 45 67', 'AZ', true],
    ['a British mobile', '7400 123456', 'GB', true],
    ['a Japanese mobile', '90 1234 5678', 'JP', true],
    ['an Iranian mobile', '912 123 4567', 'IR', true],
    ['a Canadian number', '416 555 0123', 'CA', true],
    ['a Dutch mobile', '6 12345678', 'NL', true],
    ['a French mobile', '6 12 34 56 78', 'FR', true],
    ['an Austrian mobile', '664 1234567', 'AT', true],
    ['a Turkish number under France', '555 111 22 33', 'FR', false],
    ['the submitted text, calling code included', '+90555 111 22 33', 'TR', true],
    ['letters', 'abc', 'TR', false],
    ['an empty text', '', 'TR', false],
    ['no text', undefined, 'TR', false],
    ['no country', '555 111 22 33', null, false],
  ])('%s: %p in %p is %p', (_, text, country, valid) => {
    // `toBe` wants a real boolean, so an undefined text has to give false and not undefined.
    expect(isValidNumber(text, country)).toBe(valid);
  });
});

describe('the mask', () => {
  // Partly typed numbers are masked too, since the input formats while the player types. "5551"
  // goes in as "+905551" and the library writes "+90 555 1"; cutting off the three characters of
  // "+90" and trimming leaves "555 1".
  test.each<[string, CountryCode, string]>([
    ['5551112233', 'TR', '555 111 22 33'],
    ['555', 'TR', '555'],
    ['5551', 'TR', '555 1'],
    ['15123456789', 'DE', '1512 3456789'],
    ['501234567', 'AZ', '50 123 45 67'],
    ['4165550123', 'CA', '416 555 0123'],
    ['612345678', 'FR', '6 12 34 56 78'],
    ['', 'TR', ''],
  ])('%p in %p shows as %p', (digits, country, shown) => {
    expect(formatNational(digits, country)).toBe(shown);
  });

  // Canada's "+1" is shared with other countries, so a calling code alone does not always name a
  // country.
  test('calling codes carry their "+"', () => {
    expect(['TR', 'AZ', 'DE', 'GB', 'CA'].map((c) => callingCodeOf(c as CountryCode))).toEqual([
      '+90',
      '+994',
      '+49',
      '+44',
      '+1',
    ]);
  });
});

describe('typing', () => {
  // The columns are the title, the text shown before the edit, the text after it, the zero rule
  // and the digits that remain. In the third row both texts hold the digits 5551, so only the
  // blank was deleted and the last digit goes with it, leaving 555.
  test.each<[string, string, string, boolean | undefined, string]>([
    ['a digit at the end', '555 111', '555 1112', undefined, '5551112'],
    ['pasting with blanks and signs', '', '(555) 111-22-33', undefined, '5551112233'],
    ['deleting the blank of the mask deletes the digit before it', '555 1', '555 ', undefined, '555'],
    ['deleting a digit', '555 111 2', '555 111 ', undefined, '555111'],
    ['clearing', '555 111', '', undefined, ''],
    ['a leading zero when zeros are refused', '', '0', false, ''],
    ['a trunk prefix pasted when zeros are refused', '', '0555 111 22 33', false, '5551112233'],
    ['a leading zero when zeros are allowed', '', '0', undefined, '0'],
    ['a zero inside the number', '555', '5550', false, '5550'],
  ])('%s', (_, shown, typed, allowZero, digits) => {
    // An undefined rule becomes an object without the key, which tests the default: leading zeros
    // are dropped only when the rule is exactly false.
    const rules = allowZero === undefined ? {} : { allowZeroAfterCallingCode: allowZero };
    expect(digitsAfterEdit(shown, typed, 'TR', rules)).toBe(digits);
  });

  test("a digit past the country's longest number is refused; deleting still works", () => {
    // Masking the number first gives the edit the text a player would see, "416 555 0123". One
    // more digit makes eleven, which is too long for Canada, so the ten digits from before come
    // back.
    const full = formatNational('4165550123', 'CA');
    expect(digitsAfterEdit(full, `${full}4`, 'CA')).toBe('4165550123');
    // a number too long for the country it was moved to can still be shortened
    expect(digitsAfterEdit('416555012399', '41655501239', 'CA')).toBe('41655501239');
  });

  test('the calling code comes off the front only', () => {
    expect(withoutCallingCode('+90555 111 22 33', '+90')).toBe('555 111 22 33');
    // The comparison includes the "+", so a 90 among the national digits is not taken for the
    // calling code.
    expect(withoutCallingCode('555 190', '+90')).toBe('555 190');
    expect(withoutCallingCode('555', undefined)).toBe('555');
  });
});

describe('countries', () => {
  test('popular ones first in their order, the others by name in the picker language, unknown codes left out', () => {
    // "XX" is no code of the library and has to disappear from both lists below.
    const offered = ['TR', 'AZ', 'DE', 'JP', 'AT', 'GB', 'NL', 'FR', 'CA', 'IR', 'XX'];
    // After the three popular countries the order follows Turkish collation. A plain comparison of
    // character codes would put "İran" behind "Kanada".
    expect(countryList('tr', offered, ['TR', 'AZ', 'DE']).map((c) => c.name)).toEqual([
      'Türkiye',
      'Azerbaycan',
      'Almanya',
      'Avusturya',
      'Birleşik Krallık',
      'Fransa',
      'Hollanda',
      'İran',
      'Japonya',
      'Kanada',
    ]);
    // The sort goes by the shown name and not by the code: GB comes last because it is listed as
    // "United Kingdom".
    expect(countryList('en', offered, ['TR', 'AZ', 'DE']).map((c) => c.cca2)).toEqual([
      'TR',
      'AZ',
      'DE',
      'AT',
      'CA',
      'FR',
      'IR',
      'JP',
      'NL',
      'GB',
    ]);
  });

  test('a popular country that is not offered is not listed; with no list every country is', () => {
    // AZ is popular but not offered, so it is dropped, while DE moves ahead of TR although it is
    // offered second.
    expect(countryList('en', ['TR', 'DE'], ['AZ', 'DE']).map((c) => c.cca2)).toEqual(['DE', 'TR']);
    // Only a lower bound is checked, because the exact number of countries belongs to the library.
    expect(countryList('en').length).toBeGreaterThan(200);
  });

  test('a country record', () => {
    expect(phoneCountry('TR', 'en')).toEqual({ cca2: 'TR', callingCode: '+90', flag: '🇹🇷', name: 'Türkiye' });
    // A lower-case code works because `flagOf` raises it first; each letter then becomes the
    // regional indicator at the same place in the alphabet.
    expect(flagOf('de')).toBe('🇩🇪');
    expect(countryName('DE', 'tr')).toBe('Almanya');
    expect([pickerLanguage('TR'), pickerLanguage('tr'), pickerLanguage('en'), pickerLanguage(undefined)]).toEqual([
      'tr',
      'tr',
      'en',
      'en',
    ]);
  });
});

describe('a whole international number', () => {
  // France is left out so that a French number can be tested both as not offered and, with no list
  // at all, as accepted.
  const OFFERED: CountryCode[] = ['TR', 'AZ', 'DE', 'GB', 'CA'];
  test.each<[string, string, CountryCode, readonly CountryCode[] | undefined, ReturnType<typeof internationalEntry>]>([
    [
      'pasted with blanks in its own country',
      '+90 555 000 00 01',
      'TR',
      OFFERED,
      { country: 'TR', digits: '5550000001' },
    ],
    ['without blanks', '+905550000001', 'TR', OFFERED, { country: 'TR', digits: '5550000001' }],
    ['with blanks before the "+"', '  +90 (555) 000-00-01', 'TR', OFFERED, { country: 'TR', digits: '5550000001' }],
    ['of another offered country', '+49 1512 3456789', 'TR', OFFERED, { country: 'DE', digits: '15123456789' }],
    [
      'with a shared calling code, the chosen country kept',
      '+1 416 555 0123',
      'CA',
      OFFERED,
      { country: 'CA', digits: '4165550123' },
    ],
    ['of a country not offered', '+33 6 12 34 56 78', 'TR', OFFERED, null],
    [
      'of any country when every one is offered',
      '+33 6 12 34 56 78',
      'TR',
      undefined,
      { country: 'FR', digits: '612345678' },
    ],
    ['too long for its country', '+90 555 000 00 01 9999', 'TR', OFFERED, null],
    ['a national text', '555 000 00 01', 'TR', OFFERED, undefined],
    ['a national text with a "+" inside', '555+90', 'TR', OFFERED, undefined],
  ])('%s: %p', (_, typed, current, offered, entry) => {
    // `toEqual` tells null from undefined here, and the difference matters: undefined means an
    // ordinary national edit, null an international number the input refuses.
    expect(internationalEntry(typed, current, offered)).toEqual(entry);
  });
});
