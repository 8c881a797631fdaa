/** One entry of a string table: a text, a list of texts in display order, or a sub-table of texts. */
export type StringEntry = string | readonly string[] | { readonly [name: string]: string };

/** A string table: namespaces of named entries, addressed by dotted keys ("settings.title"). */
export type StringTable = { readonly [namespace: string]: { readonly [key: string]: StringEntry } };
