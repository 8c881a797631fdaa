// The user state's context object, kept apart from its provider: the REST client and the server
// operations change the user state through the actions hung on it, and the provider imports them,
// so this module must import neither.
import { createContext, type Context } from 'react';

import type { RemoteProfileFields } from '../api/types';

export type InterfaceAppearance = 'light' | 'dark' | 'auto';

export type UserSettings = {
  interfaceLanguage?: string;
  interfaceAppearance?: InterfaceAppearance;
  musicState?: boolean;
  rejectTeamInvite?: boolean;
  notifications?: false | 'invite' | true;
  notificationsAllowed?: boolean;
  notificationsQuestion?: boolean;
  notificationsSystemAllowed?: boolean;
  termsAccepted?: boolean;
  privacyAccepted?: boolean;
};

/** The stored record: the login tokens, the server's user record and the local settings. */
export type UserRecord = Partial<Omit<RemoteProfileFields, 'name' | 'isMod' | 'isAdmin' | 'notifications'>> &
  UserSettings & {
    name: string;
    lockedName?: string | boolean;
    isMod: boolean;
    isAdmin: boolean;
    token?: string;
    refreshToken?: string;
    [field: string]: unknown;
  };

export type UserPatch = Partial<UserRecord> | Record<string, unknown> | null | undefined;

export type UserState = UserRecord & {
  userId?: string;
  hasToken: boolean;
  apiLoginSuccess: boolean;
  setState: (patch: UserPatch) => void;
  getInventory: (field: string) => number;
  getTimeStamp: () => number;
  setRefreshToken: (refreshToken: string) => void;
};

export type UserActions = {
  setState: (patch: UserPatch) => void;
  /** Drops the stored login of the current account and restarts the app 1000 ms later. */
  clearState: () => void;
  /** Drops the stored state of the current account and stores nothing more until the app restarts. */
  forgetStoredState: () => Promise<void>;
  setRefreshToken: (refreshToken: string) => void;
};

/** What the user state reads as outside its provider. */
export const OUTSIDE_USER_STATE = Object.freeze({ name: '', lockedName: '', isMod: false, isAdmin: false });

// Nothing outside a provider may call an action, so the record above carries none.
const context = createContext<UserState>(OUTSIDE_USER_STATE as unknown as UserState);

const noop = () => {};

/** The context object, with the actions that `UserProvider` replaces each time it draws. */
export const UserContext: Context<UserState> & UserActions = Object.assign(context, {
  setState: noop as UserActions['setState'],
  clearState: noop,
  forgetStoredState: async () => {},
  setRefreshToken: noop as UserActions['setRefreshToken'],
});
