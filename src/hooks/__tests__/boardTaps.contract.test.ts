// Players of one village, each a real QMLive client seated through the REST join, tap seats as the
// game room does (the tap rules decide, the writes go to the live store one after the other) and read
// the board from what their own client receives.
import { call, setupTestServer } from '../../../devserver/__tests__/harness';
import { waitFor } from '../../api/live/__tests__/liveHarness';
import { gamePlayers, type Player as Client } from '../../contexts/__tests__/gameHarness';
import { boardMarks, isVampireRole, type MarkedSeat, type Viewer } from '../boardMarks';
import { infoOf, playersOf, type GameInfo, type Players } from '../gameRecord';
import { carryOutTap, decideTap, TAP_TOASTS, type TapDecision } from '../seatTaps';

const server = setupTestServer();
const clients = gamePlayers(server);
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  await clients.closeClients();
  warn.mockRestore();
});

type Body = Record<string, unknown>;

async function control(path: string, body: unknown): Promise<Body> {
  const res = await call(server(), 'POST', `/__test/game/${path}`, { body });
  if (res.body.success !== true) throw new Error(`${path}: ${JSON.stringify(res.body)}`);
  return res.body.data as Body;
}

const until = <T>(read: () => T | undefined, what: string) => waitFor(read, undefined, what);

type Player = {
  id: string;
  toasts: string[];
  /** The board as this player's client shows it now. */
  board: () => MarkedSeat[];
  seat: (key: string) => MarkedSeat | undefined;
  players: () => Players;
  /** Every seat map this player's client has shown, oldest first. */
  history: Players[];
  info: () => GameInfo;
  /**
   * A tap on a seat with the role tab open or closed, decided on the seats shown now or on an older
   * view; resolves once every write has been answered.
   */
  tap: (key: string, roleActive?: boolean, view?: Players) => Promise<TapDecision>;
  /** A write of another seat, as a client that skips the tap rules would make it. */
  writeSeat: (key: string, fields: Body) => Promise<boolean>;
};

/** A player seated through the REST join, who follows the game on their own client. */
async function player(client: Client, key: string): Promise<Player> {
  const id = client.id;
  await client.sit(key);
  const game = client.live.ref('games').child(key);
  let players: Players = playersOf(null);
  let info: GameInfo = infoOf(null);
  let status: unknown;
  const history: Players[] = [];
  game.child('users').on('value', (s) => {
    players = playersOf(s.val(), players);
    history.push(players);
  });
  game.child('info').on('value', (s) => (info = infoOf(s.val(), info)));
  game.child('status').on('value', (s) => (status = s.val()));
  const userLimit = (await game.child('userLimit').once('value')).val() as number;
  await until(() => (players[id] ? true : undefined), `${client.name}'s seat`);

  const me = (seats = players): Viewer => {
    const seat = seats[id] ?? {};
    return { ...seat, key: id, isSelf: true, isVampire: isVampireRole(seat.role) };
  };
  const board = (seats = players) =>
    boardMarks({ players: seats, me: me(seats), status: status as string, info, userLimit });
  const toasts: string[] = [];
  const write = (path: string, fields: Body) =>
    new Promise<boolean>((resolve) => game.child('users').child(path).update(fields, resolve));

  return {
    id,
    toasts,
    board,
    seat: (k) => board().find((s) => s.key === k),
    players: () => players,
    history,
    info: () => info,
    writeSeat: write,
    tap: (k, roleActive = true, view = players) =>
      new Promise((resolve) => {
        const decision = decideTap(
          { me: me(view), info, status: status as string, roleActive },
          { ...board(view).find((s) => s.key === k), key: k },
        );
        if (decision.kind !== 'write') {
          if (decision.kind === 'refuse') toasts.push(decision.toast);
          resolve(decision);
          return;
        }
        let left = decision.writes.length;
        const settle = (accepted: boolean) => {
          left -= 1;
          if (!accepted || (left === 0 && !decision.hunterShot)) resolve(decision);
        };
        const shoot = () =>
          void client
            .post('game/triggerHunterShot', { theme: 'QM1', target: decision.hunterShot, gameKey: key })
            .then(() => resolve(decision));
        carryOutTap(
          decision,
          {
            setMe: (fields, done) => void write(id, fields).then((ok) => (settle(ok), done?.(ok))),
            setPlayer: (seat, fields, done) => void write(seat, fields).then((ok) => (settle(ok), done?.(ok))),
            showToast: (text) => toasts.push(text),
          },
          shoot,
        );
      }),
  };
}

