/*
 * Runs botMoves for one seat, me, over 25 seeded random generators, so a rule has to hold for
 * whichever choice chance makes. movesOf builds the village, plays it once per seed and hands back
 * the seat list along with the moves, so picks can be checked against the same seats. The checks
 * separate moves on the bot's own seat from those on others, then look at which fields were
 * written and whom they name.
 */
import { botMoves, type BotMove } from '../bots.js';
import { seededRandom } from '../random.js';
import { isVampire } from '../roles.js';
import type { Seat } from '../table.js';
import { village } from './seats.js';

const SEEDS = Array.from({ length: 25 }, (_, i) => i);
/**
 * me has no role here because movesOf supplies it. v2 is the fellow vampire that a pack member
 * must spare, and x is the seat movesOf turns into the one dead player.
 */
const base = 'me v2:vampir a:koylu b:gozcu c:koylu x:koylu';

function movesOf(role: string, status: string, night: boolean, extra: Record<string, Record<string, unknown>> = {}) {
  // extra.me is merged into the last entry, so { me: { isDead: true } } adds to the role. A case
  // that gave its own x would replace the dead x whole.
  const list = village(base, { x: { isDead: true, deadReason: 'vampir' }, ...extra, me: { role, ...extra.me } });
  // The day is fixed at 2, which is why later checks read the key '2' and expect selfSavedDay 2.
  return SEEDS.map((seed) => ({
    list,
    moves: botMoves({ status, night, day: 2, list, me: 'me', random: seededRandom(seed) }),
  }));
}

/**
 * A key that belongs to no seat gives false, so a true result also proves that the pick exists.
 */
const alive = (list: Seat[], key: unknown) => list.some((s) => s.key === key && s.isDead !== true);
const own = (moves: BotMove[]) => moves.filter((m) => m.seat === 'me').map((m) => m.fields);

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
    for (const { moves } of movesOf(role, status, night, extra)) expect(moves).toEqual([]);
  });

  test('by day a bot votes for another living seat; a vampire never for a vampire', () => {
    for (const role of ['koylu', 'vampir']) {
      for (const { list, moves } of movesOf(role, 'playing', false)) {
        const [vote] = own(moves);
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
    // Not each seed has to follow: at least 13 of the 25 must name c, and the loop below holds the
    // rest to a living non-vampire.
    expect(followed.length).toBeGreaterThan(SEEDS.length / 2);
    for (const { list, moves } of led) {
      const target = own(moves)[0]?.targetForDead;
      expect(alive(list, target) && !isVampire(list.find((s) => s.key === target)?.role)).toBe(true);
    }
  });

  test.each([
    ['eros picks two other living seats', 'eros', 'starting', false, ['pairSelected']],
    ['the thief picks one living seat outside the pack', 'hirsiz', 'starting', false, ['thiefSelected']],
    ['the doktor protects a living seat for the night', 'doktor', 'playing', true, ['savedPlayers']],
    ['the observer looks at another living seat', 'gozcu', 'playing', true, ['visibleRoles']],
    ['the mezarci names a seat that died in the game', 'mezarci', 'playing', true, ['backToLife']],
    ['the menace picks a living seat outside the pack', 'tehditci', 'playing', true, ['targetForDead', 'jobUsed']],
  ])('%s', (_, role, status, night, fields) => {
    for (const { list, moves } of movesOf(role, status, night)) {
      expect(moves.every((m) => m.seat === 'me')).toBe(true);
      // Merges the bot's own moves into one object. Its keys keep the order of writing, and the
      // next check compares that order too: targetForDead before jobUsed for the tehditci.
      const written = Object.assign({}, ...own(moves)) as Record<string, unknown>;
      // selfSavedDay is set aside because it comes along when the doktor picks himself, which
      // happens on some seeds.
      expect(Object.keys(written).filter((f) => !['selfSavedDay'].includes(f))).toEqual(fields);
      const picks: unknown[] = [];
      for (const f of fields) {
        // A pick comes as a list, where each entry counts, as an object read under day 2, or as a
        // bare seat key.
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
    // Without one self-pick the loop below would run over nothing and prove nothing.
    expect(first.length).toBeGreaterThan(0);
    for (const { moves } of first) expect(own(moves)[0]).toMatchObject({ selfSavedDay: 2 });
    expect(selfPicks(1)).toEqual([]);
  });

  test('the saman names his mark in his own seat and marks that one seat, once a game', () => {
    for (const { moves } of movesOf('saman', 'playing', true)) {
      const mark = moves.find((m) => m.seat !== 'me');
      expect(own(moves)).toContainEqual({ samanUsed: mark?.seat });
      expect(mark?.fields).toEqual({ isSamaned: true });
    }
    for (const { moves } of movesOf('saman', 'playing', true, { me: { samanUsed: 'a' } })) {
      expect(moves.filter((m) => m.seat !== 'me')).toEqual([]);
    }
  });
});
