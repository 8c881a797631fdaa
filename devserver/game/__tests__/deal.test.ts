/*
 * Deals roles and words with a seeded generator and checks who holds what. Both dealers return a
 * map from seat key to what that seat got. The roles come from the land's list, cut or filled up
 * to the number of seats, and the later tests look at how wishes for a role and XPOWER tickets
 * decide who gets which.
 */
import { dealRoles, dealWords, rolesFor } from '../deal.js';
import { seededRandom } from '../random.js';
import { VAMPIRE_TEAM, landPlay } from '../roles.js';

const seatsOf = (n: number) => Array.from({ length: n }, (_, i) => ({ key: `s${i}` }));
/**
 * Turns a list into a tally, so two deals can be compared without regard to order: vampir, koylu,
 * koylu gives { vampir: 1, koylu: 2 }.
 */
const count = (roles: string[]) => roles.reduce<Record<string, number>>((m, r) => ({ ...m, [r]: (m[r] ?? 0) + 1 }), {});
const rolesOfLand = (land: string) => {
  const play = landPlay(land);
  if (play.kind !== 'roles') throw new Error(`${land} deals no roles`);
  return play.roles;
};

describe('dealing roles', () => {
  test.each([
    ['', 3, 1],
    ['', 9, 3],
    ['', 12, 4],
    ['', 20, 6],
    ['koy', 9, 3],
    ['koy', 12, 4],
    ['egitim', 9, 3],
    ['egitim', 5, 2],
  ])('land "%s" with %i seats deals its first roles, %i of them vampires', (land, n, vampires) => {
    const set = rolesOfLand(land);
    const dealt = dealRoles(set, seatsOf(n), seededRandom(n));
    const roles = [...dealt.values()].map((d) => d.role);
    expect(roles).toHaveLength(n);
    expect(count(roles)).toEqual(count(rolesFor(set, n)));
    expect(roles.filter((r) => VAMPIRE_TEAM.has(r))).toHaveLength(vampires);
    // Compared as arrays, so the map must also list the seats in the order they came in.
    expect([...dealt.keys()]).toEqual(seatsOf(n).map((s) => s.key));
  });

  test('more seats than the land lists get villagers', () => {
    expect(rolesFor(['vampir', 'gozcu'], 4)).toEqual(['vampir', 'gozcu', 'koylu', 'koylu']);
  });

  test('the same seed deals the same way; another seed deals another way', () => {
    const set = rolesOfLand('');
    const deal = (seed: number) => [...dealRoles(set, seatsOf(12), seededRandom(seed)).values()].map((d) => d.role);
    expect(deal(7)).toEqual(deal(7));
    // The five deals use seeds 0 to 4; it is enough that one of them differs from seed 0.
    expect(Array.from({ length: 5 }, (_, i) => deal(i).join())).not.toEqual(Array(5).fill(deal(0).join()));
  });

  test('a primary role is given when the village deals it; two asking for one role share the chance', () => {
    const set = rolesOfLand('');
    const owners = new Set<string>();
    // Forty seeds give both seekers a chance at the one doktor; the last check wants each of them
    // to have got it at least once.
    for (let seed = 0; seed < 40; seed++) {
      const seats = [
        { key: 'wantsDoctor', primaryRole: 'doktor' },
        { key: 'alsoDoctor', primaryRole: 'doktor' },
        { key: 'wantsLater', primaryRole: 'ygozcu' },
        ...seatsOf(6),
      ];
      const dealt = dealRoles(set, seats, seededRandom(seed));
      const doctors = [...dealt].filter(([, d]) => d.role === 'doktor').map(([k]) => k);
      expect(doctors).toHaveLength(1);
      expect(['wantsDoctor', 'alsoDoctor']).toContain(doctors[0]);
      owners.add(doctors[0] as string);
      // a village of nine deals no rookie observer
      expect(dealt.get('wantsLater')?.role).not.toBe('ygozcu');
    }
    expect(owners.size).toBe(2);
  });

  test('XPOWER goes only to a ticket holder whose role can use it', () => {
    const set = ['avci', 'doktor', 'mezarci', 'gozcu', 'vampir'];
    const seats = set.map((role) => ({ key: role, primaryRole: role, hasXpower: true }));
    // Six seats for five roles: each wish names a different role and is met, so a seat's key
    // equals its role, and plain gets the villager that fills up the set.
    const dealt = dealRoles(set, [...seats, { key: 'plain', primaryRole: null, hasXpower: false }], seededRandom(1));
    expect(Object.fromEntries([...dealt].map(([k, d]) => [k, d.xpower === true]))).toEqual({
      avci: true,
      doktor: true,
      mezarci: true,
      gozcu: false,
      vampir: false,
      plain: false,
    });
  });
});

test('the word game gives one mole the odd word and everyone else the same word', () => {
  for (let seed = 0; seed < 10; seed++) {
    const dealt = [...dealWords(seatsOf(6), seededRandom(seed)).values()];
    const moles = dealt.filter((d) => d.role === 'kostebek');
    const others = dealt.filter((d) => d.role === 'koylu');
    expect(moles).toHaveLength(1);
    // Size 1 also rules out an empty group of villagers.
    expect(new Set(others.map((d) => d.word)).size).toBe(1);
    expect(moles[0]?.word).not.toBe(others[0]?.word);
  }
});