/** A village of players and idle bots, dealt the roles asked. */
async function village(roles: string[], botRoles: string[] = []) {
  const founder = await clients.player('Kurucu');
  const gameKey = await clients.createGame(founder);
  const rest = [await player(founder, gameKey)];
  for (let i = 1; i < roles.length; i++) rest.push(await player(await clients.player(`Oyuncu`), gameKey));
  const botIds =
    botRoles.length > 0
      ? ((await control('bots', { gameKey, count: botRoles.length, script: 'idle' })).bots as string[])
      : [];
  const dealt = Object.fromEntries([
    ...rest.map((p, i) => [p.id, roles[i]]),
    ...botIds.map((b, i) => [b, botRoles[i]]),
  ]);
  await control('start', { gameKey, roles: dealt });
  for (const p of rest) await until(() => (p.players()[p.id]?.role === dealt[p.id] ? true : undefined), 'the deal');
  return { gameKey, players: rest, bots: botIds };
}

async function advanceTo(gameKey: string, players: Player[], phase: { isNight: boolean; day: number }) {
  const view = await control('advance', { gameKey });
  expect(view).toMatchObject(phase);
  for (const p of players) {
    await until(
      () => (p.info().isNight === phase.isNight && p.info().day === phase.day ? true : undefined),
      'the phase',
    );
  }
}

test("a day vote of one player arrives as the tally on the others' boards", async () => {
  const { gameKey, players } = await village(['vampir', 'koylu', 'gozcu']);
  const [vampire, villager, observer] = players as unknown as [Player, Player, Player];
  await advanceTo(gameKey, players, { isNight: true, day: 1 });
  await advanceTo(gameKey, players, { isNight: false, day: 1 });

  await villager.tap(vampire.id);
  for (const looker of [vampire, observer]) {
    await until(() => (looker.seat(vampire.id)?.isTarget ? true : undefined), 'the tally');
    expect(looker.seat(vampire.id)).toMatchObject({ targetPoint: 1, isTarget: true });
    expect(looker.seat(villager.id)).toMatchObject({ targetNumber: 1 });
    expect(looker.seat(vampire.id)?.myTarget).toBeUndefined();
  }
  expect(villager.seat(vampire.id)).toMatchObject({ myTarget: true });

  // a second vote makes a tie, which marks no seat; taking it back leaves the first vote alone
  await observer.tap(villager.id, false);
  await until(() => (vampire.seat(villager.id)?.targetPoint === 1 ? true : undefined), 'the second vote');
  expect(vampire.seat(vampire.id)?.isTarget).toBeUndefined();
});

test("a vampire's night vote is on the vampires' boards only", async () => {
  const { gameKey, players } = await village(['vampir', 'saman', 'koylu']);
  const [vampire, saman, villager] = players as unknown as [Player, Player, Player];
  await advanceTo(gameKey, players, { isNight: true, day: 1 });

  expect(await villager.tap(vampire.id, false)).toEqual({ kind: 'ignore' });
  await vampire.tap(villager.id, false);
  await until(() => (saman.seat(villager.id)?.targetPoint === 1 ? true : undefined), "the saman's board");
  expect(vampire.seat(villager.id)).toMatchObject({ targetPoint: 1, isTarget: true, myTarget: true });
  // the villager's client holds the ballot, but the board shows no count, no number, no top seat
  await until(() => (villager.players()[vampire.id]?.targetForDead === villager.id ? true : undefined), 'delivery');
  expect(villager.seat(villager.id)).not.toHaveProperty('targetPoint');
  expect(villager.seat(vampire.id)).not.toHaveProperty('targetNumber');
  expect(villager.board().some((s) => s.isTarget)).toBe(false);
});

