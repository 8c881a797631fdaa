/** The fields of the signed-in player's record that the bars read; the app passes its user state. */
export type UserBarUser = {
  name?: string | null;
  /** Avatar id; 0 or absent means none. */
  avatar?: number | string | null;
  gold?: number | string | null;
  diamond?: number | string | null;
  isAdmin?: boolean | null;
  isMod?: boolean | null;
};

export type UserRole = 'admin' | 'mod';

/** An administrator who is also a moderator is shown as an administrator. */
export function roleOf(user: UserBarUser | null | undefined): UserRole | undefined {
  if (user?.isAdmin) return 'admin';
  if (user?.isMod) return 'mod';
  return undefined;
}

/** The avatar id worth drawing, or nothing for 0, the empty text and absent ids. */
export function avatarIdOf(user: UserBarUser | null | undefined): string | undefined {
  const id = user?.avatar;
  if (id == null || id === 0 || id === '' || id === '0') return undefined;
  if (typeof id === 'number' && !Number.isFinite(id)) return undefined;
  return String(id);
}

export function nameOf(user: UserBarUser | null | undefined): string {
  return typeof user?.name === 'string' ? user.name : '';
}
