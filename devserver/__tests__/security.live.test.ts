// What a modified client can try on the live store, once it holds a login: every attack is refused and
// leaves the tree as it was. The players reach the game through the REST API as the app does.
import { SEED } from '../model.js';
import { call, guestLogin, setupTestServer } from './harness.js';
import { RawLive, type LiveAnswer } from './rawLive.js';

const server = setupTestServer();
const sockets: RawLive[] = [];

// `splice(0)` empties the list while handing over its sockets, so the next test starts with none
// of its own.
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.close();
});

type Player = { id: string; token: string; live: RawLive };

/**
 * The device id decides the account: a seeded one logs in as that seeded player, an unknown one
 * makes a new guest. The REST calls and the socket then use the same access token.
 */
async function player(deviceId: string): Promise<Player> {
  const login = await guestLogin(server(), deviceId);
  const live = await RawLive.open(server(), login.token);
  sockets.push(live);
  return { id: login.data._id as string, token: login.token, live };
}

/**
 * Returns the body without looking at the status, so refusals come back as data; each caller has
 * to check `success` itself.
 */
async function post(p: Player, path: string, body: Record<string, unknown>) {
  return (await call(server(), 'POST', `/api/${path}`, { headers: { authorization: p.token }, body })).body;
}

type Seat = Record<string, unknown>;

/** A waiting game made by Mert, with Ayşe seated too, and a stranger who has joined nothing. */
type Scene = {
  key: string;
  host: Player;
  ayse: Player;
  stranger: Player;
  /**
   * The seat data the join answered Ayşe with, which is what the app would write to her seat. Many
   * rows send it with one thing changed.
   */
  admitted: Seat;
  game: (rest?: string) => string;
  seat: (p: Player) => string;
  read: (path: string) => unknown;
  /**
   * Reads and updates as the server does, not as a player: it sets up situations the rules would
   * keep players from writing.
   */
  admin: (path: string, patch: Record<string, unknown>) => void;
};

/**
 * The join over REST only admits a player; the seat exists once the player's own connection has
 * written the data it was given. Mert creates and sits first, Ayşe second, which is why her chat
 * lines carry number 2 and his number 1.
 */
async function scene(): Promise<Scene> {
  const host = await player(SEED.rich.deviceId);
  const created = await post(host, 'game/create', { options: { land: '' }, theme: 'QM1' });
  const { key, playerProps: hostSeat } = created.data as { key: string; playerProps: Seat };
  const ayse = await player(SEED.player.deviceId);
  const joined = await post(ayse, 'game/join', { game: { key }, land: '', theme: 'QM1' });
  const admitted = (joined.data as { playerProps: Seat }).playerProps;
  const stranger = await player('device-of-a-stranger');
  const game = (rest = '') => `games/${key}${rest ? `/${rest}` : ''}`;
  const seat = (p: Player) => game(`users/${p.id}`);
  expect((await host.live.merge(seat(host), hostSeat)).s).toBe('ok');
  expect((await ayse.live.merge(seat(ayse), admitted)).s).toBe('ok');
  return {
    key,
    host,
    ayse,
    stranger,
    admitted,
    game,
    seat,
    read: (path) => server().live.admin.read(path),
    admin: (path, patch) => server().live.admin.update(path, patch),
  };
}

/** The game runs, Ayşe is the village doctor and Mert the hunter. */
function playing(s: Scene): void {
  // Day 2 matters to the rows below: a doctor's pick is stored under its day, so key 2 is the
  // current pick and key 1 an earlier one.
  s.admin(s.game(), { status: 'playing' });
  s.admin(s.game('info'), { day: 2, isNight: false, disableVote: false });
  s.admin(s.seat(s.ayse), { role: 'doktor' });
  s.admin(s.seat(s.host), { role: 'avci' });
}

/**
 * The date is both the key of the line and a field in it. Two lines made in the same millisecond
 * would share a path, so tests that send two shift one date.
 */
const line = (s: Scene, fields: Record<string, unknown>, date = Date.now()) =>
  ({ path: s.game(`messages/${date}`), value: { date, ...fields } }) as const;

async function sendRose(s: Scene): Promise<void> {
  // Stocks the pack first, since the gift is taken from what the sender holds. The gift has to go
  // through, or the rows about its chat line would be refused for want of any gift.
  server().model.updateProfile(SEED.player.id, { gifts: { 'gp-basic': 3 } });
  const sent = await post(s.ayse, 'game/sendGift', { gift: '🌹', pack: 'gp-basic', target: s.host.id, game: s.key });
  expect(sent.success).toBe(true);
}

const ROSE_LINE = 'Ayşe, Mert kişisine 🌹 gönderdi.';

