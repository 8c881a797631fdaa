/*
 * Runs the bots' decision functions on boards built by hand and checks what they decide. movesOf
 * seats a village, has the seat "me" decide once for each of 25 seeds and hands back the board
 * with the moves; own, writes and shots then pick out the part a test looks at. A rule is checked
 * against the result of every seed, while a matter of chance is checked by counting seeds. dayVote
 * goes further and lays each bot's writes on the board before the next one decides, so the votes
 * build on each other.
 */
import { botMoment, botMoves, type BotMove } from '../bots.js';
import { seededRandom } from '../random.js';
import { isVampire } from '../roles.js';
import { tally, type Seat } from '../table.js';
import { village } from './seats.js';

const SEEDS = Array.from({ length: 25 }, (_, i) => i);
const base = 'me v2:vampir a:koylu b:gozcu c:koylu x:koylu';

/**
 * The role and the extras of "me" are merged, while an extra for another seat replaces its default
 * whole: giving x without isDead would bring it back to life. The day is fixed at 2, which is why
 * entries kept by day are read under the key 2 further down.
 */
function movesOf(role: string, status: string, night: boolean, extra: Record<string, Record<string, unknown>> = {}) {
  const list = village(base, { x: { isDead: true, deadReason: 'vampir' }, ...extra, me: { role, ...extra.me } });
  return SEEDS.map((seed) => ({
    list,
    moves: botMoves({ status, night, day: 2, list, me: 'me', random: seededRandom(seed) }),
  }));
}

/**
 * An unknown key counts as not alive, so a vote for a seat outside the list, or no vote at all,
 * fails the checks built on this.
 */
const alive = (list: Seat[], key: unknown) => list.some((s) => s.key === key && s.isDead !== true);
type SeatMove = Extract<BotMove, { seat: string }>;
const writes = (moves: BotMove[]) => moves.filter((m): m is SeatMove => 'seat' in m);
const own = (moves: BotMove[]) =>
  writes(moves)
    .filter((m) => m.seat === 'me')
    .map((m) => m.fields);
const shots = (moves: BotMove[]) => moves.flatMap((m) => ('shoot' in m ? [m.shoot] : []));

