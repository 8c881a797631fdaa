/*
 * Checks how the lands provider loads, localises, stores and restores its lands, and whom it shows
 * the general lobby. `start` renders a probe below a hand-made user value and the provider; the
 * probe records each state it is drawn with, and `current` reads the newest. `load` runs the
 * provider's own action and waits for the mock server's answer to reach the state and the storage.
 * Storage, client, server and recorded states are renewed before each test, so one that needs a
 * stored copy writes it before calling `start`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { QMApi } from '../../api/QMApi';
import { installMockServer, resetClient, type MockServer, type Reply } from '../../api/__tests__/mockServer';
import { getLocale, setInterfaceLanguage } from '../../i18n/locale';
import { GENERAL_PSEUDO_LAND, LAND_STATE_KEY, LandsProvider, useLandsState, type LandsState } from '../LandsProvider';
import { OUTSIDE_USER_STATE, UserContext, type UserState } from '../UserContext';

/**
 * Read before any test changes the language, which outlives a single test; `afterEach` puts it
 * back.
 */
const startLocale = getLocale();
/**
 * The gaps matter: "ada" has an empty Turkish description and falls back to "Sea", while "orman"
 * has no description in either language and stays undefined.
 */
const LANDS = [
  { key: 'ada', name: 'Island', name_tr: 'Ada', description: 'Sea', description_tr: '' },
  { key: 'orman', name: 'Forest', name_tr: 'Orman', cover: 'forest' },
];

let server: MockServer;
let seen: LandsState[];
const current = () => seen[seen.length - 1] as LandsState;

function Probe() {
  seen.push(useLandsState());
  return null;
}

/**
 * Fifteen turns of the event loop let chained promises (storage read, request, state change,
 * write) settle inside `act`. A longer chain in the provider would need more turns.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

function userOf(patch: Partial<UserState> = {}): UserState {
  return { ...OUTSIDE_USER_STATE, hasToken: false, apiLoginSuccess: false, ...patch } as UserState;
}

/**
 * The flush lets the stored copy arrive before a test goes on. `asUser` redraws the same tree with
 * another user, so the provider stays mounted and keeps its state.
 */
async function start(user: Partial<UserState> = {}) {
  const tree = (u: Partial<UserState>) => (
    <UserContext.Provider value={userOf(u)}>
      <LandsProvider>
        <Probe />
      </LandsProvider>
    </UserContext.Provider>
  );
  const view = await render(tree(user));
  await flush();
  return { ...view, asUser: async (u: Partial<UserState>) => view.rerender(tree(u)) };
}

async function load(force?: boolean) {
  await act(async () => current().loadLands?.(force));
  await flush();
}

/**
 * Any path other than the lands gets a 404, so a stray request can't pass for a load.
 */
const answering =
  (data: unknown): ((s: { path: string }) => Reply) =>
  (s) =>
    s.path === 'land/all' ? { data: { success: true, data } } : { status: 404, data: {} };