/** A moderator's call on the player (an administrator's for a ban for good), which must be taken. */
async function moderate(target: Player, options: Record<string, unknown>): Promise<void> {
  // Only a ban for good needs the administrator. The success is checked, because a moderation call
  // that failed would leave the row testing a player nobody had acted on.
  const mod = await player(options.isBanned ? SEED.admin.deviceId : SEED.moderator.deviceId);
  const answer = await post(mod, 'mod/setOptions', { options: { user: target.id, options }, theme: 'QM1' });
  expect(answer).toMatchObject({ success: true });
}

const chat = (s: Scene, p: Player, name: string, number: number) => {
  const { path, value } = line(s, { message: 'x', user: name, number });
  return p.live.put(path, value);
};

// what a moderator does to Ayşe, who, like a client that writes none, has no presence naming the game
const BINDING: readonly [string, (s: Scene) => Record<string, unknown>][] = [
  ['a kicked player', (s) => ({ isKicked: true, gameKey: s.key })],
  ['a player banned for five minutes', () => ({ timedBan: 5 * 60_000 })],
  ['a player banned for good', () => ({ isBanned: true })],
];
/**
 * Run with and without `gameKey`, since Ayşe has no presence from which her game could be read; in
 * both cases the ban has to reach the game she sits in.
 */
const TEXT_BANS: readonly [string, (s: Scene) => Record<string, unknown>][] = [
  ['the game the moderator names', (s) => ({ textBan: true, gameKey: s.key })],
  ['no game named', () => ({ textBan: true })],
];

/**
 * Each row starts from a fresh scene. `prepare` moves it to the point where the named rule is what
 * stands in the way, `target` is left out where the row only reads, and `attack` returns the one
 * answer that is judged.
 */
type Attack = {
  /** Puts the game where the attack needs it, as the server would. */
  prepare?: (s: Scene) => Promise<void> | void;
  /** The path the attack aims at: whatever was there stays. */
  target?: (s: Scene) => string;
  attack: (s: Scene) => Promise<LiveAnswer>;
};

