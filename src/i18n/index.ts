export { applyJsonTranslates } from './applyJsonTranslates';
export { EnglishStrings } from './en';
export { getLocale, isRTL, setInterfaceLanguage, subscribeLocale, useLocale } from './locale';
export { loadTable, missingText, parseTags, strings, useStrings } from './strings';
export type { ListKey, StringsOptions, StyledGroup, SubTableKey, TagPiece, TagStyle } from './strings';
export { upperCaseText } from './upperCase';
export type { StringEntry, StringTable } from './types';
