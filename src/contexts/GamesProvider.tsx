// The lobby's open games ("gamesInfo" of the live tree) grouped by land, for the land a screen has
// open. Written without JSX so that it also loads where only TypeScript is compiled.
import { createElement, createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { QMLive } from '../api/live';

export const GAMES_INFO = 'gamesInfo';
export const GENERAL_LAND = 'general';

export type GameStatus = 'waiting' | 'starting' | 'playing' | 'finished';

/** One lobby entry as the server writes it; every field may be missing. */
export type GameSummary = {
  name?: string;
  status?: GameStatus;
  /** 2 means joinable. */
  version?: number;
  userCount?: number;
  userLimit?: number;
  /** Empty or absent: the general lobby. */
  land?: string;
  /** True: also listed under the general lobby. */
  public?: boolean;
  [field: string]: unknown;
};

export type ListedGame = GameSummary & { key: string };

export type GamesGroup = { games: ListedGame[]; count: number };

/** Land key to its group; only lands with at least one game. */
export type GamesState = Readonly<Record<string, GamesGroup>>;

const EMPTY_GROUP: GamesGroup = Object.freeze({ games: [], count: 0 }) as GamesGroup;
const EMPTY_STATE: GamesState = Object.freeze(Object.create(null) as GamesState);

export const GamesContext = createContext<GamesState | null>(null);

type Summaries = Map<string, GameSummary>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function landOf(game: GameSummary): string {
  return typeof game.land === 'string' && game.land !== '' ? game.land : GENERAL_LAND;
}

/** The entries of a "gamesInfo" value in its own order; anything that is not a record is left out. */
function summariesOf(value: unknown): Summaries {
  const out: Summaries = new Map();
  // the store hands children with number-like keys over as a list
  if (Array.isArray(value) || isRecord(value)) {
    for (const [key, game] of Object.entries(value)) if (isRecord(game)) out.set(key, game as GameSummary);
  }
  return out;
}

/** Groups the games by land; a public game is listed under the general lobby too, but once. */
export function groupGames(games: Summaries): GamesState {
  // keyed by land keys from the store, so no prototype
  const groups = Object.create(null) as Record<string, GamesGroup>;
  const add = (land: string, game: ListedGame) => {
    const group = (groups[land] ??= { games: [], count: 0 });
    group.games.push(game);
    group.count += 1;
  };
  for (const [key, game] of games) {
    const land = landOf(game);
    const listed: ListedGame = { ...game, key };
    if (game.public === true && land !== GENERAL_LAND) add(GENERAL_LAND, listed);
    add(land, listed);
  }
  return groups;
}

function groupIn(state: GamesState, land: string): GamesGroup {
  return Object.prototype.hasOwnProperty.call(state, land) ? (state[land] as GamesGroup) : EMPTY_GROUP;
}

export function GamesProvider({ children, land = GENERAL_LAND }: { children?: ReactNode; land?: string }) {
  const [state, setState] = useState<GamesState>(EMPTY_STATE);

  useEffect(() => {
    const ref = QMLive.ref(GAMES_INFO);
    let games: Summaries = new Map();
    let alive = true;
    // the own land's group as last published from a change report
    let remembered = '';

    const regroup = () => {
      const next = groupGames(games);
      const text = JSON.stringify(groupIn(next, land));
      if (text !== remembered) setState(next);
      remembered = text;
    };

    ref.once('value').then((snap) => {
      if (!alive) return;
      games = summariesOf(snap.val());
      setState(groupGames(games));
    });
    ref.on('child_removed', (snap) => {
      if (snap.key === null) return;
      games.delete(snap.key);
      regroup();
    });
    // New games are not listened for: one joins its group at its first change.
    ref.on('child_changed', (snap) => {
      if (snap.key === null) return;
      const game = snap.val();
      if (isRecord(game)) games.set(snap.key, game as GameSummary);
      else games.delete(snap.key);
      regroup();
    });

    return () => {
      alive = false;
      ref.off('child_changed');
      ref.off('child_removed');
    };
  }, [land]);

  return createElement(GamesContext.Provider, { value: state }, children);
}

/** The group of a land, or an empty group when it has no games or no provider is mounted above. */
export function useGamesState(land: string): GamesGroup {
  const state = useContext(GamesContext);
  return state ? groupIn(state, land) : EMPTY_GROUP;
}