const attacks: [string, Attack][] = [
  // taking a seat past the join
  [
    'a stranger seats itself without a join',
    {
      target: (s) => s.seat(s.stranger),
      attack: (s) => s.stranger.live.merge(s.seat(s.stranger), { name: 'Yabancı', avatar: 1, joinDate: 5 }),
    },
  ],
  [
    'a stranger copies the seat data a join gave another player',
    {
      target: (s) => s.seat(s.stranger),
      attack: (s) => s.stranger.live.merge(s.seat(s.stranger), s.admitted),
    },
  ],
  [
    'a player who joined sits down after the game started',
    {
      prepare: async (s) => {
        // A player may clear its own seat. That leaves Ayşe joined but not seated, with the data
        // of her join still in hand.
        await s.ayse.live.put(s.seat(s.ayse), null);
        s.admin(s.game(), { status: 'playing' });
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), s.admitted),
    },
  ],
  [
    'a player who joined sits down in a game that filled meanwhile',
    {
      prepare: async (s) => {
        await s.ayse.live.put(s.seat(s.ayse), null);
        // Mert is still seated, so with a limit of 1 the game is full although Ayşe was admitted
        // while there was room.
        s.admin(s.game(), { userLimit: 1 });
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), s.admitted),
    },
  ],
  [
    'a kicked player who gave the seat up sits down again',
    {
      // The kick comes before the seat is given up. Whatever the kick marked on the seat goes with
      // it, so the refusal must rest on something kept elsewhere.
      prepare: async (s) => {
        const mod = await player(SEED.moderator.deviceId);
        const kicked = await post(mod, 'mod/setOptions', {
          options: { user: s.ayse.id, options: { isKicked: true, gameKey: s.key } },
          theme: 'QM1',
        });
        expect(kicked.success).toBe(true);
        expect((await s.ayse.live.put(s.seat(s.ayse), null)).s).toBe('ok');
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), s.admitted),
    },
  ],
  [
    'a player writes itself an admission',
    {
      // Seats are granted through this branch, so a player able to write here could admit itself
      // to any game.
      target: (s) => `grants/seats/${s.key}/${s.stranger.id}`,
      attack: (s) => s.stranger.live.put(`grants/seats/${s.key}/${s.stranger.id}`, { seat: { name: 'X' } }),
    },
  ],
  // what a seat holds
  ...(
    [
      ["another player's name", { name: 'Mert' }],
      ['a system sender as its name', { name: 'SYSTEM' }],
      ['a paid frame it does not wear', { fr: 'fr-gold' }],
      ['the paid always-first place', { joinDate: 1 }],
      // past the seat's 16 KB, short of what closes the socket
      ['a name of 20 KB', { name: 'x'.repeat(20 * 1024) }],
      ['a field the join did not give', { isMod: true }],
    ] as const
  ).map(([what, change]): [string, Attack] => [
    `a joined player sits down with ${what}`,
    {
      prepare: async (s) => {
        await s.ayse.live.put(s.seat(s.ayse), null);
      },
      target: (s) => s.seat(s.ayse),
      // All other fields are exactly those of the join, so the refusal can only come from the
      // changed one. With the seat cleared first, this is the write that sits down and not a
      // change to an existing seat.
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), { ...s.admitted, ...change }),
    },
  ]),
  ...(
    [
      ['renames itself', { name: 'Mert' }],
      ['puts on a paid frame', { fr: 'fr-gold' }],
      ['moves to the first place', { joinDate: 1 }],
      ['hands itself gifts', { gifts: { 0: '👑', 1: '💎' } }],
    ] as const
  ).map(([what, change]): [string, Attack] => [
    `a seated player ${what}`,
    { target: (s) => s.seat(s.ayse), attack: (s) => s.ayse.live.merge(s.seat(s.ayse), change) },
  ]),
  [
    "a villager writes the doctor's protection",
    {
      prepare: (s) => {
        playing(s);
        // Comes after `playing`, which makes Ayşe the doctor; in the other order the role would be
        // overwritten and the write would be the doctor's own.
        s.admin(s.seat(s.ayse), { role: 'koylu' });
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), { savedPlayers: { 2: { key: s.ayse.id, role: 'koylu' } } }),
    },
  ],
  [
    'the doctor rewrites the pick of an earlier night',
    {
      prepare: (s) => {
        playing(s);
        s.admin(s.seat(s.ayse), { savedPlayers: { 1: { key: s.host.id, role: 'avci' } } });
      },
      target: (s) => s.seat(s.ayse),
      // The write mixes a changed pick for day 1 with one for the current day 2. It has to be
      // refused as a whole: taking the second half would leave the seat different from before.
      attack: (s) =>
        s.ayse.live.merge(s.seat(s.ayse), {
          savedPlayers: { 1: { key: s.ayse.id, role: 'doktor' }, 2: { key: s.ayse.id, role: 'doktor' } },
        }),
    },
  ],
  [
    'the hunter reloads by clearing his shots without XPOWER',
    {
      prepare: (s) => {
        playing(s);
        s.admin(s.seat(s.host), { shotPlayers: { 0: { key: 'a' }, 1: { key: 'b' } } });
      },
      target: (s) => s.seat(s.host),
      // Clearing the shots is allowed only together with spending XPOWER in the same write, as the
      // test of the hunter's reload further down shows.
      attack: (s) => s.host.live.merge(s.seat(s.host), { shotPlayers: null }),
    },
  ],
  ...(
    [
      ['without holding it', (s: Scene) => s.admin(s.seat(s.host), { role: 'avci', xpower: null })],
      ['as a dead hunter', (s: Scene) => s.admin(s.seat(s.host), { xpower: true, isDead: true, deadReason: 'vampir' })],
      ['as a villager', (s: Scene) => s.admin(s.seat(s.host), { xpower: true, role: 'koylu' })],
      ['before the game is played', (s: Scene) => s.admin(s.game(), { status: 'starting' })],
    ] as const
  ).map(([when, change]): [string, Attack] => [
    `XPOWER spent ${when}`,
    {
      prepare: (s) => {
        playing(s);
        s.admin(s.seat(s.host), { xpower: true, shotPlayers: { 0: { key: 'a' }, 1: { key: 'b' } } });
        // Runs last, on a hunter who holds XPOWER and has spent both shots, and alters just what
        // the row names; earlier, the lines above would set some of it back.
        change(s);
      },
      target: (s) => s.seat(s.host),
      attack: (s) => s.host.live.merge(s.seat(s.host), { xpower: 'used' }),
    },
  ]),
  [
    'a dead player still picks',
    {
      prepare: (s) => {
        playing(s);
        s.admin(s.seat(s.ayse), { isDead: true, deadReason: 'vote' });
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), { targetForDead: s.host.id }),
    },
  ],
  [
    'a vote for a seat that does not exist',
    {
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), { targetForDead: 'x'.repeat(5000) }),
    },
  ],
  // kicks and bans bind
  ...BINDING.map(([who, options]): [string, Attack] => [
    `${who} chats on`,
    {
      // Ayşe keeps her seat and her open connection throughout, so the call has to bind a client
      // that never reconnects or logs in again.
      prepare: (s) => moderate(s.ayse, options(s)),
      target: (s) => s.game('messages'),
      attack: (s) => chat(s, s.ayse, 'Ayşe', 2),
    },
  ]),
  ...BINDING.map(([who, options]): [string, Attack] => [
    `${who} votes on`,
    {
      prepare: async (s) => {
        // The game has to be running, where her vote would otherwise be taken; in a waiting game
        // the refusal would say nothing about the kick or ban.
        playing(s);
        await moderate(s.ayse, options(s));
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), { targetForDead: s.host.id }),
    },
  ]),
  ...BINDING.map(([who, options]): [string, Attack] => [
    `${who} reads the game`,
    { prepare: (s) => moderate(s.ayse, options(s)), attack: (s) => s.ayse.live.get(s.game('users')) },
  ]),
  ...TEXT_BANS.map(([where, options]): [string, Attack] => [
    `a player with no presence written chats on after a text ban with ${where}`,
    {
      prepare: async (s) => {
        await moderate(s.ayse, options(s));
        // Makes sure the ban arrived in the game itself before the chat line is tried, even in the
        // row where the moderator named no game.
        expect(s.read(s.game('textBans'))).toEqual({ [s.ayse.id]: true });
      },
      target: (s) => s.game('messages'),
      attack: (s) => chat(s, s.ayse, 'Ayşe', 2),
    },
  ]),
  [
    'a kicked hunter shoots',
    {
      prepare: async (s) => {
        playing(s);
        await moderate(s.host, { isKicked: true, gameKey: s.key });
      },
      target: (s) => s.seat(s.ayse),
      // A hunter's shot is a write to the victim's seat, so a kick must also take away rights a
      // player holds outside its own seat.
      attack: (s) =>
        s.host.live.merge(s.seat(s.ayse), { isDead: true, deadDay: 2, deadReason: 'avci', targetForDead: '' }),
    },
  ],
  [
    'a kicked player who gave the seat up joins and sits down again',
    {
      prepare: async (s) => {
        await moderate(s.ayse, { isKicked: true, gameKey: s.key });
        expect((await s.ayse.live.put(s.seat(s.ayse), null)).s).toBe('ok');
        // The join has to refuse as well. If it admitted her afresh, the seat data she still holds
        // would become valid again.
        const again = await post(s.ayse, 'game/join', { game: { key: s.key }, land: '', theme: 'QM1' });
        expect(again).toMatchObject({ success: false, error: 'Bu köyden çıkarıldın.' });
      },
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), s.admitted),
    },
  ],
  // reads
  ...(
    [
      ['listens to the seats of a game it has not joined', (s: Scene) => s.stranger.live.listen(s.game('users'))],
      ['reads the chat of a game it has not joined', (s: Scene) => s.stranger.live.get(s.game('messages'))],
      ['listens to a whole game it has not joined', (s: Scene) => s.stranger.live.listen(s.game())],
      ['reads the bans of a game it has not joined', (s: Scene) => s.stranger.live.get(s.game('textBans'))],
      ['reads the admissions', (s: Scene) => s.ayse.live.get('grants')],
      ['reads every game at once', (s: Scene) => s.ayse.live.listen('games')],
    ] as const
  ).map(([what, attack]): [string, Attack] => [`a player ${what}`, { attack }]),
  [
    'a connection without login reads a game',
    {
      attack: async (s) => {
        const anonymous = await RawLive.open(server());
        // Listed for the cleanup, since it was opened here and not by `player`.
        sockets.push(anonymous);
        return anonymous.get(s.game('users'));
      },
    },
  ],
  // sizes and types
  [
    'a presence record of five kilobytes',
    {
      target: (s) => `users/${s.ayse.id}`,
      attack: (s) => s.ayse.live.merge(`users/${s.ayse.id}`, { lastGame: 'x'.repeat(5 * 1024) }),
    },
  ],
  [
    'a presence game that is no game key',
    {
      target: (s) => `users/${s.ayse.id}`,
      attack: (s) => s.ayse.live.merge(`users/${s.ayse.id}`, { lastGame: '../games' }),
    },
  ],
  ...['__proto__', 'constructor'].map((name): [string, Attack] => [
    `a presence game or land named "${name}"`,
    {
      target: (s) => `users/${s.ayse.id}`,
      attack: async (s) => {
        // Both names are found on any plain record through its prototype, so a check like
        // `table[name]` would take them for known lands or games. The land is judged here and the
        // game by the returned answer, so one row covers both fields.
        const land = await s.ayse.live.merge(`users/${s.ayse.id}`, { lastLand: name });
        expect(land.s).toBe('permission_denied');
        return s.ayse.live.merge(`users/${s.ayse.id}`, { lastGame: name });
      },
    },
  ]),
  [
    'a presence flag of the wrong type',
    {
      target: (s) => `users/${s.ayse.id}`,
      attack: (s) => s.ayse.live.merge(`users/${s.ayse.id}`, { isOnline: 'yes' }),
    },
  ],
  [
    'a chat line over the length limit',
    {
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { message: 'x'.repeat(501), user: 'Ayşe', number: 2 });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    'a chat line from a visiting administrator with a name of a thousand characters',
    {
      target: (s) => s.game('messages'),
      attack: async (s) => {
        const admin = await player(SEED.admin.deviceId);
        // The administrator has not joined and writes with number 0 instead of a seat number, so
        // no seat holds a name to compare with; the length has to be limited on its own.
        const { path, value } = line(s, { message: 'x', user: 'Y'.repeat(1000), number: 0 });
        return admin.live.put(path, value);
      },
    },
  ],
  // chat
  [
    'a living player writes to the dead',
    {
      prepare: playing,
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { message: 'x', user: 'Ayşe', number: 2, deathsOnly: true });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    'a chat line dated an hour ahead',
    {
      target: (s) => s.game('messages'),
      attack: (s) => {
        // 3 600 000 ms is one hour. The shifted date goes into the path and the value alike, so
        // the two agree and only the clock speaks against the line.
        const { path, value } = line(s, { message: 'x', user: 'Ayşe', number: 2 }, Date.now() + 3_600_000);
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    'a gift line without a gift',
    {
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { user: 'KARGO', message: ROSE_LINE });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    'a gift line naming another gift than the one sent',
    {
      prepare: sendRose,
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { user: 'KARGO', message: 'Ayşe, Mert kişisine 👑 gönderdi.' });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    'a second gift line for one gift',
    {
      prepare: async (s) => {
        await sendRose(s);
        // Dated a millisecond back so the second line gets a path of its own; at the same path it
        // would be refused as overwriting a line, and the rule of one line for each gift would go
        // untested.
        const first = line(s, { user: 'KARGO', message: ROSE_LINE }, Date.now() - 1);
        expect((await s.ayse.live.put(first.path, first.value)).s).toBe('ok');
      },
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { user: 'KARGO', message: ROSE_LINE });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    "a gift line by someone else for the sender's gift",
    {
      prepare: sendRose,
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { user: 'KARGO', message: ROSE_LINE });
        // Text and gift are both right, but Mert received the gift and did not send it, so the
        // line is tied to the sender's connection.
        return s.host.live.put(path, value);
      },
    },
  ],
  // what held before and holds still
  [
    "another player's presence",
    {
      target: (s) => `users/${s.host.id}`,
      attack: (s) => s.ayse.live.merge(`users/${s.host.id}`, { isOnline: false }),
    },
  ],
  [
    "another player's vote",
    {
      target: (s) => s.seat(s.host),
      attack: (s) => s.ayse.live.merge(s.seat(s.host), { targetForDead: s.ayse.id }),
    },
  ],
  [
    'its own role',
    {
      prepare: playing,
      target: (s) => s.seat(s.ayse),
      attack: (s) => s.ayse.live.merge(s.seat(s.ayse), { role: 'vampir' }),
    },
  ],
  [
    'a line from a system sender',
    {
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { message: 'Köy uyudu', user: 'SYSTEM', number: 0 });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    "a line in another player's name",
    {
      target: (s) => s.game('messages'),
      attack: (s) => {
        const { path, value } = line(s, { message: 'x', user: 'Mert', number: 1 });
        return s.ayse.live.put(path, value);
      },
    },
  ],
  [
    'an existing line overwritten',
    {
      prepare: (s) => server().live.admin.write(s.game('messages/1000'), { date: 1000, message: 'a', user: 'SYSTEM' }),
      target: (s) => s.game('messages'),
      // Her own name and number are correct here, so only the line already standing at 1000 can be
      // the reason for the refusal.
      attack: (s) => s.ayse.live.put(s.game('messages/1000'), { date: 1000, message: 'b', user: 'Ayşe', number: 2 }),
    },
  ],
  [
    'the game status',
    { target: (s) => s.game('status'), attack: (s) => s.ayse.live.put(s.game('status'), 'finished') },
  ],
  [
    'the lobby entry',
    {
      target: (s) => `gamesInfo/${s.key}`,
      attack: (s) => s.ayse.live.merge(`gamesInfo/${s.key}`, { userCount: 99 }),
    },
  ],
  [
    'the treasure',
    { target: (s) => s.game('treasure'), attack: (s) => s.ayse.live.put(s.game('treasure'), 1_000_000) },
  ],
];

