// The devserver's own messages in the two interface languages. Route code refuses with a `Text`; the
// answer carries the one its request's `language` names (Turkish unless "en"), as the real server does.
export type Language = 'tr' | 'en';

export type Text = { readonly tr: string; readonly en: string };

export function isText(value: unknown): value is Text {
  if (typeof value !== 'object' || value === null) return false;
  const { tr, en } = value as Record<string, unknown>;
  return typeof tr === 'string' && typeof en === 'string' && Object.keys(value).length === 2;
}

export function inLanguage(text: string | Text, language: Language): string {
  return typeof text === 'string' ? text : text[language];
}

/** An answer with its `error` and `message` texts in `language`; anything else passes unchanged. */
export function localised<T>(answer: T, language: Language): T {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
  const { error, message } = answer as Record<string, unknown>;
  if (!isText(error) && !isText(message)) return answer;
  return {
    ...answer,
    ...(isText(error) ? { error: error[language] } : {}),
    ...(isText(message) ? { message: message[language] } : {}),
  };
}
