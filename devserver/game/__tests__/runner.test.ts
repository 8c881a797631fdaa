// The driver on the whole devserver, stepped through the test-control API: bots join like players,
// phases follow each other, the rules act on the live store, and the server's own routes hold.
import { call, guestLogin, setupTestServer, type Answer } from '../../__tests__/harness.js';
import { SEED } from '../../model.js';
import { ERR_FULL, ERR_VERSION } from '../../routes/game.js';
import { LINES } from '../lines.js';
import { VAMPIRE_TEAM } from '../roles.js';
import { connectWire } from '../wire.js';
import { DEFAULT_SECONDS } from '../settings.js';

/**
 * A function and not the server itself, so helpers defined while the file loads look the server up
 * when a test runs.
 */
const server = setupTestServer();

type Login = { id: string; token: string };

/**
 * The device id is the identity: logging in again with the same one reaches the same account. That
 * is also how tokenOf gets to act as a bot.
 */
async function login(deviceId: string): Promise<Login> {
  const l = await guestLogin(server(), deviceId);
  return { id: l.data._id as string, token: l.token };
}

const post = (who: Login, path: string, body: unknown = {}) =>
  call(server(), 'POST', `/api/${path}`, { headers: { Authorization: who.token }, body });
const control = (path: string, body: unknown) => call(server(), 'POST', `/__test/game/${path}`, { body });
/**
 * Reads with admin rights, past the access rules, and gives null for a node that does not exist.
 */
const live = <T = Record<string, unknown>>(path: string) => server().live.admin.read(path) as T | null;

/**
 * For steps that must succeed before the real check. Tests of a refusal use post or control
 * directly, since this would throw on the answer they want to see.
 */
async function ok(answer: Promise<Answer>): Promise<Record<string, unknown>> {
  const res = await answer;
  if (res.body.success !== true) throw new Error(`${res.status} ${JSON.stringify(res.body)}`);
  return (res.body.data ?? {}) as Record<string, unknown>;
}

/**
 * Creating does not seat the owner. A test that wants a human player has to join and then write
 * the returned playerProps to the seat, as several do below.
 */
async function newGame(who: Login, land = ''): Promise<string> {
  const joined = await ok(post(who, 'game/create', { theme: 'QM1', options: { land } }));
  return joined.key as string;
}

/**
 * The rule tests take the idle default and steer single bots through the bot control, so that no
 * unplanned kill or vote disturbs the numbers. Auto is for games that should play themselves.
 */
async function botsIn(gameKey: string, count: number, script: 'auto' | 'idle' = 'idle'): Promise<string[]> {
  return (await ok(control('bots', { gameKey, count, script }))).bots as string[];
}

type Seat = Record<string, unknown>;
/**
 * A removed game reads as an empty set of seats, not as null, so callers can list it without a
 * check.
 */
const seats = (gameKey: string) => live<Record<string, Seat>>(`games/${gameKey}/users`) ?? {};
const lines = (gameKey: string) => Object.values(live<Record<string, Seat>>(`games/${gameKey}/messages`) ?? {});

describe('bots', () => {
  test('join through the REST join and sit down with the seat data it answered', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    const [bot] = await botsIn(gameKey, 1);
    // The server's log of requests shows whether the bot went through the public join or was put
    // into the seat by a shortcut.
    const joins = (await call(server(), 'GET', '/__test/requests')).body.data as {
      path: string;
      answer: Answer['body'];
    }[];
    const answered = joins.filter((r) => r.path === 'game/join');
    expect(answered).toHaveLength(1);
    const { name, avatar, joinDate } = (answered[0]?.answer.data as { playerProps: Seat }).playerProps;
    // The seat in the store must carry the very values the join answered, which proves that the
    // bot wrote what it was given and made nothing up.
    expect(seats(gameKey)[bot as string]).toMatchObject({ name: expect.stringMatching(/^Bot /), avatar, joinDate });
    expect(name).toBe(seats(gameKey)[bot as string]?.name);
    expect(live(`users/${bot}`)).toMatchObject({ isOnline: true, lastGame: gameKey });
    // One bot and a count of one: the owner who created the village is not counted.
    expect(live(`gamesInfo/${gameKey}`)).toMatchObject({ userCount: 1 });
  });

  test('are refused like players: no seat beyond the limit, none in a started game', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner, 'kostebek');
    // Eight fills this land's village, so the next bot is one too many.
    await botsIn(gameKey, 8);
    expect((await control('bots', { gameKey, count: 1 })).status).toBe(409);
    const moderator = await login(SEED.moderator.deviceId);
    // The moderator's route has to run into the same seat limit as the test control.
    expect((await post(moderator, 'mod/requestBot', { theme: 'QM1', gameKey })).status).toBe(409);
    await ok(control('start', { gameKey }));
    expect((await control('bots', { gameKey, count: 1 })).status).toBe(409);
  });

  /** A village of idle bots played to its removal, so its bot accounts are free again. */
  async function villageGone(owner: Login): Promise<string[]> {
    const gameKey = await newGame(owner);
    const bots = await botsIn(gameKey, 5);
    await ok(control('start', { gameKey }));
    // Finish ends the game but leaves its node for the players to look at; the advance after it is
    // what takes the node away and frees the bots.
    await ok(control('finish', { gameKey }));
    await ok(control('advance', { gameKey }));
    expect(live(`games/${gameKey}`)).toBeNull();
    return bots;
  }

  test('two villages filling at once get bots of their own, each answering only in its village', async () => {
    const owner = await login('runner-owner');
    const earlier = await villageGone(owner);
    const [a, b] = [await newGame(owner), await newGame(owner)];
    // Both calls run at the same time on purpose. They compete for the five free accounts, and a
    // pick that is not reserved at once could hand one bot to two villages.
    const [inA, inB] = await Promise.all([botsIn(a, 5), botsIn(b, 5)]);
    // the free accounts of the earlier village are taken again, each by one village
    expect([...inA, ...inB]).toEqual(expect.arrayContaining(earlier));
    // Five bots each and ten different ids, so no account sits in both villages, although five of
    // them come from the earlier one.
    expect(new Set([...inA, ...inB]).size).toBe(10);
    expect(Object.keys(seats(a)).sort()).toEqual([...inA].sort());
    expect(Object.keys(seats(b)).sort()).toEqual([...inB].sort());
    for (const [gameKey, bots] of [
      [a, inA],
      [b, inB],
    ] as const) {
      for (const bot of bots) {
        // A plain write to the bot's own seat. It succeeds only if the bot is connected and
        // controlled for this village, which a bot shared by two villages would not manage for
        // both.
        const moved = await ok(control('bot', { gameKey, bot, write: { voiceUserId: bot } }));
        expect(moved.status).toBe('ok');
        expect(live(`users/${bot}`)).toMatchObject({ isOnline: true, lastGame: gameKey });
      }
    }
  });

  test('a bot is marked offline when its connection drops, as a player is, and its presence goes with its village', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    const [dropped, kept] = await botsIn(gameKey, 2);
    // The return value is the number of connections dropped, so this also states that a bot holds
    // exactly one.
    expect(server().live.admin.dropConnections(dropped)).toBe(1);
    // Exact equality: the offline mark is added while lastGame and lastLand stay, which is what
    // lets a returning player find the game.
    expect(live(`users/${dropped}`)).toEqual({ isOnline: false, disconnected: true, lastGame: gameKey, lastLand: '' });
    expect(live(`users/${kept}`)).toMatchObject({ isOnline: true });

    const gone = await villageGone(owner);
    // Unlike a dropped bot, one whose village is removed keeps no presence entry, not even an
    // offline one.
    for (const bot of gone) expect(live(`users/${bot}`)).toBeNull();
    const online = Object.entries(live<Record<string, Seat>>('users') ?? {}).filter(([, u]) => u.isOnline === true);
    // Of all the bots of both villages the one still connected is left. The owner is not listed
    // either, as logging in over REST does not mark anyone online.
    expect(online.map(([id]) => id)).toEqual([kept]);
  });

  test('"mod/requestBot" seats a bot that then plays', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    const moderator = await login(SEED.moderator.deviceId);
    const answer = await ok(post(moderator, 'mod/requestBot', { theme: 'QM1', gameKey }));
    // The answer's key is an account id and serves as the seat's key too.
    expect(server().model.getAccount(answer.key as string)).toBeDefined();
    expect(seats(gameKey)[answer.key as string]).toMatchObject({ name: expect.any(String) });
  });
});

