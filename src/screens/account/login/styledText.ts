import type { strings } from '../../../i18n';

/** A text with tag pairs drawn styled; the plain text when it holds none. */
export function styledText(t: typeof strings, key: string, options: Record<string, unknown> = {}): React.ReactNode {
  return t(key, { ...options, parse: true }) ?? t(key, options);
}
