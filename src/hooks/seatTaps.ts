// What a tap on a seat means: a vote, a role's job, or a refusal. A pure decision from the game state;
// the hook that calls it makes the writes and shows the toasts.
import { dayPicksOf, pickedKey, pickKeys, type Viewer } from './boardMarks';
import type { DayPick, GameInfo, GameStatusValue } from './gameRecord';

export const TAP_TOASTS = {
  votingClosed: 'Henüz oylama başlamadı.',
  alive: 'Sadece hayatta olanlar için kullanabilirsin',
  dead: 'Sadece ölü olanlar için kullanabilirsin',
  self: 'Kendinde kullanamazsın',
  blocked: 'Görev malzemelerin çalınmış! Hırsız bulunana kadar görevini kullanamazsın!',
  night: 'Bu görevi gece yapabilirsin',
  night2: 'Bu görevi gece yapabilirsin.',
  day: 'Bu görevi gündüz yapabilirsin',
  morning: 'Bu görevi tartışma sabahı yapmalısın',
  once: 'Bu görevi 1 defa kullanabilirsin',
  used: 'Bu görevi zaten kullandın',
  noBullets: 'Mermin kalmadı.',
  noBulletToday: 'Bu gün daha fazla mermin yok.',
  selfOnce: 'Kendini sadece 1 defa koruyabilirsin!',
  lookedAt: 'Bu kişiye zaten baktın',
  lookedTonight: 'Bu gece zaten baktın.',
  picked: 'Seçildi',
} as const;

/** Roles whose open role tab turns a tap into their job; every other role only votes. */
export const ACTING_ROLES: ReadonlySet<string> = new Set([
  'avci',
  'doktor',
  'mezarci',
  'unutkan',
  'gozcu',
  'ana_vampir',
  'saman',
  'eros',
  'hirsiz',
  'duzenbaz',
  'tehditci',
]);

// the only jobs of the discussion morning, which a closed vote does not stop
const MORNING_ROLES: ReadonlySet<string> = new Set(['eros', 'hirsiz']);

export type TapState = {
  me: Viewer;
  info: Pick<GameInfo, 'isNight' | 'day' | 'disableVote'>;
  status: GameStatusValue;
  roleActive: boolean;
};

/** The tapped entry of the board. */
export type TappedSeat = { key: string; role?: unknown; isDead?: boolean; isSelf?: boolean };

/**
 * A write of one seat: the player's own (`key` null) or the tapped one, with the toast for the store's
 * refusal of it (none for a vote).
 */
export type SeatWrite = { key: string | null; fields: Record<string, unknown>; refusal?: string };

export type TapDecision =
  | { kind: 'ignore' }
  | { kind: 'refuse'; toast: string }
  | {
      kind: 'write';
      /** Made in this order, each only once the store has taken the one before. */
      writes: SeatWrite[];
      /** Shown when the writes are sent. */
      toast?: string;
      /** The hunter's shot, told to the server once the store has taken the writes. */
      hunterShot?: string;
    };

/** The player holds a seat: `me` carries more than the key and flags the game state adds. */
export function hasSeat(me: Viewer): boolean {
  if (pickedKey(me.key) === null) return false;
  return Object.keys(me).some((field) => field !== 'key' && field !== 'isSelf' && field !== 'isVampire');
}

type Check = readonly [failed: boolean, toast: string | null];

/** The first failing check's refusal (silent where its toast is null), or null when all pass. */
function firstFailing(checks: readonly Check[]): TapDecision | null {
  const failed = checks.find(([fails]) => fails);
  if (!failed) return null;
  return failed[1] === null ? { kind: 'ignore' } : { kind: 'refuse', toast: failed[1] };
}

function dayPick(seat: TappedSeat): DayPick {
  return typeof seat.role === 'string' ? { key: seat.key, role: seat.role } : { key: seat.key };
}

/** The whole day map with the day's entry set: old days are kept, empty ones dropped. */
function withDay(map: unknown, day: number, pick: DayPick): Record<string, DayPick> {
  return { ...dayPicksOf(map), [String(day)]: pick };
}

const own = (fields: Record<string, unknown>, refusal?: string): SeatWrite =>
  refusal === undefined ? { key: null, fields } : { key: null, fields, refusal };

