// A phone number as the login screen shows it: of the first run of twelve digits only the first two
// and the last four stay.
const TWELVE_DIGITS = /(\d{2})(\d{3})(\d{3})(\d{2})(\d{2})/;

export function numberMask(text: string | null | undefined): string {
  if (!text) return '';
  return text.replace(TWELVE_DIGITS, '$1 • • • • • • $4$5');
}
