import { useSetAppearance } from 'quillmarsh-design';
import React, { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { accountSwitched } from '../api/config';
import { getRemoteProfile, getTokens } from '../api/operations/account';
import { QMApi } from '../api/QMApi';
import { useAsyncStorageState, removeStoredState } from '../hooks/useAsyncStorageState';
import { setInterfaceLanguage } from '../i18n/locale';
import { restartApp } from '../platform/restartApp';
import { UserContext, type UserRecord, type UserState } from './UserContext';

export type { UserActions, UserPatch, UserRecord, UserSettings, UserState } from './UserContext';

export const USER_STATE_KEY = '@AuthState';
export const RESTART_DELAY_MS = 1000;

/** Kept in the token store, never in the JSON text under the storage key. */
export const USER_SECRET_FIELDS = ['token', 'refreshToken'] as const;

const USER_DEFAULTS: UserRecord = Object.freeze({ name: '', lockedName: '', isMod: false, isAdmin: false });

/** The storage key of the account in use: the second account's has "_1" appended. */
export function userStateKey(): string {
  return accountSwitched ? `${USER_STATE_KEY}_1` : USER_STATE_KEY;
}

/** Removes the stored user state of the account in use, its login tokens included. */
export function removeStoredUserState(): Promise<void> {
  return removeStoredState(userStateKey(), USER_SECRET_FIELDS);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A number field as it is; a record or list the sum of its values (not a number if one is not); anything else 0. */
export function countHolding(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'object' && value !== null) {
    let sum = 0;
    for (const v of Object.values(value)) {
      if (typeof v !== 'number') return NaN;
      sum += v;
    }
    return sum;
  }
  return 0;
}

export function UserProvider({ children }: { children: React.ReactNode }) {
  const [storageKey] = useState(userStateKey);
  const [record, setState, , clearStored] = useAsyncStorageState<UserRecord>(USER_DEFAULTS, storageKey, {
    secretFields: USER_SECRET_FIELDS,
  });
  const [apiLoginSuccess, setApiLoginSuccess] = useState(false);
  const offset = useRef(0);
  const latest = useRef(record);
  const setAppearance = useSetAppearance();

  const setRefreshToken = useCallback((refreshToken: string) => setState({ refreshToken }), [setState]);

  const restartTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearState = useCallback(() => {
    // the stored login goes at once; nothing patched until the restart can bring it back
    clearStored().catch(() => {});
    // several refused requests at once end the login once
    if (restartTimer.current !== undefined) return;
    restartTimer.current = setTimeout(() => {
      restartApp().catch(() => {});
    }, RESTART_DELAY_MS);
  }, [clearStored]);
  useEffect(
    () => () => {
      clearTimeout(restartTimer.current);
      restartTimer.current = undefined;
    },
    [],
  );

  // Code outside the screens reaches the latest actions, from the first draw on.
  useLayoutEffect(() => {
    UserContext.setState = setState;
    UserContext.clearState = clearState;
    UserContext.forgetStoredState = clearStored;
    UserContext.setRefreshToken = setRefreshToken;
  });

  const reloadMe = useCallback(async () => {
    try {
      await getTokens(latest.current.refreshToken);
    } catch {
      // the profile is read whatever became of the refresh
    }
    let profile;
    try {
      profile = await getRemoteProfile();
    } catch {
      return;
    }
    setState({ lockedName: '', isMod: false, isAdmin: false, ...profile });
    if (typeof profile.serverTime === 'number' && Number.isFinite(profile.serverTime)) {
      offset.current = profile.serverTime - Date.now();
    }
  }, [setState]);

  // Layout effects run before any provider below sends a request for the same change, so those
  // requests already carry the token and the language.
  useLayoutEffect(() => {
    latest.current = record;
    if (nonEmptyText(record.interfaceLanguage)) setInterfaceLanguage(record.interfaceLanguage);
  }, [record]);

  const token = record.token;
  // Seen in the render that first holds a token; the layout effect below hands the token to the
  // REST client before any provider's effect can act on the login.
  if (nonEmptyText(token) && !apiLoginSuccess) setApiLoginSuccess(true);
  useLayoutEffect(() => {
    if (!nonEmptyText(token)) return;
    QMApi.setToken(token);
    reloadMe();
  }, [token, reloadMe]);

  const appearance = record.interfaceAppearance;
  useEffect(() => {
    // "auto" and unset follow the system scheme and its changes
    setAppearance(appearance);
  }, [appearance, setAppearance]);

  const getInventory = useCallback((field: string) => countHolding(record[field]), [record]);
  const getTimeStamp = useCallback(() => Date.now() + offset.current, []);

  const value = useMemo<UserState>(
    () => ({
      ...record,
      userId: record._id,
      hasToken: nonEmptyText(record.token) && nonEmptyText(record.refreshToken),
      apiLoginSuccess,
      setState,
      getInventory,
      getTimeStamp,
      setRefreshToken,
    }),
    [record, apiLoginSuccess, setState, getInventory, getTimeStamp, setRefreshToken],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUserState(): UserState {
  return useContext(UserContext);
}
