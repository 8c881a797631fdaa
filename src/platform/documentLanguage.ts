// The language the page declares to screen readers and the browser (`<html lang>`); phones have no
// page. Each platform file implements this.

/** Declares `lang` ("en", "tr", …) as the language of what the app shows. */
export declare function setDocumentLanguage(lang: string): void;
