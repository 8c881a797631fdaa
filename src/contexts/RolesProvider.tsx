// The role catalogue, fetched each time a login appears and again in each newly chosen language.
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import { loadRoles } from '../api/operations/lists';
import type { Role } from '../api/types';
import { useLocale } from '../i18n/locale';
import { useUserState } from './UserProvider';

export type RolesState = {
  roles: Role[];
  /** Role key to name. */
  roleNames: Record<string, string>;
};

const EMPTY_ROLES: RolesState = Object.freeze({
  roles: [],
  roleNames: Object.freeze(Object.create(null) as Record<string, string>),
});

export const RolesContext = createContext<RolesState>(EMPTY_ROLES);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The usable records of a server list and their names; keys are looked up with outside text, hence no prototype. */
function rolesStateOf(list: unknown): RolesState {
  const roles = (Array.isArray(list) ? list : []).filter(
    (r): r is Role => isRecord(r) && typeof r.key === 'string' && r.key !== '',
  );
  const roleNames = Object.create(null) as Record<string, string>;
  for (const role of roles) if (typeof role.name === 'string') roleNames[role.key] = role.name;
  return { roles, roleNames };
}

export function RolesProvider({ children }: { children: React.ReactNode }) {
  const { hasToken } = useUserState();
  // the server names and describes the roles in the language that the request carries
  const locale = useLocale();
  const [state, setState] = useState<RolesState>(EMPTY_ROLES);
  // Only the answer of the latest load counts.
  const loads = useRef(0);

  useEffect(() => {
    if (!hasToken) return;
    const mine = ++loads.current;
    loadRoles().then(
      (list) => {
        if (mine === loads.current) setState(rolesStateOf(list));
      },
      () => {},
    );
  }, [hasToken, locale]);

  return <RolesContext.Provider value={state}>{children}</RolesContext.Provider>;
}

export function useRolesState(): RolesState {
  return useContext(RolesContext);
}