describe("the end of a village's wait", () => {
  test('bots sit down in the seats it still needs to start, and a player may still join the others', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    const joined = await ok(post(owner, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }));
    // A client writes its own seat after the join has answered. The test does the same with admin
    // rights, so the village holds one real player before it is filled.
    server().live.admin.write(`games/${gameKey}/users/${owner.id}`, joined.playerProps);
    expect(live(`games/${gameKey}/userLimit`)).toBe(12);

    const { bots } = (await ok(control('fill', { gameKey }))) as { bots: string[] };
    // The fill aims at the six seats needed to start, not at the limit of twelve: one player plus
    // five bots.
    expect(bots).toHaveLength(5);
    expect(live(`gamesInfo/${gameKey}`)).toMatchObject({ userCount: 6, status: 'waiting' });
    // a second end of the wait finds nothing more to fill
    expect(await ok(control('fill', { gameKey }))).toEqual({ bots: [] });

    // Six of twelve seats are taken, so the fill must not have closed the village to others.
    const late = await login('runner-late');
    const res = await post(late, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' });
    expect(res.body).toMatchObject({ success: true });
  });

  test('is refused once the village has started', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    // Three seats are fewer than the six a fill would aim for, so the refusal comes from the
    // village having started and not from a lack of need.
    await botsIn(gameKey, 3);
    await ok(control('start', { gameKey }));
    expect((await control('fill', { gameKey })).status).toBe(409);
  });
});

describe('the join checks the seat limit and the version, whatever the client checked', () => {
  // Each row breaks one condition after the bots are seated. A limit of 2 with two bots inside
  // makes the village full, and a version of 3 makes it foreign to the joining client.
  test.each([
    ['a full village', (key: string) => server().live.admin.update(`games/${key}`, { userLimit: 2 }), ERR_FULL.tr],
    [
      'a village of another version',
      (key: string) => server().live.admin.update(`games/${key}`, { version: 3 }),
      ERR_VERSION.tr,
    ],
  ])('%s is refused', async (_, change, error) => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    await botsIn(gameKey, 2);
    change(gameKey);
    const late = await login('runner-late');
    const res = await post(late, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' });
    expect(res.body).toMatchObject({ success: false, error });
    // The refusal must leave no trace: no seat may have been set aside for the late player.
    expect(seats(gameKey)).not.toHaveProperty(late.id);
  });
});