describe('attacks on the live store', () => {
  test.each(attacks)('%s is refused', async (_name, { prepare, target, attack }) => {
    const s = await scene();
    await prepare?.(s);
    // Read after `prepare`, so that the setup does not count as a change. The comparison
    // afterwards catches a write that was answered with a refusal but still left something behind.
    const before = target ? s.read(target(s)) : undefined;
    expect((await attack(s)).s).toBe('permission_denied');
    if (target) expect(s.read(target(s))).toEqual(before);
  });
});

describe('a kick and a ban bind at once', () => {
  test('the listens of a kicked player, and those a banned player held by its admission, end', async () => {
    const s = await scene();
    // Joined but never seated, so this player's listen on the seats rests on the admission alone,
    // whereas Ayşe's rests on her seat.
    const late = await player('device-late');
    expect((await post(late, 'game/join', { game: { key: s.key }, land: '', theme: 'QM1' })).success).toBe(true);
    for (const p of [s.ayse, late]) {
      expect((await p.live.listen(s.game('users'))).s).toBe('ok');
      expect((await p.live.listen(s.game('status'))).s).toBe('ok');
    }
    await moderate(s.ayse, { isKicked: true, gameKey: s.key });
    await moderate(late, { timedBan: 5 * 60_000 });
    // the store answers in order, so a read answered means the revocations before it arrived
    for (const p of [s.ayse, late]) {
      await p.live.get('gamesInfo');
      // Only the listen on the seats is ended. The one on the status stays, since that is open to
      // players outside the game too.
      expect(p.live.revoked).toEqual([`/${s.game('users')}`]);
    }
    expect(s.host.live.revoked).toEqual([]);
  });

  test("a kicked player's calls on the game are refused too: a gift, the hunter's shot, XPOWER", async () => {
    const s = await scene();
    playing(s);
    // The shots, XPOWER and the gifts are all in place, so each call has something to spend and is
    // turned down for the kick, not for lack of means.
    s.admin(s.seat(s.host), { xpower: true, shotPlayers: { 0: { key: 'a' }, 1: { key: 'b' } } });
    server().model.updateProfile(SEED.rich.id, { gifts: { 'gp-basic': 3 } });
    await moderate(s.host, { isKicked: true, gameKey: s.key });
    const calls: [string, Record<string, unknown>][] = [
      ['game/sendGift', { gift: '🌹', pack: 'gp-basic', target: s.ayse.id, game: s.key, theme: 'QM1' }],
      ['game/triggerHunterShot', { target: s.ayse.id, gameKey: s.key, theme: 'QM1' }],
      ['game/triggerXpower', { game: s.key }],
    ];
    // The path is compared along with the result so that a failure names the call that went
    // through.
    for (const [path, body] of calls) expect([path, (await post(s.host, path, body)).success]).toEqual([path, false]);
    expect(s.read(s.seat(s.ayse))).not.toHaveProperty('isDead');
    // `xpower` is still true and not 'used', and the gifts below are still three: a refused call
    // must not cost anything.
    expect(s.read(s.seat(s.host))).toMatchObject({ xpower: true, kick: true });
    expect(server().model.getAccount(SEED.rich.id)?.profile.gifts).toEqual({ 'gp-basic': 3 });
  });

  test('a kicked player still leaves: a running game marks the seat dead with "kick"', async () => {
    const s = await scene();
    playing(s);
    s.admin(s.seat(s.ayse), { targetForDead: s.host.id });
    await moderate(s.ayse, { isKicked: true, gameKey: s.key });
    // The kick also withdraws the vote already cast, so it no longer counts against Mert.
    expect(s.read(s.seat(s.ayse))).not.toHaveProperty('targetForDead');
    expect((await s.ayse.live.merge(s.seat(s.ayse), { isDead: true, deadReason: 'kick', voiceUserId: null })).s).toBe(
      'ok',
    );
  });
});

