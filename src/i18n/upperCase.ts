// Capitals of texts the app did not write itself (server titles, names). Turkish pairs i with İ and ı
// with I, which the default upper-casing gets wrong; the mapping is done by hand so that it does not
// depend on which locales the JavaScript engine carries.

const TURKISH_LETTERS = /[çğıİöşüÇĞÖŞÜ]/;

/** Whether a text is upper-cased the Turkish way: in the Turkish interface, or when its letters are Turkish. */
function isTurkish(text: string, language: string): boolean {
  return language === 'tr' || TURKISH_LETTERS.test(text);
}

export function upperCaseText(text: string, language: string): string {
  return isTurkish(text, language) ? text.replace(/i/g, 'İ').toUpperCase() : text.toUpperCase();
}
