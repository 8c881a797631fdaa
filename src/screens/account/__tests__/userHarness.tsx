// Draws an account screen over a user state that merges patches like the real one, inside the
// kit's alert slot, with a navigation object that records where the screen sends the player.
import { act, render } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React, { useCallback, useEffect, useMemo, useState } from 'react';

import { UserContext, type UserRecord, type UserState } from '../../../contexts';
import { countHolding } from '../../../contexts/UserProvider';

export type Navigation = { goBack: jest.Mock; navigate: jest.Mock };

export type Harness = {
  navigation: Navigation;
  /** The user state as the screen last saw it. */
  user: () => UserState;
  /** Every patch the screen merged, in order. */
  patches: Record<string, unknown>[];
  /** Replaces fields of the user state from outside, as another screen would. */
  patch: (fields: Partial<UserRecord>) => Promise<void>;
};

export const BASE_USER: UserRecord = {
  name: '',
  lockedName: '',
  isMod: false,
  isAdmin: false,
  token: 'access-1',
  refreshToken: 'refresh-1',
};

type Screen = React.ComponentType<{ navigation: never; route: never }>;

export async function drawScreen(Screen: Screen, user: Partial<UserRecord> = {}, params?: object): Promise<Harness> {
  const navigation: Navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const patches: Record<string, unknown>[] = [];
  const seen: { current?: UserState } = {};
  let outside: ((fields: Partial<UserRecord>) => void) | undefined;

  function Host() {
    const [record, setRecord] = useState<UserRecord>({ ...BASE_USER, ...user });
    const setState = useCallback((patch: unknown) => {
      if (typeof patch !== 'object' || patch === null) return;
      patches.push(patch as Record<string, unknown>);
      setRecord((prev) => ({ ...prev, ...(patch as Partial<UserRecord>) }));
    }, []);
    useEffect(() => {
      outside = (fields) => setRecord((prev) => ({ ...prev, ...fields }));
    }, []);
    const value = useMemo<UserState>(
      () => ({
        ...record,
        userId: record._id,
        hasToken: !!record.token && !!record.refreshToken,
        apiLoginSuccess: true,
        setState,
        getInventory: (field: string) => countHolding(record[field]),
        getTimeStamp: () => Date.now(),
        setRefreshToken: (refreshToken: string) => setState({ refreshToken }),
      }),
      [record, setState],
    );
    useEffect(() => {
      seen.current = value;
    });
    return (
      <UserContext.Provider value={value}>
        <AlertProvider>
          <Screen navigation={navigation as never} route={{ key: 'k', name: 'r', params } as never} />
        </AlertProvider>
      </UserContext.Provider>
    );
  }

  await render(<Host />);
  await act(async () => {});
  return {
    navigation,
    user: () => seen.current as UserState,
    patches,
    patch: async (fields) => {
      await act(async () => outside?.(fields));
    },
  };
}

/** Lets pending promises and the effects they cause run. */
export const settle = () => act(async () => {});
