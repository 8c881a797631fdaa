// The lobby grouping with a real QMLive against the devserver's live store: the first read, then
// changes, removals and games created later, as the store reports them.
import { createElement, type ReactNode } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { startDevServer, type DevServer } from '../../../devserver/server';
import { createLiveClient } from '../../api/live/liveClient';
import type { LiveClient, LiveEvent } from '../../api/live/types';
import { GamesProvider, useGamesState, type GamesGroup } from '../GamesProvider';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names start with "mock". The client is looked up at each ref() call, so a test gets the one its
 * own beforeEach made.
 */
let mockClient: LiveClient | undefined;
/**
 * Each off() made on a reference from the mocked QMLive, as the reference's key and the event, for
 * the unmounting test to compare.
 */
const mockOffs: [string | null, LiveEvent][] = [];

// The app's client is built from the app's settings; here one of the devserver stands in for it.
jest.mock('../../api/live', () => ({
  QMLive: {
    ref: (name: string) => {
      if (!mockClient) throw new Error('no live client');
      const ref = mockClient.ref(name);
      return {
        ...ref,
        // Notes the call and then passes it on, so the listener is really removed and the client
        // behaves as it would without the wrapper.
        off: (event: LiveEvent) => {
          mockOffs.push([ref.key, event]);
          ref.off(event);
        },
      };
    },
  },
}));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let dev: DevServer;
let apps = 0;
let renderer: ReactTestRenderer | undefined;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

beforeAll(async () => {
  // React then expects state updates inside act(), and reports others through console.error, which
  // afterEach checks. This is why until() sleeps inside act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // Port 0 lets the system choose a free port; beforeEach reads the chosen one from dev.port.
  dev = await startDevServer({ port: 0, testControl: true, quiet: true });
});
afterAll(async () => {
  await dev.close();
});
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // the renderer announces its deprecation; anything else React reports fails the test below
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
  // Emptied in place, because the mock above holds on to this same array.
  mockOffs.length = 0;
  // Both names carry the same number, since the counter moves on only at appName: the first test
  // uses lobby-0 and lobby-contract-0, the second lobby-1 and lobby-contract-1.
  mockClient = createLiveClient({
    uri: `ws://127.0.0.1:${dev.port}`,
    clientId: `lobby-${apps}`,
    autoResubscribe: true,
    timeout: 15,
    keepAliveInterval: 20,
    debugMode: false,
    appName: `lobby-contract-${apps++}`,
  });
  mockClient.connect();
});
afterEach(async () => {
  // Unmounting comes before the client is closed and cleared, because the provider's cleanup calls
  // off() and the mocked ref() throws without a client.
  if (renderer) {
    const r = renderer;
    await act(async () => r.unmount());
    renderer = undefined;
  }
  await mockClient?.close();
  mockClient = undefined;
  // One server serves all the tests, so the lobby is deleted here, or the next test's first read
  // would find these games.
  dev.live.admin.write('gamesInfo', null);
  warn.mockRestore();
  const reported = error.mock.calls.filter((c) => !String(c[0]).includes('react-test-renderer is deprecated'));
  error.mockRestore();
  // Checked last, after the console is restored and the client closed, so a failure here leaves
  // nothing behind for the next test.
  expect(reported).toEqual([]);
});

// a map: the land names below include "constructor" and "toString"
type Seen = Map<string, GamesGroup[]>;

/** Mounts a provider for `land` and records every group its readers get, per land asked. */
async function mount(land: string | undefined, readers: string[]): Promise<Seen> {
  const seen: Seen = new Map();
  const Probe = ({ of }: { of: string }) => {
    const list = seen.get(of) ?? [];
    seen.set(of, list);
    // One entry is added per render, so the list's length is the reader's render count and its
    // last entry is what the reader shows now.
    list.push(useGamesState(of));
    return null;
  };
  // Without a land the prop is left out altogether, which puts the provider's own default to the
  // test.
  const tree: ReactNode = createElement(
    GamesProvider,
    land === undefined ? {} : { land },
    readers.map((of) => createElement(Probe, { key: of, of })),
  );
  await act(async () => {
    renderer = create(tree);
  });
  return seen;
}

const last = (seen: Seen, land: string): GamesGroup => {
  const list = seen.get(land) ?? [];
  return list[list.length - 1] as GamesGroup;
};
const renders = (seen: Seen, land: string) => seen.get(land)?.length ?? 0;
const keys = (seen: Seen, land: string) => last(seen, land).games.map((g) => g.key);

