// How the stage scene splits a game's seats: up to three performers on the stage, everyone else in
// the audience, with a gap before the third and the seventh audience place (the aisle).
import type { SeatEntry } from './PlayerLayout';

export const MAX_PERFORMERS = 3;
const AISLE_BEFORE: ReadonlySet<number> = new Set([2, 6]);

/** The stage's place holder while nobody performs. */
export const EMPTY_PERFORMER: SeatEntry = Object.freeze({ key: 'artist', empty: true });

export type AudiencePlace<T extends SeatEntry = SeatEntry> =
  { kind: 'seat'; seat: T; ind: number } | { kind: 'gap'; key: number };

export type SceneSeats<T extends SeatEntry = SeatEntry> = {
  performers: T[];
  /** The viewer is one of the performers. */
  onStage: boolean;
  audience: AudiencePlace<T>[];
};

export function sceneSeats<T extends SeatEntry>(players: readonly T[]): SceneSeats<T> {
  const artists = players.filter((seat) => seat.isArtist === true && !seat.empty);
  const performers = artists.slice(-MAX_PERFORMERS);
  const onStageKeys = new Set(performers.map((seat) => seat.key));
  const audience: AudiencePlace<T>[] = [];
  let ind = 0;
  for (const seat of players) {
    if (seat.key !== undefined && onStageKeys.has(seat.key)) continue;
    if (AISLE_BEFORE.has(ind)) audience.push({ kind: 'gap', key: ind });
    audience.push({ kind: 'seat', seat, ind });
    ind += 1;
  }
  return {
    performers: performers.length > 0 ? performers : [EMPTY_PERFORMER as T],
    onStage: performers.some((seat) => seat.isSelf === true),
    audience,
  };
}
