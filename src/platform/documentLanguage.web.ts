/**
 * Sets the page's lang attribute; an empty value keeps the previous one.
 */
export function setDocumentLanguage(lang: string): void {
  if (typeof document !== 'undefined' && lang !== '') document.documentElement.lang = lang;
}