/**
 * With nothing stored this gives null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(LAND_STATE_KEY)) ?? 'null');

beforeEach(async () => {
  seen = [];
  await AsyncStorage.clear();
  resetClient(QMApi);
  server = installMockServer(QMApi, answering(LANDS));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setInterfaceLanguage(startLocale);
});

test('outside a provider: no lands, no names, no actions', async () => {
  await render(<Probe />);
  expect(current()).toEqual({ lands: [], landNames: {} });
});

describe('loading on demand', () => {
  test('the first unforced load fetches, later ones wait for the flag; a forced one always fetches', async () => {
    await start();
    expect(server.to('land/all')).toHaveLength(0);
    await load();
    await load();
    expect(server.to('land/all')).toHaveLength(1);
    await load(true);
    expect(server.to('land/all')).toHaveLength(2);
    // The flag is good for one fetch: of the two unforced loads that follow, only the first sends
    // a request, taking the count from 2 to 3.
    await act(async () => current().setLoadRequired?.(true));
    await load();
    await load();
    expect(server.to('land/all')).toHaveLength(3);
  });

  test('texts in the language of the load; an empty twin keeps the own value; lands and names are stored', async () => {
    setInterfaceLanguage('tr');
    await start();
    await load();
    expect(current().lands.map((l) => [l.key, l.name, l.description])).toEqual([
      ['ada', 'Ada', 'Sea'],
      ['orman', 'Orman', undefined],
    ]);
    expect({ ...current().landNames }).toEqual({ ada: 'Ada', orman: 'Orman' });
    // JSON drops the undefined description of "orman", and `toEqual` counts a missing key and an
    // undefined one as equal, so the two still match.
    expect(await stored()).toEqual({ lands: current().lands, landNames: { ada: 'Ada', orman: 'Orman' } });

    // a change of language shows at the next load
    setInterfaceLanguage('en');
    await flush();
    expect(current().lands[0]?.name).toBe('Ada');
    await load(true);
    expect(current().lands[0]?.name).toBe('Island');
  });

  test('after a change of language the next unforced load fetches, in the new language', async () => {
    setInterfaceLanguage('en');
    await start();
    await load();
    expect(current().lands[0]?.name).toBe('Island');
    setInterfaceLanguage('tr');
    await flush();
    await load();
    // The second request comes from the language change alone, with neither force nor flag. The
    // load after it leaves the count at 2, so the new language is remembered.
    expect(server.to('land/all')).toHaveLength(2);
    expect(server.to('land/all')[1]?.params.language).toBe('tr');
    expect({ ...current().landNames }).toEqual({ ada: 'Ada', orman: 'Orman' });
    await load();
    expect(server.to('land/all')).toHaveLength(2);
  });
});

describe('the general lobby as a land', () => {
  test.each([
    ['a moderator', { isMod: true }],
    ['an administrator', { isAdmin: true }],
  ])('%s gets it first; it has no name entry and is not stored', async (_who, role) => {
    await start(role);
    await load();
    expect(current().lands.map((l) => l.key)).toEqual(['general', 'ada', 'orman']);
    expect(current().lands[0]).toEqual({
      key: 'general',
      name: 'Lobidekiler',
      description: 'Sadece admin için gösterilir.',
    });
    expect(current().landNames.general).toBeUndefined();
    expect((await stored()).lands.map((l: { key: string }) => l.key)).toEqual(['ada', 'orman']);
  });

  test('a player never gets it, also from a copy a moderator of this device left stored', async () => {
    await AsyncStorage.setItem(LAND_STATE_KEY, JSON.stringify({ lands: LANDS, landNames: { ada: 'Island' } }));
    const view = await start({ isMod: true });
    // No load has run here: the lobby is put in front of the stored lands for the moderator's
    // role, and `toBe` asks for the very same object. Losing the role takes it away again without
    // a load.
    expect(current().lands[0]).toBe(GENERAL_PSEUDO_LAND);
    await view.asUser({ isMod: false });
    expect(current().lands.map((l) => l.key)).toEqual(['ada', 'orman']);
    await load();
    expect(current().lands.map((l) => l.key)).toEqual(['ada', 'orman']);
  });
});

describe('the stored copy', () => {
  test('is shown from the start, before any load', async () => {
    await AsyncStorage.setItem(LAND_STATE_KEY, JSON.stringify({ lands: [LANDS[1]], landNames: { orman: 'Forest' } }));
    await start();
    expect(current().lands).toEqual([LANDS[1]]);
    expect(current().landNames.orman).toBe('Forest');
    expect(server.sent).toHaveLength(0);
  });

  test.each([
    ['not JSON', '{lands'],
    ['not a record', '[1,2]'],
    ['empty', ''],
  ])('a stored text that is %s leaves the defaults', async (_what, text) => {
    await AsyncStorage.setItem(LAND_STATE_KEY, text);
    await start();
    expect(current().lands).toEqual([]);
    expect({ ...current().landNames }).toEqual({});
  });

  // The last case reports success but carries a record where a list belongs, and must count as a
  // failure too.
  test.each<[string, Reply]>([
    ['an error status', { status: 500, data: { success: false, error: 'down' } }],
    ['no answer in time', 'timeout'],
    ['a refusal', { data: { success: false, message: 'no' } }],
    ['a list that is no list', { data: { success: true, data: { ada: LANDS[0] } } }],
  ])(
    'a failed load (%s) keeps the last good lands, shown and stored, and the next load tries again',
    async (_what, reply) => {
      await start();
      await load();
      const good = await AsyncStorage.getItem(LAND_STATE_KEY);
      server.handle(() => reply);
      await load(true);
      expect(current().lands.map((l) => l.key)).toEqual(['ada', 'orman']);
      expect(current().landNames.ada).toBe('Island');
      // Comparing the raw text shows that the failed load changed nothing in the storage.
      expect(await AsyncStorage.getItem(LAND_STATE_KEY)).toBe(good);

      server.handle(answering([LANDS[1]]));
      await load();
      // One good load, one failed, one retry. The retry is unforced, so a failure must not count
      // as the load already done.
      expect(server.to('land/all')).toHaveLength(3);
      expect(current().lands.map((l) => l.key)).toEqual(['orman']);
    },
  );

  test('an answer without lands empties the list', async () => {
    await start();
    await load();
    // Success with no data at all is a valid empty answer, unlike data of the wrong shape, which
    // keeps the old lands.
    server.handle(() => ({ data: { success: true } }));
    await load(true);
    expect(current().lands).toEqual([]);
    expect(await stored()).toEqual({ lands: [], landNames: {} });
  });

  test('a copy read after the first load does not replace it', async () => {
    await AsyncStorage.setItem(LAND_STATE_KEY, JSON.stringify({ lands: [LANDS[1]], landNames: {} }));
    // The real function is taken before the spy replaces it, so the mock can still read the
    // storage. Only the first read is held back; `release` gets its real body once that read has
    // its text, during `start`.
    const getItem = AsyncStorage.getItem;
    let release: () => void = () => {};
    // the read sees the old copy but answers only after the load
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce((key: string) =>
        getItem(key).then((text) => new Promise<string | null>((resolve) => (release = () => resolve(text)))),
      );
    await start();
    server.handle(answering([LANDS[0]]));
    await load();
    // The old copy, holding "orman", arrives only now, after the load brought "ada"; the fresher
    // lands must stay.
    await act(async () => release());
    await flush();
    expect(current().lands.map((l) => l.key)).toEqual(['ada']);
  });
});

test('land keys that players write find no name of the object machinery', async () => {
  await start();
  await load();
  // A plain object would inherit values under these keys, such as a function for "toString", and
  // show them as land names.
  for (const key of ['__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
    expect(current().landNames[key]).toBeUndefined();
  }
});