test('the hunter shoots once a day: the store takes the first shot and refuses a second', async () => {
  // a second villager keeps the vampire outnumbered once the first is shot
  const { gameKey, players, bots } = await village(['avci', 'koylu'], ['vampir', 'koylu']);
  const [hunter, villager] = players as unknown as [Player, Player];
  const bot = bots[0] as string;
  await advanceTo(gameKey, players, { isNight: true, day: 1 });
  await advanceTo(gameKey, players, { isNight: false, day: 1 });

  await hunter.tap(villager.id);
  await until(() => (villager.seat(villager.id)?.isDead ? true : undefined), 'the shot');
  expect(villager.players()[villager.id]).toMatchObject({ isDead: true, deadReason: 'avci', deadDay: 1 });
  await until(() => (hunter.players()[hunter.id]?.shotPlayers ? true : undefined), 'the own map');
  expect(hunter.toasts).toEqual([]);

  // the tap rules refuse a second shot; a client that skips them is refused by the store, and its own
  // view of the seat goes back to alive
  expect(await hunter.tap(bot)).toEqual({ kind: 'refuse', toast: TAP_TOASTS.noBulletToday });
  const shot = { isDead: true, deadDay: 1, deadReason: 'avci', targetForDead: '' };
  expect(await hunter.writeSeat(bot, shot)).toBe(false);
  expect(hunter.players()[bot]?.isDead).toBeUndefined();
  expect(hunter.history.some((seats) => seats[bot]?.isDead === true)).toBe(true);

  // a tap decided on a view from before the first shot: the store refuses it, the hunter is told,
  // nothing more is written and the server hears nothing
  const before = hunter.history.find((seats) => seats[hunter.id]?.role === 'avci' && !seats[villager.id]?.isDead);
  const calls = async () =>
    ((await call(server(), 'GET', '/__test/requests')).body.data as { path: string }[]).filter(
      (r) => r.path === 'game/triggerHunterShot',
    ).length;
  const called = await calls();
  expect(called).toBe(1);
  hunter.toasts.splice(0);
  expect(await hunter.tap(bot, true, before)).toMatchObject({ kind: 'write' });
  expect(hunter.toasts).toEqual([TAP_TOASTS.noBulletToday]);
  expect(hunter.players()[bot]?.isDead).toBeUndefined();
  expect(await calls()).toBe(called);
  expect(server().live.admin.read(`games/${gameKey}/users/${bot}/isDead`)).toBeNull();
  // nor may the hunter take back the shot he noted
  expect(await hunter.writeSeat(hunter.id, { shotPlayers: null })).toBe(false);
});

test("the saman's mark is applied once", async () => {
  const { gameKey, players, bots } = await village(['saman', 'koylu'], ['koylu']);
  const [saman, villager] = players as unknown as [Player, Player];
  const bot = bots[0] as string;
  await advanceTo(gameKey, players, { isNight: true, day: 1 });

  await saman.tap(villager.id);
  await until(() => (villager.players()[villager.id]?.isSamaned ? true : undefined), 'the mark');
  expect(saman.seat(villager.id)).toMatchObject({ isSaved: true });
  expect(saman.players()[saman.id]?.samanUsed).toBe(villager.id);

  await advanceTo(gameKey, players, { isNight: false, day: 1 });
  await advanceTo(gameKey, players, { isNight: true, day: 2 });
  expect(await saman.tap(bot)).toEqual({ kind: 'refuse', toast: TAP_TOASTS.used });
  // skipping the rules changes nothing: the mark stays where it is, and no second seat is marked
  expect(await saman.writeSeat(saman.id, { samanUsed: bot })).toBe(false);
  expect(await saman.writeSeat(saman.id, { samanUsed: null })).toBe(false);
  expect(await saman.writeSeat(bot, { isSamaned: true })).toBe(false);
  expect(server().live.admin.read(`games/${gameKey}/users/${bot}/isSamaned`)).toBeNull();
});
