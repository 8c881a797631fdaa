/*
 * Checks when the role catalogue is fetched and which answer reaches the components that read it.
 * Each test mounts the provider under a user context, with a mock server behind the API client,
 * and changes the login by rendering the same tree with other user fields. The probe appends the
 * state of every render to a list, and the tests read its last entry. List and server are renewed
 * before each test, and the interface language is put back afterwards.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { QMApi } from '../../api/QMApi';
import { installMockServer, resetClient, type MockServer, type Reply } from '../../api/__tests__/mockServer';
import { getLocale, setInterfaceLanguage } from '../../i18n/locale';
import { RolesProvider, useRolesState, type RolesState } from '../RolesProvider';
import { OUTSIDE_USER_STATE, UserContext, type UserState } from '../UserContext';

const ROLES = [
  { key: 'koylu', name: 'Köylü', desc: 'Köyü korur', team: 'koy', usage: 'day' },
  { key: 'vampir', name: 'Vampir', desc: 'Gece avlanır', team: 'vampir', usage: 'night' },
];

let server: MockServer;
let seen: RolesState[];
const current = () => seen[seen.length - 1] as RolesState;

function Probe() {
  seen.push(useRolesState());
  return null;
}

/**
 * A request passes through several promise steps before its answer reaches the state. Fifteen
 * turns of the event loop inside act let them run out and apply the updates before a test looks.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 15; i++) await new Promise<void>((r) => setImmediate(r));
  });
}

/**
 * Without hasToken in the given fields the user counts as signed out. The fields are not merged
 * with those of an earlier render.
 */
const tree = (user: Partial<UserState>) => (
  <UserContext.Provider value={{ ...OUTSIDE_USER_STATE, hasToken: false, ...user } as UserState}>
    <RolesProvider>
      <Probe />
    </RolesProvider>
  </UserContext.Provider>
);

async function start(user: Partial<UserState>) {
  const view = await render(tree(user));
  await flush();
  return {
    // Rerenders the mounted tree, so the provider sees a login change instead of a fresh start.
    as: async (u: Partial<UserState>) => {
      await view.rerender(tree(u));
      await flush();
    },
  };
}

/**
 * Answers the catalogue path alone; any other request gets a 404.
 */
const answering =
  (data: unknown): ((s: { path: string }) => Reply) =>
  (s) =>
    s.path === 'role/all' ? { data: { success: true, data } } : { status: 404, data: {} };

beforeEach(() => {
  seen = [];
  resetClient(QMApi);
  server = installMockServer(QMApi, answering(ROLES));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Taken at load, before any test changes the language.
 */
const startLocale = getLocale();
afterEach(() => {
  jest.restoreAllMocks();
  setInterfaceLanguage(startLocale);
});

test('outside a provider: no roles, no names', async () => {
  await render(<Probe />);
  expect(current()).toEqual({ roles: [], roleNames: {} });
});

test('with a stored login at start the catalogue is fetched once, with its names', async () => {
  await start({ hasToken: true, token: 'a1' });
  expect(server.to('role/all')).toHaveLength(1);
  expect(current().roles).toEqual(ROLES);
  expect({ ...current().roleNames }).toEqual({ koylu: 'Köylü', vampir: 'Vampir' });
});

test('fetched each time a login appears, not on a refresh of the same login', async () => {
  const app = await start({ hasToken: false });
  expect(server.sent).toHaveLength(0);
  expect(current().roles).toEqual([]);

  await app.as({ hasToken: true, token: 'a1' });
  expect(server.to('role/all')).toHaveLength(1);
  // new tokens: the user state changes, hasToken stays true
  await app.as({ hasToken: true, token: 'a2' });
  expect(server.to('role/all')).toHaveLength(1);

  await app.as({ hasToken: false });
  // The second login gets a shorter catalogue, so finding only 'vampir' shows that the new answer
  // replaced the old list instead of being added to it.
  server.handle(answering([ROLES[1]]));
  await app.as({ hasToken: true, token: 'b1' });
  expect(server.to('role/all')).toHaveLength(2);
  expect(current().roles.map((r) => r.key)).toEqual(['vampir']);
});

test('a failed load leaves the lists empty', async () => {
  server.handle(() => ({ status: 500, data: { success: false } }));
  await start({ hasToken: true });
  expect(server.to('role/all')).toHaveLength(1);
  expect(current()).toEqual({ roles: [], roleNames: {} });
});

test('only the answer of the latest login counts', async () => {
  const answers: ((r: Reply) => void)[] = [];
  // Each request stays open until the test resolves it, which lets the answers arrive in the wrong
  // order.
  server.handle(() => new Promise<Reply>((resolve) => answers.push(resolve)));
  const app = await start({ hasToken: true });
  await app.as({ hasToken: false });
  await app.as({ hasToken: true });
  expect(answers).toHaveLength(2);
  await act(async () => (answers[1] as (r: Reply) => void)({ data: { success: true, data: [ROLES[1]] } }));
  await flush();
  // The first login's answer comes last and holds both roles. If it were accepted, the list would
  // grow from one role to two.
  await act(async () => (answers[0] as (r: Reply) => void)({ data: { success: true, data: ROLES } }));
  await flush();
  expect(current().roles.map((r) => r.key)).toEqual(['vampir']);
});

test('records without a key are left out; role keys that players write find no name of the object machinery', async () => {
  server.handle(answering([null, 'x', { name: 'Adsız' }, ...ROLES]));
  await start({ hasToken: true });
  expect(current().roles).toEqual(ROLES);
  // On an ordinary object these lookups would find inherited members of Object.prototype, and a
  // function could end up where a role name is expected.
  for (const key of ['__proto__', 'constructor', 'toString']) expect(current().roleNames[key]).toBeUndefined();
});

test('a change of language fetches the catalogue again in that language; without a login it waits', async () => {
  setInterfaceLanguage('en');
  // The name depends on the language sent with the request, so 'Fool' or 'Deli' tells which
  // request filled the state.
  server.handle((s) =>
    s.path === 'role/all'
      ? { data: { success: true, data: [{ key: 'deli', name: s.params.language === 'tr' ? 'Deli' : 'Fool' }] } }
      : { status: 404, data: {} },
  );
  const app = await start({ hasToken: true });
  expect(current().roleNames.deli).toBe('Fool');
  await act(async () => setInterfaceLanguage('tr'));
  await flush();
  expect(server.to('role/all').map((s) => s.params.language)).toEqual(['en', 'tr']);
  expect(current().roleNames.deli).toBe('Deli');

  await app.as({ hasToken: false });
  await act(async () => setInterfaceLanguage('en'));
  await flush();
  // Still the two requests from before: signed out, the change of language sends none.
  expect(server.to('role/all')).toHaveLength(2);
});