describe('a village of bots plays to its end', () => {
  // Each seed leads to its own run of roles and choices, so the loop below checks rules that hold
  // for any course of the game and not one recorded course.
  test.each([1, 2, 3])(
    'seed %i: every phase in order, deaths on record, a winner, a story, then the node goes',
    async (seed) => {
      const owner = await login('runner-owner');
      const gameKey = await newGame(owner);
      const bots = await botsIn(gameKey, 12, 'auto');
      expect(live(`gamesInfo/${gameKey}`)).toMatchObject({ userCount: 12, status: 'waiting' });

      const started = await ok(control('start', { gameKey, seed }));
      expect(started).toMatchObject({ status: 'starting', day: 0 });
      const roles = Object.values(started.roles as Record<string, string>);
      expect(roles).toHaveLength(12);
      // Twelve seats give four on the vampires' side, whichever of the team's roles they hold.
      expect(roles.filter((r) => VAMPIRE_TEAM.has(r))).toHaveLength(4);
      // No voting in the opening morning; the flag turns false with the first night and is checked
      // in each later phase.
      expect(live(`games/${gameKey}/info`)).toMatchObject({
        disableVote: true,
        nextDuration: DEFAULT_SECONDS.starting,
      });
      expect(live(`gamesInfo/${gameKey}`)).toMatchObject({ status: 'starting' });

      // A day carries the number of the night before it, so the order is night 1, day 1, night 2,
      // day 2. The number goes up when a day turns to night.
      let expected = { night: true, day: 1 };
      // The driver is stepped by hand. Eighty phases are forty rounds, more than twelve seats
      // should need, and a game still running after that fails at the status check below.
      for (let phase = 0; phase < 80; phase++) {
        const view = await ok(control('advance', { gameKey }));
        // Leaves before the checks, because a finished game no longer follows the order of night
        // and day.
        if (view.status === 'finished') break;
        expect(view).toMatchObject({ status: 'playing', isNight: expected.night, day: expected.day });
        expect(live(`games/${gameKey}/info`)).toMatchObject({
          disableVote: false,
          nextDuration: expected.night ? DEFAULT_SECONDS.night : DEFAULT_SECONDS.day,
        });
        // Checked after each phase and for each dead seat, so a death by whatever cause that
        // forgets its reason or day is caught in the phase it happens.
        for (const seat of Object.values(seats(gameKey))) {
          if (seat.isDead === true)
            expect(seat).toMatchObject({ deadReason: expect.any(String), deadDay: expect.any(Number) });
        }
        expected = expected.night ? { night: false, day: expected.day } : { night: true, day: expected.day + 1 };
      }

      const end = await ok(call(server(), 'GET', `/__test/game/state?gameKey=${gameKey}`));
      expect(end.status).toBe('finished');
      const all = seats(gameKey);
      const living = Object.values(all).filter((s) => s.isDead !== true);
      const vampiresLeft = living.filter((s) => VAMPIRE_TEAM.has(String(s.role))).length;
      // Checks the winner against the seats themselves. For a vampire win they need to be as many
      // as the rest: with five living and three vampires, 3 >= 5 - 3. Other winners are possible
      // and have no such condition here.
      if (end.winner === 'village') expect(vampiresLeft).toBe(0);
      if (end.winner === 'vampire') expect(vampiresLeft).toBeGreaterThanOrEqual(living.length - vampiresLeft);
      const winners = end.winners as string[];
      expect(winners.length).toBeGreaterThan(0);
      // The owner never sat down, so a key that is not a bot's would be a winner from outside the
      // game.
      expect(winners.every((k) => bots.includes(k))).toBe(true);
      expect(live(`games/${gameKey}/story`)).toMatchObject({ title: expect.any(String), news: expect.any(Object) });
      expect(live(`gamesInfo/${gameKey}`)).toMatchObject({ status: 'finished' });
      expect(lines(gameKey).map((l) => l.user)).toEqual(expect.arrayContaining(['SYSTEM', 'JANDARMA', 'BANKA']));

      // Read while the node still exists, to show that the null after the removal is a real
      // change.
      expect(live(`grants/seats/${gameKey}`)).not.toBeNull();
      // A null status is the control's answer for a game that this very step has removed.
      expect(await ok(control('advance', { gameKey }))).toMatchObject({ status: null });
      expect(live(`games/${gameKey}`)).toBeNull();
      expect(live(`gamesInfo/${gameKey}`)).toBeNull();
      expect(live(`grants/seats/${gameKey}`)).toBeNull();
    },
  );
});

describe('a player who leaves a running game takes back their ballot', () => {
  // The same leave reaches the store by two routes. A rule or listener tied to the seat's exact
  // path would miss the second, where the write lands on the parent and names the fields by longer
  // keys.
  const leaves: [string, (gameKey: string, bot: string) => Promise<void>][] = [
    [
      'written at the seat',
      async (gameKey, bot) => {
        await ok(control('bot', { gameKey, bot, leave: true }));
      },
    ],
    [
      'written one level above the seat',
      async (gameKey, bot) => {
        const wire = await connectWire(server().url);
        try {
          // The write goes over a real connection with the bot's own token, so the access rules
          // apply to it as they do to a player.
          await wire.auth(await tokenOf(bot));
          const fields = { [`${bot}/isDead`]: true, [`${bot}/deadReason`]: 'exit' };
          expect(await wire.update(`/games/${gameKey}/users`, fields)).toBe('ok');
        } finally {
          wire.close();
        }
      },
    ],
  ];
  test.each(leaves)('%s', async (_where, leave) => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    const [a, b, c] = await botsIn(gameKey, 3);
    await ok(
      control('start', { gameKey, roles: { [a as string]: 'vampir', [b as string]: 'koylu', [c as string]: 'koylu' } }),
    );
    // The first step ends the opening and the second ends night 1, so the ballot below is cast by
    // day.
    await ok(control('advance', { gameKey }));
    await ok(control('advance', { gameKey }));
    await ok(control('bot', { gameKey, bot: b, write: { targetForDead: c } }));
    // Makes sure the ballot is really there, otherwise its absence after the leave would prove
    // nothing.
    expect(seats(gameKey)[b as string]).toMatchObject({ targetForDead: c });
    await leave(gameKey, b as string);
    expect(seats(gameKey)[b as string]).toMatchObject({ isDead: true, deadReason: 'exit' });
    // The field must be gone, not empty, so that the count at the end of the day has nothing to
    // find.
    expect(seats(gameKey)[b as string]).not.toHaveProperty('targetForDead');
  });
});