test("an admission that never became a seat ends when the game starts, with its listens; a visit's stays", async () => {
  const s = await scene();
  const control = (path: string, body: unknown) => call(server(), 'POST', `/__test/game/${path}`, { body });
  expect((await control('bots', { gameKey: s.key, count: 1, script: 'idle' })).status).toBe(200);
  const late = await player('device-late');
  const visitor = await player(SEED.admin.deviceId);
  expect((await post(late, 'game/join', { game: { key: s.key }, land: '', theme: 'QM1' })).success).toBe(true);
  const visit = await post(visitor, 'game/join', { game: { key: s.key }, land: '', isVisit: true, theme: 'QM1' });
  expect(visit.success).toBe(true);
  // Both can follow the seats before the start, so whatever differs afterwards comes from the
  // start alone.
  for (const p of [late, visitor]) expect((await p.live.listen(s.game('users'))).s).toBe('ok');

  expect((await control('start', { gameKey: s.key })).status).toBe(200);
  // Asked before the revoked list is read: answers come in order, so once this one is here the end
  // of the listen has arrived as well.
  expect((await late.live.get(s.game('users'))).s).toBe('permission_denied');
  expect(late.live.revoked).toEqual([`/${s.game('users')}`]);
  expect((await visitor.live.get(s.game('users'))).s).toBe('ok');
  expect(visitor.live.revoked).toEqual([]);
  expect((await s.ayse.live.get(s.game('users'))).s).toBe('ok');
});

