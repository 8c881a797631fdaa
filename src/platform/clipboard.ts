// The clipboard for a text: the clipboard package on phones, the same package fetched with the first
// copy on the web. Each platform file implements this.

/** Puts the text on the clipboard; the answer tells whether it is there. */
export declare function copyText(text: string): Promise<boolean>;