test("a game that ends stops naming itself in its players' presence, and so does its removal", async () => {
  const owner = await login('runner-owner');
  const moved = await login('runner-moved');
  const outsider = await login('runner-outsider');
  const gameKey = await newGame(owner);
  // Owner and moved take seats, outsider does not. This is the difference the last presence check
  // depends on.
  for (const who of [owner, moved]) {
    const joined = await ok(post(who, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }));
    server().live.admin.write(`games/${gameKey}/users/${who.id}`, joined.playerProps);
  }
  const presence = (who: Login) => live(`users/${who.id}`);
  // Writes the presence a client would leave, with lastLand next to lastGame so that the test can
  // see both cleared together.
  const pointAt = (who: Login, game: string) =>
    server().live.admin.write(`users/${who.id}`, { isOnline: true, lastGame: game, lastLand: 'orman' });
  pointAt(owner, gameKey);
  pointAt(moved, 'anothergame');
  pointAt(outsider, gameKey);
  const [vampire] = await botsIn(gameKey, 1);
  await ok(control('start', { gameKey, roles: { [vampire as string]: 'vampir' } }));

  await ok(control('finish', { gameKey, winner: 'village' }));
  // Exact equality, so both pointers are gone while the player stays online.
  expect(presence(owner)).toEqual({ isOnline: true });
  // Seated in this game but already pointing at another one. Clearing by seat alone, without
  // comparing lastGame, would wipe a pointer that belongs elsewhere.
  expect(presence(moved)).toMatchObject({ lastGame: 'anothergame', lastLand: 'orman' });
  // only the players it seated: a stray pointer elsewhere is not the game's to clear
  expect(presence(outsider)).toMatchObject({ lastGame: gameKey });

  // back in the finished room, the client names the game again; the removal clears that too
  pointAt(owner, gameKey);
  // The finish has already cleared this presence once, so the removal needs to repeat the work for
  // players who came back in between.
  expect(await ok(control('advance', { gameKey }))).toMatchObject({ status: null });
  expect(presence(owner)).toEqual({ isOnline: true });
  expect(presence(moved)).toMatchObject({ lastGame: 'anothergame' });
});

describe('a player disconnected for two whole phases counts as having left', () => {
  // A village of six with one absent player: the five bots are one vampire and four villagers, or
  // five villagers if the player is to be the vampire. There is thus exactly one vampire in either
  // case.
  async function gameWith(role: string): Promise<{ gameKey: string; player: Login; name: string }> {
    // a guest of its own: the presence written here outlives the test's reset
    const player = await login(`runner-idle-${role}`);
    // A set name lets the test look for the farewell line by its exact text.
    server().model.updateProfile(player.id, { name: 'Uzakta' });
    const gameKey = await newGame(player);
    const joined = await ok(post(player, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }));
    server().live.admin.write(`games/${gameKey}/users/${player.id}`, joined.playerProps);
    const [vampire, ...villagers] = (await botsIn(gameKey, 5)) as string[];
    const roles = Object.fromEntries(villagers.map((b) => [b, 'koylu']));
    Object.assign(roles, { [vampire as string]: role === 'vampir' ? 'koylu' : 'vampir', [player.id]: role });
    // Written before the start, so the player is already gone when the opening begins and that
    // phase counts as a whole one.
    server().live.admin.write(`users/${player.id}`, { isOnline: false, disconnected: true, lastGame: gameKey });
    await ok(control('start', { gameKey, roles }));
    const at = Object.values(seats(gameKey)).filter(
      (seat) => Number(seat.joinDate ?? 0) <= Number(seats(gameKey)[player.id]?.joinDate ?? 0),
    ).length;
    return { gameKey, player, name: (seats(gameKey)[player.id]?.name as string) || `#${at}` };
  }
  // Compares the full message built by the same LINES entry the narrator uses, so a line about
  // someone else is not counted.
  const leftLines = (gameKey: string, name: string) =>
    lines(gameKey).filter((l) => l.user === 'SYSTEM' && l.message === LINES.leftIdle(name).message);

  test('gone at the deal: seated through the morning, left at the end of the first night, the village told', async () => {
    const { gameKey, player, name } = await gameWith('koylu');
    await ok(control('advance', { gameKey }));
    // One whole phase absent, the opening: not enough yet.
    expect(seats(gameKey)[player.id]).not.toHaveProperty('isDead');
    // Ends night 1, the second whole phase, and with it the player's seat.
    await ok(control('advance', { gameKey }));
    expect(seats(gameKey)[player.id]).toMatchObject({ isDead: true, deadReason: 'exit' });
    expect(leftLines(gameKey, name)).toHaveLength(1);
  });

  test('a player who comes back starts the count again from the next drop', async () => {
    const { gameKey, player } = await gameWith('koylu');
    // One phase of absence is already on the count here, which the return below has to wipe out.
    await ok(control('advance', { gameKey }));
    const wire = await connectWire(server().url);
    try {
      await wire.auth(player.token);
      // A real connection with the player's own token, since the return has to be noticed from an
      // ordinary client write.
      expect(await wire.update(`/users/${player.id}`, { isOnline: true, lastGame: gameKey })).toBe('ok');
    } finally {
      wire.close();
    }
    // The drop falls in the middle of night 1, so this night is not a whole phase of absence.
    server().live.admin.write(`users/${player.id}/isOnline`, false);
    // The first step ends the broken night 1, which does not count, and the second ends day 1, the
    // first whole phase. The player must survive both. Had the old count been kept, the first step
    // would already have removed them.
    for (let phase = 0; phase < 2; phase++) {
      await ok(control('advance', { gameKey }));
      expect(seats(gameKey)[player.id]).not.toHaveProperty('isDead');
    }
    // Ends night 2, the second whole phase since the drop.
    await ok(control('advance', { gameKey }));
    expect(seats(gameKey)[player.id]).toMatchObject({ isDead: true, deadReason: 'exit' });
  });

  test("an idle vampire's leave ends the game at that phase's end", async () => {
    const { gameKey, player } = await gameWith('vampir');
    await ok(control('advance', { gameKey }));
    // The idle player was the only vampire. The leave is settled within the phase's end, so the
    // win shows in this very answer and does not wait for another step.
    const view = await ok(control('advance', { gameKey }));
    expect(seats(gameKey)[player.id]).toMatchObject({ isDead: true, deadReason: 'exit' });
    expect(view).toMatchObject({ status: 'finished', winner: 'village' });
  });
});