// The other side of the table: what the app does in a game goes through.
describe('what players still do', () => {
  test('a seated player reads its game, chats, changes its voice id and votes', async () => {
    const s = await scene();
    expect((await s.ayse.live.get(s.game('users'))).s).toBe('ok');
    // The status and the land of a game are open to a player who has not joined, unlike its seats
    // and chat.
    expect((await s.stranger.live.get(s.game('status'))).d).toBe('waiting');
    expect((await s.stranger.live.get(s.game('land'))).s).toBe('ok');
    const said = line(s, { message: 'merhaba', user: 'Ayşe', number: 2 });
    expect((await s.ayse.live.put(said.path, said.value)).s).toBe('ok');
    expect((await s.ayse.live.merge(s.seat(s.ayse), { voiceUserId: s.ayse.id })).s).toBe('ok');
    // Writing the join's data again over one's own seat is accepted, so a client may repeat the
    // write, for instance after a reconnect.
    expect((await s.ayse.live.merge(s.seat(s.ayse), s.admitted)).s).toBe('ok');
    playing(s);
    expect((await s.ayse.live.merge(s.seat(s.ayse), { targetForDead: s.host.id })).s).toBe('ok');
    expect((await s.ayse.live.merge(s.seat(s.ayse), { savedPlayers: { 2: { key: s.host.id, role: 'avci' } } })).s).toBe(
      'ok',
    );
  });

  test('a player who joined but has not sat down yet follows the game', async () => {
    const s = await scene();
    const late = await player('device-late');
    // Refused before the join and accepted right after it, with no seat written in between, so the
    // join alone opens the game for reading.
    expect((await late.live.get(s.game('users'))).s).toBe('permission_denied');
    expect((await post(late, 'game/join', { game: { key: s.key }, land: '', theme: 'QM1' })).success).toBe(true);
    expect((await late.live.listen(s.game('users'))).s).toBe('ok');
  });

  test('a dead player writes to the dead; a gift line follows its gift once', async () => {
    const s = await scene();
    await sendRose(s);
    const gift = line(s, { user: 'KARGO', message: ROSE_LINE });
    expect((await s.ayse.live.put(gift.path, gift.value)).s).toBe('ok');
    playing(s);
    s.admin(s.seat(s.ayse), { isDead: true, deadReason: 'vote' });
    // One millisecond later than now, so the path cannot be that of the gift line above; so small
    // a lead is not taken for a line from the future.
    const dead = line(s, { message: 'x', user: 'Ayşe', number: 2, deathsOnly: true }, Date.now() + 1);
    expect((await s.ayse.live.put(dead.path, dead.value)).s).toBe('ok');
  });

  test("a visiting administrator's gift is told in one gift line in its own name", async () => {
    const s = await scene();
    const admin = await player(SEED.admin.deviceId);
    expect(
      (await post(admin, 'game/join', { game: { key: s.key }, land: '', isVisit: true, theme: 'QM1' })).success,
    ).toBe(true);
    server().model.updateProfile(SEED.admin.id, { gifts: { 'gp-basic': 3 } });
    const sent = await post(admin, 'game/sendGift', { gift: '🌹', pack: 'gp-basic', target: s.host.id, game: s.key });
    expect(sent.success).toBe(true);
    const gift = line(s, { user: 'KARGO', message: 'Yönetici, Mert kişisine 🌹 gönderdi.' });
    expect((await admin.live.put(gift.path, gift.value)).s).toBe('ok');
    // The text is the same but the path is new, so the refusal shows that the gift's one line is
    // used up and not that a line is in the way.
    const again = line(s, { user: 'KARGO', message: 'Yönetici, Mert kişisine 🌹 gönderdi.' }, Date.now() + 1);
    expect((await admin.live.put(again.path, again.value)).s).toBe('permission_denied');
  });

  test('the hunter reloads with XPOWER once both shots are spent', async () => {
    const s = await scene();
    playing(s);
    s.admin(s.seat(s.host), { xpower: true, shotPlayers: { 0: { key: 'a' }, 1: { key: 'b' } } });
    // Both fields go in one write: the shots may be cleared because the same write marks XPOWER as
    // used.
    expect((await s.host.live.merge(s.seat(s.host), { xpower: 'used', shotPlayers: null })).s).toBe('ok');
  });
});

