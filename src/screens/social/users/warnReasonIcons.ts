// The mark before a reported or warned user, by the code of the report or warning.

const PERSONAL_INFO = '👤';
const NAME_SIGN = ' \u337E ';
const UPSET = '🤬';

export const warnReasonIcons: Readonly<Record<string, string>> = Object.freeze({
  BAD_VOICE: '\u{1F336}\uFE0F',
  BAD_CHAT: '💬',
  ESCAPE: '\u{1F3C3}\u200D\u2642\uFE0F',
  BAD_VOICE_BAN: '🔇',
  BAD_USERNAME: NAME_SIGN,
  KID_AGE: '👶',
  CHEAT: '🤖',
  DISTURB: UPSET,
  SPOILSPORT: UPSET,
  USERNAME_PER_INFO: PERSONAL_INFO,
  // the player card sends the personal-information report one letter shorter
  USERNAME_PER_INF: PERSONAL_INFO,
  FAKE_USERNAME: NAME_SIGN,
});

/** The mark of a reason code; none for any other code. */
export function warnReasonIcon(reason: unknown): string | undefined {
  return typeof reason === 'string' && Object.prototype.hasOwnProperty.call(warnReasonIcons, reason)
    ? warnReasonIcons[reason]
    : undefined;
}