describe("the hunter's shot", () => {
  // Brings a game to day 1 with everyone alive, as the idle vampire kills nobody. Others starts
  // with the vampire and goes on with the villagers, and callers rely on that order when they
  // destructure it. Five seats give three villagers, seven give five.
  async function dayOne(seats = 5): Promise<{ gameKey: string; hunter: string; others: string[] }> {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    const [hunter, vampire, ...others] = await botsIn(gameKey, seats);
    await ok(
      control('start', {
        gameKey,
        roles: {
          [hunter as string]: 'avci',
          [vampire as string]: 'vampir',
          ...Object.fromEntries(others.map((o) => [o, 'koylu'])),
        },
      }),
    );
    // Two steps: the opening ends, then night 1.
    await ok(control('advance', { gameKey }));
    await ok(control('advance', { gameKey }));
    expect(live(`games/${gameKey}/info`)).toMatchObject({ isNight: false, day: 1 });
    return { gameKey, hunter: hunter as string, others: [vampire as string, ...others] };
  }

  test('is written by the hunter, counted and told by the server; a second one the same day is refused', async () => {
    const { gameKey, hunter, others } = await dayOne();
    const [vampire, villager] = others;
    // Shoot does what the hunter's client does: it writes the death to the store and then calls
    // the server. Status is the result of the write and answer that of the call.
    const shot = await ok(control('bot', { gameKey, bot: hunter, shoot: villager }));
    expect(shot).toMatchObject({ status: 'ok', answer: { success: true, data: { target: villager } } });
    expect(seats(gameKey)[villager as string]).toMatchObject({ isDead: true, deadReason: 'avci', deadDay: 1 });
    // Write and call describe the same shot, so it must be told once and not twice.
    expect(lines(gameKey).filter((l) => l.user === 'AVCI')).toHaveLength(1);

    // the store refuses the second write, and the server the second call
    expect(await ok(control('bot', { gameKey, bot: hunter, shoot: vampire }))).toEqual({ status: 'permission_denied' });
    expect(seats(gameKey)[vampire as string]).not.toHaveProperty('isDead');
    const hunterLogin = { id: hunter, token: await tokenOf(hunter) };
    const again = await post(hunterLogin, 'game/triggerHunterShot', { theme: 'QM1', target: vampire, gameKey });
    expect(again.body).toMatchObject({ success: false, error: 'Bu gün daha fazla mermin yok.' });
    expect(seats(gameKey)[vampire as string]).not.toHaveProperty('isDead');
  });

  test("counts from the hunter's write alone, so the death takes its course when the call never comes", async () => {
    const { gameKey, hunter, others } = await dayOne();
    const [, villager, lover] = others as [string, string, string];
    // The pair is set by admin, without an eros in the game, to have a lover who must follow the
    // victim.
    server().live.admin.update(`games/${gameKey}/users/${villager}`, { pairId: lover });
    server().live.admin.update(`games/${gameKey}/users/${lover}`, { pairId: villager });
    const wire = await connectWire(server().url);
    try {
      await wire.auth(await tokenOf(hunter));
      // The fields a hunter's client writes for a kill, sent here without the call that normally
      // follows.
      const shot = { isDead: true, deadDay: 1, deadReason: 'avci', targetForDead: '' };
      expect(await wire.update(`/games/${gameKey}/users/${villager}`, shot)).toBe('ok');
    } finally {
      wire.close();
    }
    // Both lines come from the server's reaction to the write: the shot is told and the lover's
    // death with it.
    expect(lines(gameKey).map((l) => l.user)).toEqual(expect.arrayContaining(['AVCI', 'EROS']));
    expect(seats(gameKey)[lover]).toMatchObject({ isDead: true, deadReason: 'eros' });
    // The hunter wrote nothing to his own seat. The server recorded the shot there, keyed by day.
    expect(seats(gameKey)[hunter]).toMatchObject({ shotPlayers: { 1: { key: villager } } });
  });

  test('is refused by the store and the server on the day the unutkan took it, and back the day after', async () => {
    const owner = await login('runner-owner');
    const gameKey = await newGame(owner);
    // Seven seats: the living hunter, a second avci who will be the dead seat to name, the
    // unutkan, the vampire and three villagers.
    const [hunter, named, unutkan, vampire, ...others] = (await botsIn(gameKey, 7)) as string[];
    const roles = Object.fromEntries(others.map((o) => [o, 'koylu']));
    Object.assign(roles, { [hunter as string]: 'avci', [named as string]: 'avci', [unutkan as string]: 'unutkan' });
    await ok(control('start', { gameKey, roles: { ...roles, [vampire as string]: 'vampir' } }));
    // Dead before the first night begins, because the unutkan's pick works on dead seats only.
    server().live.admin.update(`games/${gameKey}/users/${named}`, { isDead: true, deadReason: 'vote', deadDay: 0 });
    await ok(control('advance', { gameKey }));
    // The pick is made in night 1 and settled by the advance after it, which takes away the shot
    // of day 1.
    await ok(control('bot', { gameKey, bot: unutkan, write: { unutkanSelected: named } }));
    await ok(control('advance', { gameKey }));
    expect(live(`games/${gameKey}/info`)).toMatchObject({ isNight: false, day: 1 });

    const target = others[0] as string;
    expect(await ok(control('bot', { gameKey, bot: hunter, shoot: target }))).toEqual({ status: 'permission_denied' });
    const hunterLogin = { id: hunter as string, token: await tokenOf(hunter as string) };
    // The store has refused already; the call is made anyway, because the server must hold the
    // same rule by itself and give the reason.
    const call1 = await post(hunterLogin, 'game/triggerHunterShot', { theme: 'QM1', target, gameKey });
    expect(call1.body).toMatchObject({ success: false, error: 'Unutkan yüzünden bugün görevini unuttun.' });
    expect(seats(gameKey)[target]).not.toHaveProperty('isDead');
    // A refused shot must not use up a bullet, or the hunter would lose more than the one day.
    expect(seats(gameKey)[hunter as string]).not.toHaveProperty('shotPlayers');
    expect(lines(gameKey).filter((l) => l.user === 'AVCI')).toEqual([]);

    await ok(control('advance', { gameKey }));
    await ok(control('advance', { gameKey }));
    expect(live(`games/${gameKey}/info`)).toMatchObject({ isNight: false, day: 2 });
    // The loss was bound to day 1. On day 2 the same hunter and the same target go through, with
    // both bullets still to spend.
    expect(await ok(control('bot', { gameKey, bot: hunter, shoot: target }))).toMatchObject({ status: 'ok' });
    expect(seats(gameKey)[target]).toMatchObject({ isDead: true, deadReason: 'avci', deadDay: 2 });
  });

  test('written at any level of the tree, counts once in the store, the driver and the call alike', async () => {
    // Seven seats so that there are enough victims: two shots, one lover and one villager left for
    // the third attempt.
    const { gameKey, hunter, others } = await dayOne(7);
    const [, first, lover, second, third] = others as [string, string, string, string, string];
    server().live.admin.update(`games/${gameKey}/users/${first}`, { pairId: lover });
    server().live.admin.update(`games/${gameKey}/users/${lover}`, { pairId: first });
    const hunterLogin = { id: hunter, token: await tokenOf(hunter) };
    // Shadows the imported call inside this test; here it is the hunter's request for one target.
    const call = (target: string) => post(hunterLogin, 'game/triggerHunterShot', { theme: 'QM1', target, gameKey });
    const shot = (day: number) => ({ isDead: true, deadDay: day, deadReason: 'avci', targetForDead: '' });
    // Moves a write up the tree by lengthening its keys: under('b1', { isDead: true }) gives {
    // 'b1/isDead': true }. The same death can then be written at the users node, the game or the
    // root.
    const under = (prefix: string, fields: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(fields).map(([field, value]) => [`${prefix}/${field}`, value]));
    const shotLines = () => lines(gameKey).filter((l) => l.user === 'AVCI').length;
    // Through the night to the next day, with the day number checked, since a shot with the wrong
    // deadDay would be refused for another reason than the one under test.
    const toDay = async (day: number) => {
      await ok(control('advance', { gameKey }));
      await ok(control('advance', { gameKey }));
      expect(live(`games/${gameKey}/info`)).toMatchObject({ isNight: false, day });
    };
    const wire = await connectWire(server().url);
    try {
      await wire.auth(hunterLogin.token);
      // day 1, one level above the seat: told, the lover follows, and the call has no second shot today
      expect(await wire.update(`/games/${gameKey}/users`, under(first, shot(1)))).toBe('ok');
      expect(shotLines()).toBe(1);
      expect(seats(gameKey)[lover]).toMatchObject({ isDead: true, deadReason: 'eros' });
      // The call must know about a shot it never saw: the first one came through the store alone
      // and above the seat.
      expect((await call(second)).body).toMatchObject({ success: false, error: 'Bu gün daha fazla mermin yok.' });

      // day 2, at the root: the second and last shot
      await toDay(2);
      expect(await wire.update('/', under(`games/${gameKey}/users/${second}`, shot(2)))).toBe('ok');
      // Two shots and two lines, although the first was written at the users node and the second
      // at the root.
      expect(shotLines()).toBe(2);
      expect(seats(gameKey)[hunter]).toMatchObject({ shotPlayers: { 1: { key: first }, 2: { key: second } } });

      // day 3: neither road has a third
      await toDay(3);
      // A different message from the one on day 1: there the day's bullet was spent, here both
      // bullets of the game are.
      expect((await call(third)).body).toMatchObject({ success: false, error: 'Mermin kalmadı.' });
      expect(await wire.update(`/games/${gameKey}`, under(`users/${third}`, shot(3)))).toBe('permission_denied');
    } finally {
      wire.close();
    }
    expect(seats(gameKey)[third]).not.toHaveProperty('isDead');
    // Neither refused attempt may have been told or counted.
    expect(shotLines()).toBe(2);
  });

  test("XPOWER through the call reloads the store's count too", async () => {
    const { gameKey, hunter, others } = await dayOne(7);
    const [, first, second, third] = others as [string, string, string, string];
    const hunterLogin = { id: hunter, token: await tokenOf(hunter) };
    const shot = (day: number) => ({ isDead: true, deadDay: day, deadReason: 'avci', targetForDead: '' });
    const wire = await connectWire(server().url);
    try {
      await wire.auth(hunterLogin.token);
      expect(await wire.update(`/games/${gameKey}/users/${first}`, shot(1))).toBe('ok');
      await ok(control('advance', { gameKey }));
      await ok(control('advance', { gameKey }));
      // The second and last bullet, so without a reload a third shot would be refused as in the
      // test above.
      expect(await wire.update(`/games/${gameKey}/users/${second}`, shot(2))).toBe('ok');
      // Given by admin, which spares this test the ticket and the deal. Those have a test of their
      // own.
      server().live.admin.update(`games/${gameKey}/users/${hunter}`, { xpower: true });
      expect((await post(hunterLogin, 'game/triggerXpower', { game: gameKey })).body).toMatchObject({
        success: true,
      });
      await ok(control('advance', { gameKey }));
      await ok(control('advance', { gameKey }));
      // Accepted by the store although the reload came through the call: both have to work from
      // the same count.
      expect(await wire.update(`/games/${gameKey}/users/${third}`, shot(3))).toBe('ok');
    } finally {
      wire.close();
    }
    expect(lines(gameKey).filter((l) => l.user === 'AVCI')).toHaveLength(3);
  });

  test('ends the game when it kills the last vampire', async () => {
    const { gameKey, hunter, others } = await dayOne();
    // The first of the others is the vampire, the only one in the game.
    await ok(control('bot', { gameKey, bot: hunter, shoot: others[0] }));
    // Finished without an advance: the end is checked when the shot lands and does not wait for
    // the phase to run out.
    expect(live(`games/${gameKey}/status`)).toBe('finished');
    expect((await ok(call(server(), 'GET', `/__test/game/state?gameKey=${gameKey}`))).winner).toBe('village');
  });
});