describe('a bot writes only what its own client could', () => {
  test.each([
    ['a dead bot', 'vampir', 'playing', true, { me: { isDead: true } }],
    ['a villager at night', 'koylu', 'playing', true, {}],
    ['anyone while waiting', 'koylu', 'waiting', false, {}],
    ['a villager on the discussion morning', 'koylu', 'starting', false, {}],
    ['a finished game', 'vampir', 'finished', false, {}],
    ['a robbed doktor at night', 'doktor', 'playing', true, { me: { roleBlocked: true } }],
    ['a mezarci whose job is used', 'mezarci', 'playing', true, { me: { backToLife: 'used' } }],
  ])('%s writes nothing', (_, role, status, night, extra) => {
    // The whole list must be empty, so a shot or a write to another seat fails here too.
    for (const { moves } of movesOf(role, status, night, extra)) expect(moves).toEqual([]);
  });

  test('by day a bot votes for another living seat; a vampire never for a vampire', () => {
    for (const role of ['koylu', 'vampir']) {
      for (const { list, moves } of movesOf(role, 'playing', false)) {
        const [vote] = own(moves);
        // The exact key list shows the ballot is the one field written; a bot without a vote gives
        // an empty list and fails.
        expect(Object.keys(vote ?? {})).toEqual(['targetForDead']);
        expect(vote?.targetForDead).not.toBe('me');
        expect(alive(list, vote?.targetForDead)).toBe(true);
        if (role === 'vampir') expect(vote?.targetForDead).not.toBe('v2');
      }
    }
  });

  test('at night a vampire votes with the pack: it follows the seat the other vampires lead with', () => {
    const led = movesOf('vampir', 'playing', true, { v2: { targetForDead: 'c' } });
    const followed = led.filter(({ moves }) => own(moves)[0]?.targetForDead === 'c');
    // More than 12.5 of 25, so at least 13 seeds follow the lead; the rest may pick otherwise, but
    // still a living seat outside the pack.
    expect(followed.length).toBeGreaterThan(SEEDS.length / 2);
    for (const { list, moves } of led) {
      const target = own(moves)[0]?.targetForDead;
      expect(alive(list, target) && !isVampire(list.find((s) => s.key === target)?.role)).toBe(true);
    }
  });

  // The last column names the fields in the order they are written, since the lists are compared
  // with their order: the menace writes targetForDead before jobUsed.
  test.each([
    ['eros picks two other living seats', 'eros', 'starting', false, ['pairSelected']],
    ['the thief picks one living seat outside the pack', 'hirsiz', 'starting', false, ['thiefSelected']],
    ['the doktor protects a living seat for the night', 'doktor', 'playing', true, ['savedPlayers']],
    ['the observer looks at another living seat', 'gozcu', 'playing', true, ['visibleRoles']],
    ['the mezarci names a seat that died in the game', 'mezarci', 'playing', true, ['backToLife']],
    ['the menace picks a living seat outside the pack', 'tehditci', 'playing', true, ['targetForDead', 'jobUsed']],
  ])('%s', (_, role, status, night, fields) => {
    for (const { list, moves } of movesOf(role, status, night)) {
      expect(moves.every((m) => 'seat' in m && m.seat === 'me')).toBe(true);
      const written = Object.assign({}, ...own(moves)) as Record<string, unknown>;
      // selfSavedDay is left out because the doktor adds it in the seeds where he picks himself.
      expect(Object.keys(written).filter((f) => !['selfSavedDay'].includes(f))).toEqual(fields);
      const picks: unknown[] = [];
      // A pick comes in one of three shapes: a list of keys, an entry by day such as { 2: { key:
      // 'a' } }, or a bare key. The menace's jobUsed goes through the same lines, so it too has to
      // lead to a living seat.
      for (const f of fields) {
        const v = written[f];
        if (Array.isArray(v)) picks.push(...v);
        else if (typeof v === 'object' && v !== null) picks.push((v as Record<string, { key: string }>)['2']?.key);
        else picks.push(v);
      }
      for (const key of picks) {
        if (role === 'mezarci') expect(key).toBe('x');
        else expect(alive(list, key)).toBe(true);
        if (role !== 'doktor') expect(key).not.toBe('me');
        if (role === 'hirsiz' || role === 'tehditci') expect(key).not.toBe('v2');
      }
      if (role === 'eros') expect(new Set(picks).size).toBe(2);
    }
  });

  test('the doktor protects himself only while he never has on another day', () => {
    const selfPicks = (selfSavedDay?: number) =>
      movesOf('doktor', 'playing', true, selfSavedDay === undefined ? {} : { me: { selfSavedDay } }).filter(
        ({ moves }) => (own(moves)[0]?.savedPlayers as Record<string, { key: string }>)['2']?.key === 'me',
      );
    const first = selfPicks();
    expect(first.length).toBeGreaterThan(0);
    for (const { moves } of first) expect(own(moves)[0]).toMatchObject({ selfSavedDay: 2 });
    // Day 1 is another day than the current 2, so his one chance is gone and no seed may pick him.
    expect(selfPicks(1)).toEqual([]);
  });

  test('the saman names his mark in his own seat and marks that one seat, once a game', () => {
    for (const { moves } of movesOf('saman', 'playing', true)) {
      const mark = writes(moves).find((m) => m.seat !== 'me');
      expect(own(moves)).toContainEqual({ samanUsed: mark?.seat });
      expect(mark?.fields).toEqual({ isSamaned: true });
    }
    for (const { moves } of movesOf('saman', 'playing', true, { me: { samanUsed: 'a' } })) {
      expect(writes(moves).filter((m) => m.seat !== 'me')).toEqual([]);
    }
  });
});