/** Lets the store's reports arrive until `ok` holds. */
async function until(ok: () => boolean, what: string, ms = 15000): Promise<void> {
  // The condition is tested before the clock, so one that already holds returns without sleeping.
  // Each 10 ms sleep is inside act() so that updates arriving meanwhile are applied before the
  // next check.
  const started = Date.now();
  while (!ok()) {
    if (Date.now() - started > ms) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      await sleep(10);
    });
  }
}

/**
 * g1 is public and of another land, so it belongs to both orman and general; g3 is general and
 * public, which must not list it twice; g4 has no public mark and stays in orman alone.
 */
const LOBBY = {
  g1: { name: 'Orman 1', land: 'orman', status: 'waiting', version: 2, userCount: 1, userLimit: 8, public: true },
  g2: { name: 'Genel', land: '', status: 'playing', version: 2, userCount: 3, userLimit: 10 },
  g3: { name: 'Genel açık', land: 'general', status: 'waiting', public: true, userCount: 1 },
  g4: { name: 'Orman 2', land: 'orman', status: 'waiting', userCount: 2 },
  // public only when exactly true
  g5: { name: 'Bahçe', land: 'bahce', status: 'waiting', public: 'true', userCount: 5 },
};

describe('first read', () => {
  test('groups by land; a public game of another land is also general, a public general game counts once', async () => {
    // Written before the provider mounts, so these games come with the first read and not as later
    // changes.
    dev.live.admin.write('gamesInfo', LOBBY);
    const seen = await mount(undefined, ['general', 'orman', 'bahce', 'tarla']);
    await until(() => last(seen, 'general').count > 0, 'the first read');

    expect(keys(seen, 'general')).toEqual(['g1', 'g2', 'g3']);
    expect(last(seen, 'general').count).toBe(3);
    // A listed game is its stored record with the key added and nothing else changed.
    expect(last(seen, 'general').games[0]).toEqual({ key: 'g1', ...LOBBY.g1 });
    expect(keys(seen, 'orman')).toEqual(['g1', 'g4']);
    expect(last(seen, 'orman').count).toBe(2);
    expect(keys(seen, 'bahce')).toEqual(['g5']);
    expect(last(seen, 'tarla')).toEqual({ games: [], count: 0 });
  });

  test('no games at all: every land reads as an empty group', async () => {
    const seen = await mount('general', ['general', 'orman']);
    // the read's answer is a render of its own
    await until(() => renders(seen, 'general') > 1, 'the first read');
    expect(last(seen, 'general')).toEqual({ games: [], count: 0 });
    expect(last(seen, 'orman')).toEqual({ games: [], count: 0 });
  });

  test('hostile land keys and entries that are not records neither crash nor leak', async () => {
    // Looking up "constructor" or "toString" on an ordinary object finds an inherited function, so
    // grouping by land must not mistake one for a group. The text b and the number c are dropped,
    // while d is kept despite its numeric land.
    dev.live.admin.write('gamesInfo', {
      a: { name: 'A', land: 'constructor', status: 'waiting' },
      b: 'junk',
      c: 7,
      d: { name: 'D', land: 5, status: 'waiting' },
    });
    const seen = await mount('constructor', ['constructor', 'toString', 'general']);
    await until(() => last(seen, 'constructor').count > 0, 'the first read');
    expect(keys(seen, 'constructor')).toEqual(['a']);
    expect(last(seen, 'toString')).toEqual({ games: [], count: 0 });
    // a land that is no text is the general lobby
    expect(keys(seen, 'general')).toEqual(['d']);
  });

  test('games with number-like keys, which the store hands over as a list, keep their keys', async () => {
    dev.live.admin.write('gamesInfo', { 1: { name: 'Bir', status: 'waiting' }, 2: { name: 'İki', status: 'waiting' } });
    const seen = await mount('general', ['general']);
    await until(() => last(seen, 'general').count > 0, 'the first read');
    // As a list, these two games sit at positions 1 and 2 with nothing at 0. The position has to
    // become the key and the gap must not become a game; renumbering would give 0 and 1.
    expect(keys(seen, 'general')).toEqual(['1', '2']);
  });
});

