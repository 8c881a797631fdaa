// The player's teams and the union of their members, loaded on demand; the members are also kept on
// the device, so the friends list has something to show before the first load.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { getTeamsDataOrFailure } from '../api/operations/teams';
import { isRecord } from '../api/operations/shared';
import type { Team, TeamMemberRecord } from '../api/types';

export const TEAM_MEMBERS_KEY = '@TeamsState/members';

export type TeamsState = {
  teams: Team[];
  /** Every member of every team, each user once. */
  members: TeamMemberRecord[];
  isLoading: boolean;
  loadTeams: (force?: boolean) => void;
  setLoadRequired: (flag: boolean) => void;
};

const noop = () => {};

const OUTSIDE_TEAMS: TeamsState = Object.freeze({
  teams: [],
  members: [],
  isLoading: false,
  loadTeams: noop,
  setLoadRequired: noop,
});

export const TeamsContext = createContext<TeamsState>(OUTSIDE_TEAMS);

function memberId(member: unknown): string | null {
  if (!isRecord(member)) return null;
  const id = member.id;
  if (typeof id === 'string' && id !== '') return id;
  return typeof id === 'number' ? String(id) : null;
}

/** Each member once, in the order first met; a later record of the same member replaces the earlier. */
export function membersOf(teams: readonly Team[]): TeamMemberRecord[] {
  const byId = new Map<string, TeamMemberRecord>();
  for (const team of teams) {
    const list: unknown = team.members;
    if (!Array.isArray(list)) continue;
    for (const member of list) {
      const id = memberId(member);
      if (id !== null) byId.set(id, { ...(member as TeamMemberRecord) });
    }
  }
  return [...byId.values()];
}

function storedMembers(text: string | null): TeamMemberRecord[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? (parsed.filter((m) => memberId(m) !== null) as TeamMemberRecord[]) : [];
  } catch {
    return [];
  }
}

export function TeamsProvider({ children }: { children: React.ReactNode }) {
  const [teams, setTeams] = useState<Team[]>([]);
  const [members, setMembers] = useState<TeamMemberRecord[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const loadRequired = useRef(true);
  // Once a load has answered, the stored copy is older than what is shown.
  const loaded = useRef(false);

  useEffect(() => {
    AsyncStorage.getItem(TEAM_MEMBERS_KEY).then(
      (text) => {
        const list = storedMembers(text);
        if (list.length > 0 && !loaded.current) setMembers(list);
      },
      () => {},
    );
  }, []);

  const loadTeams = useCallback((force = false) => {
    if (!force && !loadRequired.current) return;
    loadRequired.current = false;
    setIsLoading(true);
    getTeamsDataOrFailure().then((answer) => {
      setIsLoading(false);
      const list = answer && (answer.filter(isRecord) as Team[]);
      if (list === null) {
        // what is shown and stored stays; the next load tries again
        loadRequired.current = true;
        return;
      }
      const all = membersOf(list);
      loaded.current = true;
      AsyncStorage.setItem(TEAM_MEMBERS_KEY, JSON.stringify(all)).catch(() => {});
      setTeams(list);
      setMembers(all);
    });
  }, []);

  const setLoadRequired = useCallback((flag: boolean) => {
    loadRequired.current = flag;
  }, []);

  const value = useMemo<TeamsState>(
    () => ({ teams, members, isLoading, loadTeams, setLoadRequired }),
    [teams, members, isLoading, loadTeams, setLoadRequired],
  );

  return <TeamsContext.Provider value={value}>{children}</TeamsContext.Provider>;
}

export function useTeamsState(): TeamsState {
  return useContext(TeamsContext);
}