export function decideTap({ me, info, status, roleActive }: TapState, tapped: TappedSeat): TapDecision {
  const role = typeof me.role === 'string' ? me.role : '';
  if (info.disableVote === true && !MORNING_ROLES.has(role)) return { kind: 'refuse', toast: TAP_TOASTS.votingClosed };
  if (me.isDead === true || !hasSeat(me)) return { kind: 'ignore' };

  const night = info.isNight === true;
  const day = typeof info.day === 'number' ? info.day : 0;
  const key = tapped.key;
  const ownSeat = tapped.isSelf === true || key === me.key;
  const tappedDead = tapped.isDead === true;
  const blocked = Boolean(me.roleBlocked);
  const T = TAP_TOASTS;

  if (!ACTING_ROLES.has(role) || !roleActive) {
    if (ownSeat || tappedDead || (night && me.isVampire !== true)) return { kind: 'ignore' };
    return { kind: 'write', writes: [own({ targetForDead: me.targetForDead === key ? null : key })] };
  }

  const pair = pickKeys(me.pairSelected);
  const newPair = [key, ...pair].slice(0, 2);
  switch (role) {
    case 'avci': {
      const shots = dayPicksOf(me.shotPlayers);
      return (
        firstFailing([
          [tappedDead, T.alive],
          [night, T.day],
          [ownSeat, T.self],
          [blocked, T.blocked],
          [Object.keys(shots).length >= 2, T.noBullets],
          [shots[String(day)] !== undefined, T.noBulletToday],
        ]) ?? {
          kind: 'write',
          // once the shot seat is taken the shot stands, so a refused own map tells nothing
          writes: [
            {
              key,
              fields: { isDead: true, deadDay: day, deadReason: 'avci', targetForDead: '' },
              refusal: T.noBulletToday,
            },
            own({ shotPlayers: withDay(me.shotPlayers, day, dayPick(tapped)) }),
          ],
          hunterShot: key,
        }
      );
    }
    case 'tehditci':
      return (
        firstFailing([
          [!night, T.night],
          [tappedDead, T.alive],
          [me.jobUsed === 'used', T.once],
          [ownSeat, T.self],
          [blocked, T.blocked],
        ]) ?? { kind: 'write', writes: [own({ jobUsed: key }, T.once)] }
      );
    case 'duzenbaz':
      return (
        firstFailing([
          [!night, T.night],
          [tappedDead, T.alive],
          [me.jobUsed !== undefined && me.jobUsed !== null, T.once],
          [ownSeat, T.self],
          [blocked, T.blocked],
          [pair.includes(key), null],
        ]) ?? { kind: 'write', writes: [own({ pairSelected: newPair }, T.once)] }
      );
    case 'eros':
      return (
        firstFailing([
          [status !== 'starting', T.morning],
          [tappedDead, T.alive],
          [ownSeat, T.self],
          [pair.includes(key), null],
        ]) ?? { kind: 'write', writes: [own({ pairSelected: newPair }, T.morning)] }
      );
    case 'hirsiz':
      return (
        firstFailing([
          [status !== 'starting', T.morning],
          [tappedDead, T.alive],
          [ownSeat, T.self],
        ]) ?? {
          kind: 'write',
          writes: [own({ thiefSelected: key }, T.morning)],
          ...(pickedKey(me.thiefSelected) === null ? { toast: T.picked } : {}),
        }
      );
    case 'mezarci':
    case 'unutkan': {
      const field = role === 'mezarci' ? 'backToLife' : 'unutkanSelected';
      return (
        firstFailing([
          [!night, T.night],
          [!tappedDead, T.dead],
          [me[field] === 'used', T.used],
          [blocked, T.blocked],
        ]) ?? { kind: 'write', writes: [own({ [field]: key }, T.used)] }
      );
    }
    case 'doktor': {
      const savedDay = me.selfSavedDay;
      return (
        firstFailing([
          [!night, T.night],
          [tappedDead, T.alive],
          [blocked, T.blocked],
          [ownSeat && typeof savedDay === 'number' && savedDay < day, T.selfOnce],
        ]) ?? {
          kind: 'write',
          writes: [
            own(
              {
                savedPlayers: withDay(me.savedPlayers, day, dayPick(tapped)),
                ...(ownSeat ? { selfSavedDay: day } : {}),
              },
              ownSeat ? T.selfOnce : T.night,
            ),
          ],
        }
      );
    }
    case 'saman':
      return (
        firstFailing([
          [!night, T.night],
          [tappedDead, T.alive],
          [ownSeat, T.self],
          [pickedKey(me.samanUsed) !== null, T.used],
          [blocked, T.blocked],
        ]) ?? {
          kind: 'write',
          writes: [own({ samanUsed: key }, T.used), { key, fields: { isSamaned: true }, refusal: T.used }],
        }
      );
    case 'gozcu':
    case 'ana_vampir': {
      const looks = dayPicksOf(me.visibleRoles);
      return (
        firstFailing([
          [!night, T.night2],
          [tappedDead, T.alive],
          [ownSeat, T.self],
          [blocked, T.blocked],
          [Object.values(looks).some((look) => look.key === key), T.lookedAt],
          [looks[String(day)] !== undefined, T.lookedTonight],
        ]) ?? {
          kind: 'write',
          writes: [own({ visibleRoles: withDay(me.visibleRoles, day, dayPick(tapped)) }, T.lookedTonight)],
        }
      );
    }
    default:
      return { kind: 'ignore' };
  }
}

/** Learns whether the live store took a write. */
export type WriteDone = (accepted: boolean) => void;

/** Where a tap's writes and toasts go: the player's own seat, another seat, the toast over the room. */
export type TapWriter = {
  setMe: (fields: Record<string, unknown>, onDone?: WriteDone) => void;
  setPlayer: (key: string, fields: Record<string, unknown>, onDone?: WriteDone) => void;
  showToast: (text: string, duration?: number) => void;
};

/**
 * The writes of a tap, one after the other: each goes out once the store has taken the one before, so
 * a refused shot spends no bullet and a refused pick writes nothing more. A refusal shows the write's
 * toast; the store's own answer puts the local view back. `shoot` runs once every write is taken.
 */
export function carryOutTap(
  decision: Extract<TapDecision, { kind: 'write' }>,
  writer: TapWriter,
  shoot: () => void,
): void {
  const next = (i: number) => {
    const write = decision.writes[i];
    if (!write) {
      if (decision.hunterShot) shoot();
      return;
    }
    const done: WriteDone = (accepted) => {
      if (accepted) next(i + 1);
      else if (write.refusal) writer.showToast(write.refusal);
    };
    if (write.key === null) writer.setMe(write.fields, done);
    else writer.setPlayer(write.key, write.fields, done);
  };
  if (decision.toast) writer.showToast(decision.toast);
  next(0);
}