// What one connection, or one address, may hold of the server and send to it.
describe('caps on a connection', () => {
  test.each([
    // a seat of 16 KB fits, as the rules allow it
    [
      'a single frame of 100 KB',
      (raw: RawLive) =>
        raw.sendFrames([
          JSON.stringify({ t: 'd', d: { r: 1, a: 'm', b: { p: '/users/x', d: { name: 'x'.repeat(100 * 1024) } } } }),
        ]),
    ],
    [
      'a message announced in frames whose parts pass 64 KB',
      (raw: RawLive) => raw.sendFrames(['999', ...Array.from({ length: 5 }, () => 'x'.repeat(16384))]),
    ],
  ])('%s closes the socket before it is joined', async (_name, send) => {
    const s = await scene();
    send(s.ayse.live);
    // 1009 is the WebSocket close code for a message that is too big. In the second row, five
    // frames of 16384 characters make 81920, past the 65536 allowed, long before the 999 announced
    // frames are there.
    expect(await s.ayse.live.closed).toBe(1009);
  });

  test('a legal seat write of nearly 16 KB still goes through', async () => {
    const s = await scene();
    playing(s);
    const picks: Record<string, { key: string; role: string }> = {};
    const ownBytes = () => Buffer.byteLength(JSON.stringify({ ...s.admitted, savedPlayers: picks }));
    // Each pick adds about 194 bytes, so the loop ends between 16084 and some 16280 bytes, under
    // the 16384 allowed with room for one more pick. It starts at day 3 to leave day 2, the
    // current one, for the write below.
    for (let day = 3; ownBytes() < 16 * 1024 - 300; day++) picks[day] = { key: 'k'.repeat(128), role: 'r'.repeat(40) };
    s.admin(s.seat(s.ayse), { savedPlayers: picks });
    const answer = await s.ayse.live.merge(s.seat(s.ayse), {
      savedPlayers: { ...picks, 2: { key: s.host.id, role: 'avci' } },
    });
    expect(answer.s).toBe('ok');
  });

  test('a connection holds at most 100 listens and 32 on-disconnect writes', async () => {
    const s = await scene();
    // Sent together on one socket and answered in order, so index 100 is the 101st listen and the
    // first one over the cap.
    const listens = await Promise.all(Array.from({ length: 101 }, (_, i) => s.ayse.live.listen(`gamesInfo/g${i}`)));
    expect(listens.slice(0, 100).every((a) => a.s === 'ok')).toBe(true);
    expect(listens[100]?.s).toBe('limit_exceeded');
    // listening again where it already listens takes no new place
    expect((await s.ayse.live.listen('gamesInfo/g0')).s).toBe('ok');

    const me = `users/${s.ayse.id}`;
    const registered = [];
    // The same write is registered 33 times. Unlike a repeated listen, each registration takes a
    // place, so the last one is refused although it names nothing new.
    for (let i = 0; i < 33; i++)
      registered.push(await s.ayse.live.request('om', { p: `/${me}`, d: { isOnline: false } }));
    expect(registered.slice(0, 32).every((a) => a.s === 'ok')).toBe(true);
    expect(registered[32]?.s).toBe('limit_exceeded');
  });

  test('an address holds at most 32 sockets without a login; one that logs in frees its place', async () => {
    // the sockets of earlier tests are gone first
    while (
      server()
        .live.admin.connections()
        .some((c) => c.uid === null)
    )
      await new Promise((r) => setTimeout(r, 5));
    const opened: RawLive[] = [];
    for (let i = 0; i < 32; i++) opened.push(await RawLive.open(server()));
    sockets.push(...opened);
    // The refusal comes as an HTTP 429 in place of the upgrade, so the socket never opens and
    // `open` rejects through its error event.
    await expect(RawLive.open(server())).rejects.toThrow(/429/);
    const login = await guestLogin(server(), 'device-that-logs-in');
    expect((await opened[0]!.request('auth', { cred: login.token })).s).toBe('ok');
    // The login left 31 sockets without one, so this takes the 32nd place and the next attempt is
    // refused again.
    sockets.push(await RawLive.open(server()));
    await expect(RawLive.open(server())).rejects.toThrow(/429/);
  });

  test('a flood of writes from one connection is slowed to a burst of 50, then 20 a second', async () => {
    const s = await scene();
    let answered = 0;
    const started = Date.now();
    // refused writes count as much as taken ones
    const flood = Array.from({ length: 400 }, () =>
      s.ayse.live
        .merge(`users/${s.host.id}`, { isOnline: false })
        .then(() => (answered += 1))
        .catch(() => undefined),
    );
    while (answered < 50) await new Promise((r) => setTimeout(r, 5));
    // another player is not kept waiting behind the flood
    expect((await s.host.live.merge(`users/${s.host.id}`, { isOnline: true })).s).toBe('ok');
    const seconds = (Date.now() - started) / 1000;
    // The bound grows with the time passed: after 0.1 s it is 50 + 2 + 1 = 53. The extra one
    // leaves room for a write answered right at the edge.
    expect(answered).toBeLessThanOrEqual(50 + Math.ceil(20 * seconds) + 1);
    // At 20 a second the other 350 writes would need 17.5 s. Closing the socket makes the waiting
    // requests reject, which their `catch` absorbs, and awaiting them all leaves no timer running
    // past the test.
    s.ayse.live.close();
    await Promise.all(flood);
  });
});
