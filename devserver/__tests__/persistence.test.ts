/*
 * Checks how the devserver's state is saved and brought back: the encoder and the in-place restore
 * on small objects, then one persistence object's checkpoints, then whole servers run on a folder.
 * The server tests share a temporary `dir` and a list `open` of running servers, both cleared
 * after each test. The usual path is to stop a first server so that its state file is final,
 * perhaps edit that file, and see what a second server on the same folder brings back. Disk faults
 * come from spies on the `fs` object, which have to be lifted before the cleanup closes the
 * servers.
 */
import fs, { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createAuth, newSecret } from '../auth.js';
import { STATE_FILE } from '../dataStore.js';
import { LOCK_FILE } from '../folderLock.js';
import { createLiveStore } from '../live/index.js';
import { DevModel, SEED } from '../model.js';
import { openPersistence } from '../persistence.js';
import type { DevServer } from '../server.js';
import { decode, encode, jsonChunks, restoreInto, snapshotOf } from '../snapshot.js';
import { call, guestLogin, startTestServer } from './harness.js';

describe('saved form', () => {
  test.each([
    ['a Map of Sets', new Map([['a', new Set([1, 2])]])],
    ['a Set of records', new Set([{ x: 1 }])],
    ['records with "$" keys that look like tags', { $map: [['k', 1]], $set: [], $$x: 'y' }],
    ['a "__proto__" key as a plain field', JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown],
    ['nested lists and nulls', [[1, null, 'x'], { deep: [true, false] }]],
  ])('%s comes back as it was', (_name, value) => {
    // The trip through JSON text belongs to the check: a Map or Set given straight to
    // JSON.stringify comes out as `{}`, so only what `encode` spells out in plain records and
    // lists can come back.
    const back = decode(JSON.parse(JSON.stringify(encode(value))));
    expect(back).toEqual(value);
    // JSON.parse makes `__proto__` an ordinary own field, but assigning it by name while
    // rebuilding a record would set a prototype instead. A fresh `{}` shows whether anything
    // reached Object.prototype, which would leak into every object of the process.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // Holds the three kinds of field a restore has to tell apart: a Map that is refilled, a number
  // that is replaced, and a function, which JSON cannot carry and which must therefore stay as the
  // constructor set it.
  class Book {
    readonly items = new Map<string, { n: number }>();
    count = 0;
    constructor(readonly clock: () => number) {}
  }
  class Shelf {
    readonly book = new Book(() => 1);
    label = 'empty';
  }

  // Code that took hold of a book or Map before the restore goes on seeing current data only if
  // the same objects are refilled, so the references are taken first and compared by identity with
  // `toBe`.
  test('a restore refills the same Maps and books, and keeps fields the saved form lacks', () => {
    const from = new Shelf();
    from.book.items.set('a', { n: 1 });
    from.book.count = 3;
    // Going through text cuts the saved form loose from `from`; without it `into` could pass by
    // sharing the very same records.
    const saved = JSON.parse(JSON.stringify(snapshotOf(from))) as Record<string, unknown>;
    delete saved.label;

    const into = new Shelf();
    const { book } = into;
    const { items } = book;
    into.label = 'kept';
    // `label` is missing from the saved form and must keep 'kept', while `gone` has no field to
    // land in and must not make the restore fail.
    restoreInto(into, { ...saved, gone: 'a field no longer there' });
    expect(into.book).toBe(book);
    expect(into.book.items).toBe(items);
    expect([...items]).toEqual([['a', { n: 1 }]]);
    expect(into.book.count).toBe(3);
    expect(into.label).toBe('kept');
    expect(into.book.clock()).toBe(1);
  });

  test('a saved part that does not fit keeps its value and is named, and the rest comes back', () => {
    const into = new Shelf();
    into.book.items.set('keep', { n: 9 });
    // The result lists the dotted path of each refused part, and `toEqual` compares the order too:
    // `count` before `items`, as in the saved record, although Book declares them the other way
    // round.
    expect(restoreInto(into, { label: 'changed', book: { count: 'five', items: 'not a map' } })).toEqual([
      'book.count',
      'book.items',
    ]);
    expect(into.label).toBe('changed');
    expect(into.book.count).toBe(0);
    // The old entry is still there, so a value that is no Map has to be refused before the
    // existing Map is emptied.
    expect([...into.book.items.keys()]).toEqual(['keep']);
  });

  test('saved Map entries that their check refuses are left out and counted; a form that is no record changes nothing', () => {
    const into = new Shelf();
    const saved = encode({
      book: {
        items: new Map<string, unknown>([
          ['a', { n: 1 }],
          ['b', null],
          ['c', { n: 3 }],
        ]),
      },
    });
    const check = (_key: unknown, value: unknown) => value !== null;
    // Checks are looked up by dotted path and asked about the Map's entries. Here 'b' holds null
    // and is refused, which gives "1 of 3", while 'a' and 'c' still go in, in their saved order.
    expect(restoreInto(into, saved, { 'book.items': check })).toEqual(['book.items (1 of 3 entries)']);
    expect([...into.book.items.keys()]).toEqual(['a', 'c']);
    // The throw must come before any change: the Map still holds 'a' and 'c' from the restore
    // above.
    expect(() => restoreInto(into, 'no record')).toThrow();
    expect([...into.book.items.keys()]).toEqual(['a', 'c']);
  });

  test('the text is written in pieces exactly as a whole, so saved files read the same', () => {
    const model = new DevModel();
    model.teams.create('Parça', model.guestForDevice('piece-device').account.id);
    // These values touch the corners where text built piece by piece easily parts from
    // JSON.stringify: in plain JSON an undefined field is dropped, an undefined or a function
    // inside a list becomes null, and so does Infinity. Bare text and null have no brackets around
    // them at all.
    const values: unknown[] = [
      model,
      { live: { users: { a: { isOnline: true } } }, logins: [{ sid: 's' }], n: Infinity, skip: undefined },
      [[1, undefined, () => 1], new Map([['k', new Set(['v'])]]), { $map: 'a record, not a map' }],
      'text',
      null,
    ];
    for (const value of values) expect([...jsonChunks(value)].join('')).toBe(JSON.stringify(encode(value)));
  });

  test("the model's whole state survives a save and a restore", () => {
    const model = new DevModel();
    const guest = model.guestForDevice('saved-device').account;
    model.updateProfile(guest.id, { name: 'Saklı', gold: 7 });
    model.teams.create('Saklılar', guest.id);
    model.setLoginCode('+905551234567', { code: '123456', expiresAt: 1, attempts: 2 });
    const text = JSON.stringify(snapshotOf(model));

    const again = new DevModel();
    // `again` starts with seed data of its own, so the restore has to replace it rather than add
    // to it; one entry too many would make the two texts differ.
    restoreInto(again, JSON.parse(text));
    expect(JSON.stringify(snapshotOf(again))).toBe(text);
    // Equal text only shows that the data is there. These lookups by device and by phone number
    // also show that the model's own methods find it after the refill.
    expect(again.accountForDevice('saved-device')?.profile).toMatchObject({ name: 'Saklı', gold: 7 });
    expect(again.loginCode('+905551234567')).toEqual({ code: '123456', expiresAt: 1, attempts: 2 });
  });
});

describe('checkpoints', () => {
  test('one with nothing changed puts nothing into text and writes nothing; a live write or a request that changed the model is saved', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qm-checkpoint-'));
    const model = new DevModel();
    const live = createLiveStore({ verifyToken: async () => null });
    const persistence = openPersistence(dir, { say: () => {} });
    // No server takes part here: the test holds the model and the live store itself, so nothing
    // but its own lines can change them between two checkpoints.
    persistence.start({ model, live, auth: createAuth(), secret: newSecret() });
    const saved = () => readFileSync(join(dir, STATE_FILE), 'utf8');
    try {
      await persistence.checkpoint();
      const first = saved();
      // The spies are set after the first checkpoint, which has to write because no file exists
      // yet. They call through to the real functions and only count, so the later saves in this
      // test still reach the disk.
      const stringify = jest.spyOn(JSON, 'stringify');
      const opened = jest.spyOn(fs, 'open');
      await persistence.checkpoint();
      await persistence.checkpoint();
      expect(stringify).not.toHaveBeenCalled();
      expect(opened).not.toHaveBeenCalled();
      expect(saved()).toBe(first);

      // A live write needs no `touch()`: the next checkpoint picks it up by itself.
      live.admin.write('notes/kept', 'live');
      await persistence.checkpoint();
      expect(saved()).toContain('"notes":{"kept":"live"}');

      // a request that changed nothing: looked at, not written
      opened.mockClear();
      // `touch()` only says that the model may have changed. The checkpoint may then put it into
      // text to compare, which is why just the opening of a file is ruled out here and not
      // JSON.stringify.
      persistence.touch();
      await persistence.checkpoint();
      expect(opened).not.toHaveBeenCalled();

      model.updateProfile(SEED.player.id, { name: 'Değişti' });
      persistence.touch();
      await persistence.checkpoint();
      expect(saved()).toContain('Değişti');
    } finally {
      jest.restoreAllMocks();
      await persistence.stop();
      await live.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a devserver with a data folder', () => {
  let dir: string;
  const open: DevServer[] = [];
  const start = async (fresh = false) => {
    const s = await startTestServer({ dataDir: dir, fresh });
    // Listed as soon as it runs, so that a failing expectation later in the test still leaves the
    // server to be closed by the cleanup.
    open.push(s);
    return s;
  };
  // The server has to be in `open`: for one that is not, `indexOf` gives -1 and `splice` would
  // take out the last entry instead. Tests that start a server by hand therefore push it first.
  const stop = async (s: DevServer) => {
    await s.close();
    open.splice(open.indexOf(s), 1);
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'qm-data-'));
  });
  afterEach(async () => {
    // Mocks go first, or a test that failed while a disk fault was in place would have its servers
    // closed on a broken `fs`. The folder goes last, when no server uses it any more.
    jest.restoreAllMocks();
    await Promise.all(open.splice(0).map((s) => s.close()));
    rmSync(dir, { recursive: true, force: true });
  });

  // Leaves a mark in each part that is saved: a changed profile with its login, a support message
  // in one of the model's books, and a note in the live tree.
  async function playerWithState(s: DevServer) {
    const login = await guestLogin(s, 'kept-device');
    const auth = { headers: { Authorization: login.token } };
    await call(s, 'POST', '/api/user/setProfile', { ...auth, body: { avatar: 5 } });
    await call(s, 'POST', '/api/support/message', { ...auth, body: { type: 'text', message: 'Merhaba' } });
    s.live.admin.write('notes/kept', { text: 'live' });
    return login;
  }

  test('a restart keeps accounts, their logins, the books and the live tree', async () => {
    const first = await start();
    const login = await playerWithState(first);
    await stop(first);
    // A clean stop leaves nothing but the state file; the lock and any temporary file are gone.
    expect(readdirSync(dir)).toEqual([STATE_FILE]);

    const second = await start();
    // The old access token is sent to the new server without a fresh login, so this passes only if
    // the signing key was saved along with the accounts.
    const profile = await call(second, 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(profile.status).toBe(200);
    expect(profile.body.data).toMatchObject({ _id: login.data._id, avatar: 5 });
    const refresh = await call(second, 'POST', '/api/user/refresh', { headers: { Authorization: login.refreshToken } });
    expect(refresh.body.success).toBe(true);
    const support = await call(second, 'GET', '/api/support/messages', { headers: { Authorization: login.token } });
    expect(JSON.stringify(support.body.data)).toContain('Merhaba');
    expect(second.live.admin.read('notes/kept')).toEqual({ text: 'live' });
    expect(second.model.getAccount(SEED.admin.id)?.profile.isAdmin).toBe(true);
  });

  test('a restart keeps which refresh token of a login is the latest', async () => {
    const first = await start();
    const login = await guestLogin(first, 'rotating-device');
    const refresh = (s: DevServer, token: string) =>
      call(s, 'POST', '/api/user/refresh', { headers: { Authorization: token } });
    const rotated = await refresh(first, login.refreshToken);
    await stop(first);

    const second = await start();
    // The latest token is tried first, so its success cannot depend on how the server reacts to
    // seeing the retired one again.
    expect((await refresh(second, rotated.body.refreshToken as string)).body.success).toBe(true);
    // the retired one still counts as copied
    expect((await refresh(second, login.refreshToken)).status).toBe(401);
  });

  test('the state is saved while the server runs, not only at close', async () => {
    const s = await start();
    await guestLogin(s, 'running-device');
    const until = Date.now() + 20_000;
    let text = '';
    while (!text.includes('running-device') && Date.now() < until) {
      await new Promise((r) => setTimeout(r, 100));
      try {
        text = readFileSync(join(dir, STATE_FILE), 'utf8');
      } catch {
        // not written yet
      }
    }
    expect(text).toContain('running-device');
    // written whole under a temporary name, then renamed: never a half file, no temporary left
    expect(() => JSON.parse(text)).not.toThrow();
    // The server is still running and holds its lock file, which is why that name is filtered out
    // before the folder is compared.
    expect(readdirSync(dir).filter((f) => f !== LOCK_FILE)).toEqual([STATE_FILE]);
  });

  /** Polls with a generous limit; the caller's expectations then say what did not come. */
  const until = async (holds: () => boolean) => {
    const limit = Date.now() + 20_000;
    while (!holds() && Date.now() < limit) await new Promise((r) => setTimeout(r, 50));
  };

  const fileHolding = async (text: string) => {
    // Kept outside the poll so that, when the text never comes, the expectation fails with the
    // last content that was read and not with a bare timeout.
    let saved = '';
    await until(() => {
      try {
        saved = readFileSync(join(dir, STATE_FILE), 'utf8');
      } catch {
        // not written yet
      }
      return saved.includes(text);
    });
    expect(saved).toContain(text);
    return saved;
  };

  const noSpace = () => Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
  type Done = (e: Error | null, n?: number) => void;
  type Write = (fd: number, bytes: Buffer, offset: number, length: number, at: null, done: Done) => void;
  type Open = (path: string, flags: string, mode: number, done: (e: Error | null, fd?: number) => void) => void;
  // The real functions are taken before any spy is set. A mock that called `fs.write` or `fs.open`
  // itself would meet itself again and never end.
  const realWrite = fs.write as unknown as Write;
  const realOpen = fs.open as unknown as Open;
  // a part of what was asked, as a write on a nearly full disk gives
  const writeHalf: Write = (fd, bytes, offset, length, at, done) =>
    realWrite(fd, bytes, offset, Math.ceil(length / 2), at, done);
  const faultyWrite = (write: Write) => jest.spyOn(fs, 'write').mockImplementation(write as unknown as typeof fs.write);

  // each fault strikes until it is lifted; `hit` counts the saves it spoiled
  test.each<[string, (hit: () => void) => jest.SpyInstance]>([
    [
      'a write that comes up short, then finds no space',
      (hit) => {
        // Shared by all the saves of the test: the very first write stores half its bytes, and
        // each one after it fails. The first save thus breaks off in the middle of its file, and
        // later ones fail at their first write.
        let short = true;
        return faultyWrite((fd, bytes, offset, length, at, done) => {
          hit();
          // Reported on the next tick because the callback functions of `fs` never answer before
          // the call has returned.
          if (!short) return process.nextTick(done, noSpace());
          short = false;
          writeHalf(fd, bytes, offset, length, at, done);
        });
      },
    ],
    [
      'a write that finds no space',
      (hit) =>
        faultyWrite((_fd, _bytes, _offset, _length, _at, done) => {
          hit();
          process.nextTick(done, noSpace());
        }),
    ],
    [
      'a file it has no rights to make',
      (hit) =>
        jest.spyOn(fs, 'open').mockImplementation(((path, flags, mode, done) => {
          // Only the temporary file is refused. Other opens, such as that of the lock file, go to
          // the real function, so the fault hits nothing but the making of a new state file.
          if (!String(path).endsWith('.tmp')) return realOpen(path, flags, mode, done);
          hit();
          process.nextTick(done, Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' }));
        }) as Open as unknown as typeof fs.open),
    ],
  ])('%s keeps the last good file, says so once, and is tried again', async (_name, fault) => {
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const s = await startTestServer({ dataDir: dir, quiet: false });
    open.push(s);
    await guestLogin(s, 'device-before');
    const good = await fileHolding('device-before');

    let hits = 0;
    // In place before the second login, so no save that holds 'device-after' can succeed until the
    // fault is lifted.
    const spy = fault(() => (hits += 1));
    await guestLogin(s, 'device-after');
    // a fault strikes inside a save, which then still removes its temporary file: wait for that too
    const temporary = () => readdirSync(dir).some((f) => f.endsWith('.tmp'));
    // Three hits prove a retry in each case: the short write uses up two in its first save, the
    // half write and then the failure, so the third must come from another attempt.
    await until(() => hits >= 3 && !temporary());
    expect(hits).toBeGreaterThanOrEqual(3);
    expect(readFileSync(join(dir, STATE_FILE), 'utf8')).toBe(good);
    expect(readdirSync(dir).filter((f) => f !== LOCK_FILE)).toEqual([STATE_FILE]);
    expect(lines.filter((l) => l.includes('saving the state failed'))).toHaveLength(1);

    // Lifts only the disk fault; the console spy stays to catch the line about recovery. No
    // request follows, so the saver has to bring 'device-after' to disk by trying again on its
    // own.
    spy.mockRestore();
    const saved = await fileHolding('device-after');
    expect(() => JSON.parse(saved)).not.toThrow();
    // said once the renamed file is flushed into its folder, a moment after it can be read
    const again = () => lines.filter((l) => l.includes('saving the state works again'));
    await until(() => again().length > 0);
    expect(again()).toHaveLength(1);
  });

  test('a write that takes only part of the bytes is carried on to the end', async () => {
    const s = await start();
    // Every write takes half of what is asked, rounded up, so even a single byte moves on: 10
    // bytes go out as 5, 3, 1 and 1. A saver that ignored the returned count would leave a cut
    // file.
    faultyWrite(writeHalf);
    await guestLogin(s, 'device-in-parts');
    const saved = await fileHolding('device-in-parts');
    expect(() => JSON.parse(saved)).not.toThrow();
  });

  test('presence saved while users were online comes back offline, as their on-disconnect writes leave it', async () => {
    const first = await start();
    // Both records are written without an await between them, so a saved file that holds the first
    // holds the second too.
    first.live.admin.write('users/was-online', { isOnline: true, lastGame: 'g1', lastLand: 'kule' });
    first.live.admin.write('users/was-offline', { isOnline: false, disconnected: true });
    // the last checkpoint before a kill, when nothing got to run the on-disconnect writes
    const killed = await fileHolding('was-online');
    await stop(first);
    // Stopping the first server may have saved a later state, so the earlier text is put back to
    // leave the folder as a kill would.
    writeFileSync(join(dir, STATE_FILE), killed);

    const second = await start();
    expect(second.live.admin.read('users')).toEqual({
      'was-online': { isOnline: false, disconnected: true, lastGame: 'g1', lastLand: 'kule' },
      'was-offline': { isOnline: false, disconnected: true },
    });
  });

  test('a fresh start drops the kept state, and its old logins end with a word to the player', async () => {
    const first = await start();
    const login = await playerWithState(first);
    await stop(first);

    // The folder still holds the first run's state file; `fresh` makes the server pass it over, so
    // device, note and login are all unknown to it.
    const fresh = await start(true);
    expect(fresh.model.accountForDevice('kept-device')).toBeUndefined();
    expect(fresh.live.admin.read('notes')).toBeNull();
    const res = await call(fresh, 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(res.status).toBe(401);
    expect(res.body.error).toContain('tekrar');
  });

  test.each([
    ['not JSON', '{"version": 1, "secr'],
    ['another version', JSON.stringify({ version: 99 })],
    [
      'a model that does not fit',
      JSON.stringify({ version: 1, secret: 'A'.repeat(44), model: { accounts: 5 }, live: null }),
    ],
  ])('a state file that is %s is kept aside and the server starts from the seed data', async (_name, text) => {
    // Each of these texts is refused as a whole, even the last one, which parses and has the right
    // version. The copy set aside must equal it exactly, so nothing is lost by starting over.
    writeFileSync(join(dir, STATE_FILE), text);
    const s = await start();
    expect(s.model.getAccount(SEED.player.id)).toBeDefined();
    const aside = readdirSync(dir).filter((f) => f.startsWith(`${STATE_FILE}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] as string), 'utf8')).toBe(text);
  });

  /** A server run that saved one guest with a login; its state file as text and as JSON. */
  async function savedGuest() {
    // The server is stopped before its file is read, which makes the content final and frees the
    // folder for the next start.
    const first = await start();
    const login = await guestLogin(first, 'shape-device');
    await stop(first);
    const text = readFileSync(join(dir, STATE_FILE), 'utf8');
    return { login, saved: JSON.parse(text) as Record<string, any> };
  }

  const startSaying = async () => {
    const lines: string[] = [];
    // The spy is set before the server starts, because the lines about a damaged state file are
    // printed during the start itself.
    jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const s = await startTestServer({ dataDir: dir, quiet: false });
    open.push(s);
    return { s, lines };
  };

  const asideFiles = () => readdirSync(dir).filter((f) => f.startsWith(`${STATE_FILE}.unreadable-`));

  test.each<[string, (saved: Record<string, any>) => void, RegExp]>([
    [
      'a leaf in place of the live tree',
      (saved) => {
        saved.live = 'leaf';
      },
      /left out live \(no tree\)/,
    ],
    [
      'a null account entry',
      (saved) => {
        // A saved Map is a record with a `$map` list of key and value pairs, so this adds one
        // account whose value is null.
        saved.model.accounts.$map.push(['ghost', null]);
      },
      /left out model\.accounts \(1 of \d+ entries\)/,
    ],
    [
      'malformed logins',
      (saved) => {
        // The guest's own login is already in the list; with a record whose `sid` is a number and
        // a bare string added, two of three entries are refused.
        saved.logins.push({ sid: 5 }, 'login');
      },
      /left out logins \(2 of 3 entries\)/,
    ],
    [
      'one bad field of a book',
      (saved) => {
        saved.model.teams.teams = 'not a map';
      },
      /left out model\.teams\.teams,/,
    ],
    [
      'a live branch with a key the store refuses',
      (saved) => {
        saved.live = {
          notes: { kept: 'yes' },
          games: { 'bad.key': { status: 'waiting' }, good: { status: 'waiting' } },
        };
      },
      /left out live\."games" \(1 of 2 entries\)/,
    ],
  ])('a state file with %s keeps the sound parts, names the rest and keeps a copy', async (_name, spoil, named) => {
    const { login, saved } = await savedGuest();
    spoil(saved);
    const text = JSON.stringify(saved);
    writeFileSync(join(dir, STATE_FILE), text);

    const { s, lines } = await startSaying();
    // Exactly one line may speak of a partial restore, and it has to match the pattern of the row,
    // so the person at the console learns which part is gone.
    expect(lines.filter((l) => l.includes('saved state used in part'))).toEqual([expect.stringMatching(named)]);
    const aside = asideFiles();
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] as string), 'utf8')).toBe(text);
    // the account and its login are sound parts, kept whatever else was left out
    const profile = await call(s, 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(profile.status).toBe(200);
    const refresh = await call(s, 'POST', '/api/user/refresh', { headers: { Authorization: login.refreshToken } });
    expect(refresh.body.success).toBe(true);
    // Had the null entry been let in, reading `a.id` here would throw.
    expect(s.model.listAccounts().every((a) => typeof a.id === 'string')).toBe(true);
    const root = s.live.admin.read('');
    expect(root === null || typeof root === 'object').toBe(true);
  });

  test('a state file without its signing key keeps the accounts and ends every login', async () => {
    const { login, saved } = await savedGuest();
    // Tokens were signed with the old key. Without it the server has to use another, so the login
    // above fails its check while the account, which needs no key, stays.
    saved.secret = 'short';
    writeFileSync(join(dir, STATE_FILE), JSON.stringify(saved));
    const { s, lines } = await startSaying();
    expect(lines.filter((l) => l.includes('saved state used in part'))).toEqual([
      expect.stringContaining('the signing key'),
    ]);
    expect(s.model.accountForDevice('shape-device')).toBeDefined();
    const profile = await call(s, 'GET', '/api/user/getProfile', { headers: { Authorization: login.token } });
    expect(profile.status).toBe(401);
  });

  test.each<[string, () => void, string]>([
    [
      'a folder in place of the state file',
      () => {
        // Reading a folder as a file fails with EISDIR. The file inside it means there is
        // something to lose if the folder were simply deleted.
        fs.mkdirSync(join(dir, STATE_FILE));
        writeFileSync(join(dir, STATE_FILE, 'inside'), 'kept');
      },
      'EISDIR',
    ],
    [
      'a state file it has no rights to read',
      () => {
        writeFileSync(join(dir, STATE_FILE), '{"version": 1}');
        const real = fs.readFileSync;
        jest.spyOn(fs, 'readFileSync').mockImplementation(((path: fs.PathOrFileDescriptor, ...rest: unknown[]) => {
          // Only the state file is refused, so other reads made during the start still work. The
          // thrown error does not depend on file modes, which a root user would pass.
          if (String(path).endsWith(STATE_FILE)) throw Object.assign(new Error('EACCES'), { code: 'EACCES' });
          return (real as (...a: unknown[]) => unknown)(path, ...rest);
        }) as typeof fs.readFileSync);
      },
      'EACCES',
    ],
  ])('%s is set aside with a clear line, and the server starts from the seed data', async (_name, spoil, code) => {
    spoil();
    const { s, lines } = await startSaying();
    expect(lines).toContainEqual(expect.stringContaining(`it cannot be read: ${code}`));
    expect(asideFiles()).toHaveLength(1);
    expect(s.model.getAccount(SEED.player.id)).toBeDefined();
  });

  test('a state file that can be neither read nor set aside stops the start with a clear message and stays', async () => {
    writeFileSync(join(dir, STATE_FILE), 'saved');
    const unreadable = () => {
      throw Object.assign(new Error('EACCES'), { code: 'EACCES' });
    };
    const realRead = fs.readFileSync;
    jest
      .spyOn(fs, 'readFileSync')
      .mockImplementation(((path: fs.PathOrFileDescriptor, ...rest: unknown[]) =>
        String(path).endsWith(STATE_FILE)
          ? unreadable()
          : (realRead as (...a: unknown[]) => unknown)(path, ...rest)) as typeof fs.readFileSync);
    // With the rename failing too, the old state can be neither used nor moved away. Starting
    // regardless would sooner or later write over it, so the start has to be refused.
    jest.spyOn(fs, 'renameSync').mockImplementation(unreadable);
    await expect(startTestServer({ dataDir: dir })).rejects.toThrow(/cannot be kept aside \(EACCES\): move it/);
    jest.restoreAllMocks();
    expect(readFileSync(join(dir, STATE_FILE), 'utf8')).toBe('saved');
  });

  test('a second server on the folder is refused, naming the process that holds it, and the first goes on', async () => {
    const first = await start();
    // Should the second server start after all, it is put into `open` so that the cleanup still
    // closes it.
    const second = startTestServer({ dataDir: dir }).then((s) => void open.push(s));
    // Both servers run in this one process, so the lock has to refuse even a holder with the same
    // process id.
    await expect(second).rejects.toThrow(`in use by process ${process.pid}`);
    await guestLogin(first, 'first-server-device');
    await fileHolding('first-server-device');
    await stop(first);
    const next = await start();
    expect(next.model.accountForDevice('first-server-device')).toBeDefined();
  });

  test('a lock left by a server that no longer runs is taken over', async () => {
    // `spawnSync` returns only after the child has ended, which gives the id of a process that ran
    // and is gone.
    const gone = spawnSync(process.execPath, ['-e', '0']).pid as number;
    writeFileSync(join(dir, LOCK_FILE), `${gone}\n`);
    const s = await start();
    expect(readFileSync(join(dir, LOCK_FILE), 'utf8')).toBe(`${process.pid}\n`);
    await stop(s);
    expect(readdirSync(dir)).toEqual([STATE_FILE]);
  });

  test('a devserver started on a folder in use says which process holds it and stops', async () => {
    await start();
    // Runs the real entry point in a process of its own, since its exit status and error output
    // are what is tested. Port 0 lets the system pick a free one, so a port conflict cannot be the
    // reason it stops.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
      env: { ...process.env, QM_DATA_DIR: dir, QM_DEV_PORT: '0' },
      encoding: 'utf8',
      timeout: 60_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`is in use by process ${process.pid}`);
    // A stack trace has lines starting with "at"; their absence shows that the message was printed
    // on purpose and not by an uncaught error.
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });

  test('without a data folder nothing is written', async () => {
    const s = await startTestServer();
    open.push(s);
    await guestLogin(s, 'memory-device');
    await stop(s);
    expect(readdirSync(dir)).toEqual([]);
  });
});