/**
 * Bots are ordinary accounts with a device id, so a guest login with that id gives a token for the
 * bot's own account. Tests use it to act as the bot outside the bot control.
 */
async function tokenOf(botId: string): Promise<string> {
  const device = server().model.getAccount(botId)?.deviceIds[0] as string;
  return (await guestLogin(server(), device)).token;
}

describe('XPOWER', () => {
  test('is dealt to a ticket holder in a role that uses it, and gives back two spent bullets once', async () => {
    const player = await login(SEED.player.deviceId);
    // One unspent ticket, which is what the deal looks for when it hands out XPOWER.
    server().model.updateProfile(SEED.player.id, {
      tickets: [{ key: 'xpower', buyer: SEED.player.id, used: false }],
    });
    const gameKey = await newGame(player);
    const joined = await ok(post(player, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }));
    server().live.admin.write(`games/${gameKey}/users/${player.id}`, joined.playerProps);
    const bots = await botsIn(gameKey, 3);
    await ok(
      control('start', {
        gameKey,
        roles: {
          [player.id]: 'avci',
          [bots[0] as string]: 'vampir',
          [bots[1] as string]: 'koylu',
          [bots[2] as string]: 'koylu',
        },
      }),
    );
    // The ticket alone would not do; the player also needs a role that uses the power, hence the
    // hunter.
    expect(seats(gameKey)[player.id]).toMatchObject({ role: 'avci', xpower: true });
    const spend = () => post(player, 'game/triggerXpower', { game: gameKey });
    // Still the opening morning, with no bullet fired.
    expect((await spend()).body).toMatchObject({ success: false, error: 'Şuanda doğru zaman değil.' });

    await ok(control('advance', { gameKey }));
    // Refused in the first night as well, as there is still nothing to give back.
    expect((await spend()).body).toMatchObject({ success: false, error: 'Şuanda doğru zaman değil.' });
    // two shots on two days, as the hunter's client and the server would have counted them
    server().live.admin.update(`games/${gameKey}/users/${player.id}`, {
      shotPlayers: { 1: { key: bots[1], role: 'koylu' }, 2: { key: bots[2], role: 'koylu' } },
    });
    // Admin writes stand for the shots here, so the test fills both records itself: shotPlayers on
    // the seat and shots in the ledger. Both must be empty after the spend, or one of them would
    // go on refusing the hunter.
    const record = server().model.games.get(gameKey);
    if (record?.play)
      record.play.ledger.shots[player.id] = [
        { day: 1, target: bots[1] as string },
        { day: 2, target: bots[2] as string },
      ];

    const spent = await spend();
    // The call uses up the ticket in the account and returns it in that state.
    expect(spent.body).toMatchObject({ success: true, data: { tickets: [{ key: 'xpower', used: true }] } });
    // Marked as used and not removed, so a second spend can be told apart from never having had
    // the power.
    expect(seats(gameKey)[player.id]).toMatchObject({ xpower: 'used' });
    expect(seats(gameKey)[player.id]).not.toHaveProperty('shotPlayers');
    expect(record?.play?.ledger.shots[player.id]).toBeUndefined();
    // One ticket gives one reload; a repeated call changes nothing.
    expect((await spend()).body).toMatchObject({ success: false });
  });
});