describe('bots that play', () => {
  // ten bots vote by day one after the other, each reading the board as the ones before left it
  function dayVote(seed: number) {
    let list: Seat[] = village(
      'a:vampir b:gozcu c:doktor d:koylu e:ana_vampir f:avci g:deli h:mezarci i:koylu j:koylu',
    );
    const random = seededRandom(seed);
    // The keys are taken once up front, while list is replaced after each write; the next bot
    // therefore decides on a board holding the earlier ballots.
    for (const me of list.map((s) => s.key)) {
      for (const m of writes(botMoves({ status: 'playing', night: false, day: 1, list, me, random }))) {
        list = list.map((s) => (s.key === m.seat ? { ...s, ...m.fields } : s));
      }
    }
    return tally(list);
  }

  test('do not herd a day vote: one seat takes more than half the ballots in few of 100 days', () => {
    const days = Array.from({ length: 100 }, (_, seed) => dayVote(seed));
    // Ten ballots are possible, so more than 5 means six or more on one seat. A day without a
    // single top seat (null) is not counted.
    const landslides = days.filter(({ top, counts }) => top !== null && (counts.get(top) ?? 0) > 5);
    expect(landslides.length).toBeLessThan(34);
    // g is the deli, who wins alone when hanged, so a village that often votes him out would hand
    // him the game.
    expect(days.filter(({ top }) => top === 'g').length).toBeLessThan(15);
  });

  test('the hunter shoots by day now and then, once a day, two a game, at another living seat', () => {
    const fired = movesOf('avci', 'playing', false).filter(({ moves }) => shots(moves).length > 0);
    expect(fired.length).toBeGreaterThan(0);
    for (const { list, moves } of fired) {
      const [target] = shots(moves);
      expect(target).not.toBe('me');
      expect(alive(list, target)).toBe(true);
      // he does not also vote for the seat he shoots
      expect(own(moves).some((f) => f.targetForDead === target)).toBe(false);
    }
    // One shot on day 2, the day being played, against two on earlier days with none today: the
    // first checks the limit per day, the second the limit per game.
    const today = { [2]: { key: 'a', role: 'koylu' } };
    const two = { 0: { key: 'a' }, 1: { key: 'c' } };
    for (const [night, me] of [
      [false, { shotPlayers: today }],
      [false, { shotPlayers: two }],
      [false, { roleBlocked: true }],
      [true, {}],
    ] as const) {
      for (const { moves } of movesOf('avci', 'playing', night, { me })) expect(shots(moves)).toEqual([]);
    }
  });

  test('the observer votes for a vampire he has seen, never for a seat he saw on his side', () => {
    const sawVampire = movesOf('gozcu', 'playing', false, {
      me: { visibleRoles: { 1: { key: 'v2', role: 'vampir' } } },
    });
    for (const { moves } of sawVampire) expect(own(moves)).toEqual([{ targetForDead: 'v2' }]);
    // the lanetli he looked at shows as a vampire, as on his board
    const sawLanetli = movesOf('gozcu', 'playing', false, {
      a: { role: 'lanetli', isSamaned: true },
      me: { visibleRoles: { 1: { key: 'a', role: 'lanetli' } } },
    });
    for (const { moves } of sawLanetli) expect(own(moves)).toEqual([{ targetForDead: 'a' }]);
    const sawVillager = movesOf('gozcu', 'playing', false, {
      me: { visibleRoles: { 1: { key: 'a', role: 'koylu' } } },
    });
    for (const { moves } of sawVillager) expect(own(moves).map((f) => f.targetForDead)).not.toContain('a');
  });

  test('a lover never votes for a partner his board shows outside the pack', () => {
    for (const { moves } of movesOf('koylu', 'playing', false, { me: { pairId: 'a' }, a: { pairId: 'me' } })) {
      expect(own(moves).map((f) => f.targetForDead)).not.toContain('a');
    }
  });

  test('the unutkan names a dead seat whose role has a job, and none when no dead seat has one', () => {
    // Two seats are dead here, x the koylu and c the doktor; c is the one with a job. Without the
    // extra just x is dead, and the bot writes nothing.
    const withJob = movesOf('unutkan', 'playing', true, { c: { role: 'doktor', isDead: true, deadReason: 'vote' } });
    for (const { moves } of withJob) expect(own(moves)).toEqual([{ unutkanSelected: 'c' }]);
    for (const { moves } of movesOf('unutkan', 'playing', true)) expect(moves).toEqual([]);
  });

  test('the mezarci brings back one of the village, never a dead vampire', () => {
    const deadVampire = { v2: { isDead: true, deadReason: 'vote' }, x: { isDead: true, deadReason: 'vampir' } };
    for (const { moves } of movesOf('mezarci', 'playing', true, deadVampire)) {
      expect(own(moves)).toEqual([{ backToLife: 'x' }]);
    }
  });

  test("the saman's mark may fall on the lanetli, whose mark from the deal his board does not show", () => {
    // a carries isSamaned from the start. If the bot took that as a mark it knows of and skipped
    // such seats, a would not turn up in any of the 25 seeds.
    const marks = movesOf('saman', 'playing', true, { a: { role: 'lanetli', isSamaned: true } }).map(
      ({ moves }) => writes(moves).find((m) => m.seat !== 'me')?.seat,
    );
    expect(marks).toContain('a');
    expect(marks).not.toContain('v2');
  });

  test('act at varied moments within the phase, never in its first instant and with time to spare', () => {
    const random = seededRandom(7);
    const moments = Array.from({ length: 50 }, () => botMoment(random, 60_000));
    // For a phase of 60,000 ms the window runs from 15% to 75% of it, which leaves at least 15
    // seconds before the phase ends.
    for (const at of moments) {
      expect(at).toBeGreaterThanOrEqual(9_000);
      expect(at).toBeLessThanOrEqual(45_000);
    }
    expect(new Set(moments).size).toBeGreaterThan(40);
  });
});
