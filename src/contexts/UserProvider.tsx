import React, { createContext, useContext } from 'react';

// The user state arrives with the REST client; until then the tree reads the signed-out state.
export type UserState = {
  name: string;
  lockedName?: boolean;
  isMod: boolean;
  isAdmin: boolean;
  [field: string]: unknown;
};

const OUTSIDE: UserState = { name: '', lockedName: undefined, isMod: false, isAdmin: false };
const UserStateContext = createContext<UserState>(OUTSIDE);

export function UserProvider({ children }: { children: React.ReactNode }) {
  return <UserStateContext.Provider value={OUTSIDE}>{children}</UserStateContext.Provider>;
}

export function useUserState(): UserState {
  return useContext(UserStateContext);
}