describe('XPOWER spent in the store', () => {
  test('counts once: the ticket is used, the call refuses, the reload holds on the server, the next game deals none', async () => {
    const player = await login(SEED.player.deviceId);
    server().model.updateProfile(SEED.player.id, {
      tickets: [{ key: 'xpower', buyer: SEED.player.id, used: false }],
    });
    // Join and seat write in one helper, because the same player has to enter a second game at the
    // end.
    const seatIn = async (gameKey: string) => {
      const joined = await ok(post(player, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }));
      server().live.admin.write(`games/${gameKey}/users/${player.id}`, joined.playerProps);
    };
    const gameKey = await newGame(player);
    await seatIn(gameKey);
    const bots = await botsIn(gameKey, 6);
    // Five villagers, three of whom are shot. Two are left with the hunter against the vampire, so
    // the game does not end before the last check.
    const villagers = bots.slice(1);
    await ok(
      control('start', {
        gameKey,
        roles: {
          [player.id]: 'avci',
          [bots[0] as string]: 'vampir',
          ...Object.fromEntries(villagers.map((v) => [v, 'koylu'])),
        },
      }),
    );
    // Two steps lead from one day, or from the opening, to the next day.
    const toNextDay = async () => {
      await ok(control('advance', { gameKey }));
      await ok(control('advance', { gameKey }));
    };
    const shot = (day: number) => ({ isDead: true, deadDay: day, deadReason: 'avci', targetForDead: '' });
    const wire = await connectWire(server().url);
    try {
      await wire.auth(player.token);
      await toNextDay();
      expect(await wire.update(`/games/${gameKey}/users/${villagers[0]}`, shot(1))).toBe('ok');
      await toNextDay();
      expect(await wire.update(`/games/${gameKey}/users/${villagers[1]}`, shot(2))).toBe('ok');
      // The client spends the power by its own write, setting the mark and clearing its shots in a
      // single update. No call is made, so the server has to notice the change in the store.
      expect(await wire.update(`/games/${gameKey}/users/${player.id}`, { xpower: 'used', shotPlayers: null })).toBe(
        'ok',
      );

      // The ticket belongs to the account and not to the game. If it stayed unused here, the
      // player could take the power into each further game.
      expect(server().model.getAccount(SEED.player.id)?.profile.tickets).toEqual([
        { key: 'xpower', buyer: SEED.player.id, used: true },
      ]);
      // The call arrives after the store write and must not grant a second reload.
      const again = await post(player, 'game/triggerXpower', { game: gameKey });
      expect(again.body).toMatchObject({ success: false, error: 'XPOWER zaten kullanıldı.' });
      // the reload is the server's too: the next day's shot is counted and told
      await toNextDay();
      // Would be refused as a third shot if the reload had cleared the seat but not the server's
      // own count.
      expect(await wire.update(`/games/${gameKey}/users/${villagers[2]}`, shot(3))).toBe('ok');
      expect(lines(gameKey).filter((l) => l.user === 'AVCI')).toHaveLength(3);
      expect(seats(gameKey)[player.id]).toMatchObject({ shotPlayers: { 3: { key: villagers[2] } } });
    } finally {
      wire.close();
    }

    // A second game with the same player in the same role. The ticket's state is the one thing
    // that differs, so the missing xpower can be put down to it.
    const next = await newGame(player);
    await seatIn(next);
    const more = await botsIn(next, 3);
    await ok(
      control('start', {
        gameKey: next,
        roles: { [player.id]: 'avci', [more[0] as string]: 'vampir', [more[1] as string]: 'koylu' },
      }),
    );
    expect(seats(next)[player.id]).toMatchObject({ role: 'avci' });
    expect(seats(next)[player.id]).not.toHaveProperty('xpower');
  });
});

