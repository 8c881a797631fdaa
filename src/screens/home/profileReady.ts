import type { UserState } from '../../contexts/UserContext';

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A name, an avatar, and both the terms and the privacy notice accepted. */
export function isProfileReady(user: Partial<UserState>): boolean {
  const avatar = user.avatar;
  const hasAvatar = avatar !== undefined && avatar !== null && avatar !== 0 && avatar !== '' && avatar !== '0';
  return nonEmptyText(user.name) && hasAvatar && user.termsAccepted === true && user.privacyAccepted === true;
}