describe('following the lobby', () => {
  test('a change keeps the game in its place; a change elsewhere does not republish the own land', async () => {
    dev.live.admin.write('gamesInfo', LOBBY);
    const seen = await mount('general', ['general']);
    await until(() => last(seen, 'general').count > 0, 'the first read');

    // g1 is an orman game that shows in the general lobby because it is public, so this change
    // must reach a group other than its land's.
    dev.live.admin.update('gamesInfo/g1', { userCount: 2 });
    await until(() => last(seen, 'general').games[0]?.userCount === 2, 'the change of g1');
    expect(keys(seen, 'general')).toEqual(['g1', 'g2', 'g3']);
    const before = renders(seen, 'general');

    // a private game of another land: reported to the client, but not published
    let reported: unknown;
    // A second listener on the same client shows when the change of g4 has arrived. Without it, an
    // unchanged render count could just mean that the report was still on its way.
    (mockClient as LiveClient)
      .ref('gamesInfo')
      .child('g4')
      .on('value', (snap) => {
        reported = snap.val();
      });
    dev.live.admin.update('gamesInfo/g4', { userCount: 3 });
    await until(() => (reported as { userCount?: number } | undefined)?.userCount === 3, 'the change of g4');
    // Leaves a little time for a render that the report might still cause, so the count below is
    // not read too early.
    await act(async () => {
      await sleep(20);
    });
    expect(renders(seen, 'general')).toBe(before);

    dev.live.admin.update('gamesInfo/g2', { userCount: 4 });
    await until(() => last(seen, 'general').games[1]?.userCount === 4, 'the change of g2');
    // One change gives exactly one render. This also confirms that the change of g4 left no
    // delayed render behind.
    expect(renders(seen, 'general')).toBe(before + 1);

    // opened to the public: it joins the general lobby at its place in the lobby's order
    dev.live.admin.update('gamesInfo/g4', { public: true });
    await until(() => last(seen, 'general').count === 4, 'g4 made public');
    expect(keys(seen, 'general')).toEqual(['g1', 'g2', 'g3', 'g4']);
  });

  test('removals: a game leaves its place; the last game of the land leaves an empty group', async () => {
    dev.live.admin.write('gamesInfo', LOBBY);
    const seen = await mount('orman', ['orman', 'general']);
    await until(() => last(seen, 'orman').count > 0, 'the first read');

    dev.live.admin.write('gamesInfo/g1', null);
    await until(() => last(seen, 'orman').count === 1, 'g1 removed');
    expect(keys(seen, 'orman')).toEqual(['g4']);
    // g1 was in both groups, so a single removal has to take it out of both.
    expect(keys(seen, 'general')).toEqual(['g2', 'g3']);

    dev.live.admin.write('gamesInfo/g4', null);
    await until(() => last(seen, 'orman').count === 0, 'g4 removed');
    expect(last(seen, 'orman')).toEqual({ games: [], count: 0 });
  });

  test('a game created later joins its group at its first change, at the end', async () => {
    dev.live.admin.write('gamesInfo', LOBBY);
    const seen = await mount('general', ['general']);
    await until(() => last(seen, 'general').count > 0, 'the first read');

    dev.live.admin.write('gamesInfo/g0', { name: 'Yeni', status: 'waiting', userCount: 1, userLimit: 8 });
    // a later change of a listed game shows that the new one was reported and left out
    dev.live.admin.update('gamesInfo/g3', { userCount: 2 });
    await until(() => last(seen, 'general').games[2]?.userCount === 2, 'the change of g3');
    expect(keys(seen, 'general')).not.toContain('g0');

    dev.live.admin.update('gamesInfo/g0', { userCount: 2 });
    await until(() => keys(seen, 'general').includes('g0'), 'g0 at its first change');
    // The new game goes last although "g0" sorts before "g1": the order is that of joining the
    // list, not that of the keys.
    expect(keys(seen, 'general')).toEqual(['g1', 'g2', 'g3', 'g0']);
    // The name was not part of the update, so the entry must be built from the whole record that
    // comes with the change.
    expect(last(seen, 'general').games[3]).toMatchObject({ key: 'g0', name: 'Yeni', userCount: 2 });
  });

  test('unmounting removes both listeners; the next mount reads everything again', async () => {
    dev.live.admin.write('gamesInfo', LOBBY);
    await mount('orman', ['orman']);
    const r = renderer as ReactTestRenderer;
    await act(async () => r.unmount());
    // Cleared so that afterEach doesn't unmount the same tree a second time.
    renderer = undefined;
    // arrayContaining accepts extra entries and any order; together with the length check below it
    // means these two removals and no others.
    expect(mockOffs).toEqual(
      expect.arrayContaining([
        ['gamesInfo', 'child_changed'],
        ['gamesInfo', 'child_removed'],
      ]),
    );
    expect(mockOffs).toHaveLength(2);

    // Deleted while no provider is mounted, so no listener of one can report it. If g4 still
    // showed after the second mount, the list would have been carried over from the first.
    dev.live.admin.write('gamesInfo/g4', null);
    const seen = await mount('orman', ['orman']);
    await until(() => last(seen, 'orman').count > 0, 'the second read');
    expect(keys(seen, 'orman')).toEqual(['g1']);
  });
});