describe('the prize', () => {
  /** The seeded player as the doktor, with a vampire and a villager bot, in a game just started. */
  async function threeSeats(script: 'auto' | 'idle') {
    const player = await login(SEED.player.deviceId);
    const gameKey = await newGame(player);
    const joined = await ok(post(player, 'game/join', { theme: 'QM1', game: { key: gameKey }, land: '' }));
    server().live.admin.write(`games/${gameKey}/users/${player.id}`, joined.playerProps);
    const [vampire, villager] = (await botsIn(gameKey, 2, script)) as [string, string];
    // The player sits on the village side, so a finish for the village makes the player a winner
    // and the vampire bot a loser.
    await ok(control('start', { gameKey, roles: { [player.id]: 'doktor', [vampire]: 'vampir', [villager]: 'koylu' } }));
    return { player, gameKey, vampire };
  }

  test('"win/game" pays a winner once per game, and a loser nothing', async () => {
    const { player, gameKey, vampire } = await threeSeats('idle');
    // No prize while the game is still running.
    expect((await post(player, 'win/game', { theme: 'QM1', game: gameKey })).body.success).toBe(false);
    await ok(control('finish', { gameKey, winner: 'village' }));

    // Read before the claim, so the checks compare differences and do not depend on the gold the
    // seeded account starts with.
    const before = server().model.getAccount(player.id)?.profile.gold as number;
    const first = await post(player, 'win/game', { theme: 'QM1', game: gameKey });
    // the winner's 100 and half of the treasury of 300, shared with the other villager
    expect(first.body).toMatchObject({ success: true, isWin: true, newGold: 250, data: { gold: before + 250 } });
    const again = await post(player, 'win/game', { theme: 'QM1', game: gameKey });
    // The repeated claim succeeds with the same total, so a client that asks twice sees no error
    // and no second payment.
    expect(again.body).toMatchObject({ success: true, isWin: true, data: { gold: before + 250 } });
    expect(server().model.getAccount(player.id)?.profile.gold).toBe(before + 250);

    // A bot can claim through the same route as a player, given its own token.
    const loser = { id: vampire, token: await tokenOf(vampire) };
    expect((await post(loser, 'win/game', { theme: 'QM1', game: gameKey })).body).toMatchObject({
      success: true,
      isWin: false,
      newGold: 0,
    });
    // after the node is gone the winner's answer stays the same
    await ok(control('advance', { gameKey }));
    // The live game has been removed by now, so the amount has to come from the record the server
    // keeps.
    expect((await post(player, 'win/game', { theme: 'QM1', game: gameKey })).body).toMatchObject({ newGold: 250 });
  });

  test('a game that is gone keeps only what a late claim reads, and a winner who claims late is paid', async () => {
    // Auto bots act during the game, so there is some play on record for the removal to drop.
    const { player, gameKey } = await threeSeats('auto');
    await ok(control('advance', { gameKey }));
    await ok(control('finish', { gameKey, winner: 'village' }));
    await ok(control('advance', { gameKey }));
    expect(live(`games/${gameKey}`)).toBeNull();

    const record = server().model.games.get(gameKey);
    // The exact list of keys: what decides a claim, such as winners, prizes and claimed, stays,
    // while the play with its ledger is gone. A new field on the record makes this fail until
    // someone decides whether it should outlive the game.
    expect(Object.keys(record ?? {}).sort()).toEqual(
      ['claimed', 'createdAt', 'createdBy', 'key', 'land', 'mode', 'prizes', 'treasure', 'userLimit', 'winners'].sort(),
    );
    const before = server().model.getAccount(player.id)?.profile.gold as number;
    // The first claim comes after the node is gone and pays the same 250 as an early one: 100 for
    // winning and half of the treasury of 300.
    expect((await post(player, 'win/game', { theme: 'QM1', game: gameKey })).body).toMatchObject({
      success: true,
      isWin: true,
      newGold: 250,
      data: { gold: before + 250 },
    });
  });
});
