/*
 * Checks how the team list is fetched on demand and how the members drawn from it outlive a
 * restart in AsyncStorage. The tests seed the storage and the mock server, mount the provider,
 * call loadTeams through the last state the probe saw, and then compare requests, state and stored
 * text. Members have two sources, the stored copy at start and a successful load, which replaces
 * both the state and the copy. A failed load must leave both alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { QMApi } from '../../api/QMApi';
import { installMockServer, resetClient, type MockServer, type Reply } from '../../api/__tests__/mockServer';
import { TEAM_MEMBERS_KEY, TeamsProvider, useTeamsState, type TeamsState } from '../TeamsProvider';

const ada = { id: 'u1', name: 'Ada', avatar: 1 };
const can = { id: 'u2', name: 'Can', avatar: 2, invitable: true };
/**
 * Ada sits in two teams with different records, to show which one wins, and t3 has no members
 * field at all, which a load has to cope with.
 */
const TEAMS = [
  { _id: 't1', name: 'Kurtlar', created: 1, owner: 'u1', members: [ada, can] },
  {
    _id: 't2',
    name: 'Baykuşlar',
    created: 2,
    owner: 'u3',
    members: [
      { id: 'u3', name: 'Efe', avatar: 3 },
      { ...ada, name: 'Ada K', sorting: 2 },
    ],
  },
  { _id: 't3', name: 'Boş', created: 3, owner: 'u1' },
];

let server: MockServer;
let seen: TeamsState[];
const current = () => seen[seen.length - 1] as TeamsState;

function Probe() {
  seen.push(useTeamsState());
  return null;
}

async function flush() {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

async function start() {
  await render(
    <TeamsProvider>
      <Probe />
    </TeamsProvider>,
  );
  await flush();
}

async function load(force?: boolean) {
  // Reads current() at the moment of the call, so each load uses the function of the latest
  // render.
  await act(async () => current().loadTeams(force));
  await flush();
}

const answering =
  (data: unknown): ((s: { path: string }) => Reply) =>
  (s) =>
    s.path === 'team/myTeams' ? { data: { success: true, data } } : { status: 404, data: {} };

const storedText = () => AsyncStorage.getItem(TEAM_MEMBERS_KEY);

beforeEach(async () => {
  seen = [];
  // Has to finish before a test mounts the provider, which reads the stored members at start.
  await AsyncStorage.clear();
  resetClient(QMApi);
  server = installMockServer(QMApi, answering(TEAMS));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('outside a provider: empty lists, not loading, actions that do nothing', async () => {
  await render(<Probe />);
  expect(current()).toMatchObject({ teams: [], members: [], isLoading: false });
  expect(() => {
    current().loadTeams(true);
    current().setLoadRequired(true);
  }).not.toThrow();
  // Gives a request time to go out, so the zero below is not just an early look.
  await flush();
  expect(server.sent).toHaveLength(0);
});

describe('loading on demand', () => {
  // Counted through: two plain loads make 1 request, the forced one makes 2, and after the flag is
  // raised two plain loads add only one more, 3, because the first of them uses the flag up.
  test('the first unforced load fetches, later ones wait for the flag; a forced one always fetches', async () => {
    await start();
    expect(server.sent).toHaveLength(0);
    await load();
    await load();
    expect(server.to('team/myTeams')).toHaveLength(1);
    await load(true);
    expect(server.to('team/myTeams')).toHaveLength(2);
    await act(async () => current().setLoadRequired(true));
    await load();
    await load();
    expect(server.to('team/myTeams')).toHaveLength(3);
  });

  test('isLoading holds while the request runs', async () => {
    let answer: (r: Reply) => void = () => {};
    // Holds the request open: the resolver is handed out when the request arrives, and load()
    // returns with the answer still outstanding.
    server.handle(() => new Promise<Reply>((resolve) => (answer = resolve)));
    await start();
    await load();
    expect(current().isLoading).toBe(true);
    await act(async () => answer({ data: { success: true, data: TEAMS } }));
    await flush();
    expect(current().isLoading).toBe(false);
    expect(current().teams).toHaveLength(3);
  });

  test('a member of two teams is listed once, at the first place, with the later team’s record; the members are stored', async () => {
    await start();
    await load();
    expect(current().teams).toEqual(TEAMS);
    // Ada keeps the first place from t1 but takes name and sorting from t2. Can follows from t1,
    // then Efe from t2; the team without members adds nobody.
    expect(current().members).toEqual([
      { ...ada, name: 'Ada K', sorting: 2 },
      can,
      { id: 'u3', name: 'Efe', avatar: 3 },
    ]);
    expect(JSON.parse((await storedText()) ?? 'null')).toEqual(current().members);
  });

  test('a successful answer without teams empties both lists and the stored copy', async () => {
    await start();
    await load();
    server.handle(() => ({ data: { success: true, data: [] } }));
    await load(true);
    expect(current()).toMatchObject({ teams: [], members: [], isLoading: false });
    // An empty list is a valid answer, unlike a failure, so it has to overwrite the stored copy.
    // Otherwise the old members would return at the next start.
    expect(await storedText()).toBe('[]');
  });
});

describe('the stored members', () => {
  test('are shown after a restart, before any load, with no teams', async () => {
    await AsyncStorage.setItem(TEAM_MEMBERS_KEY, JSON.stringify([ada, can]));
    await start();
    expect(current().members).toEqual([ada, can]);
    expect(current().teams).toEqual([]);
    expect(server.sent).toHaveLength(0);
  });

  // The last two rows fail differently: one does not parse, the other parses to an object that is
  // not an array.
  test.each([
    ['an empty list', '[]'],
    ['not JSON', '[{"id"'],
    ['not a list', '{"id":"u1"}'],
  ])('%s leaves the members empty', async (_what, text) => {
    await AsyncStorage.setItem(TEAM_MEMBERS_KEY, text);
    await start();
    expect(current().members).toEqual([]);
  });

  // The last two rows come with a good HTTP status, so the provider must also look at success and
  // at the type of data.
  test.each<[string, Reply]>([
    ['an error status', { status: 500, data: { success: false, error: 'down' } }],
    ['no answer in time', 'timeout'],
    ['a refusal', { data: { success: false, message: 'no' } }],
    ['a list that is no list', { data: { success: true, data: 'teams' } }],
  ])('a failed load (%s) keeps what is shown and stored, and the next load tries again', async (_what, reply) => {
    await AsyncStorage.setItem(TEAM_MEMBERS_KEY, JSON.stringify([can]));
    server.handle(() => reply);
    await start();
    await load();
    expect(current()).toMatchObject({ members: [can], teams: [], isLoading: false });
    expect(await storedText()).toBe(JSON.stringify([can]));

    server.handle(answering(TEAMS));
    // Neither forced nor flagged, and still a second request goes out: a failed load must not
    // count as the first one.
    await load();
    expect(server.to('team/myTeams')).toHaveLength(2);
    expect(current().teams).toHaveLength(3);
  });
});
