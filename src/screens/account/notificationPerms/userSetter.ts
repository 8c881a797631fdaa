import type { UserPatch, UserState } from '../../../contexts';

const writeNothing = (_patch: UserPatch) => {};

/** The state's setter; outside the user state's provider there is none, and nothing is written. */
export function userSetter(user: UserState): (patch: UserPatch) => void {
  return typeof user.setState === 'function' ? user.setState : writeNothing;
}
