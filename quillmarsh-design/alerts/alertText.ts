import { Dimensions } from 'react-native';

/** The alert's accent: title pill, input and row borders. */
export const ALERT_ACCENT = '#00B3FF';

// Read once: the sizes stay for the whole run even if the window later changes.
const COMPACT = Dimensions.get('window').height < 600;

/** Height of the question's input and of each select row. */
export const FIELD_HEIGHT = COMPACT ? 30 : 40;

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A text that counts as given: empty texts and anything that is not a text fall back to the default. */
export function givenText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Long messages get the smaller size; length in UTF-16 code units, as the platform counts it. */
export function messageSize(text: string): number {
  return text.length < 100 ? 16 : 14;
}
