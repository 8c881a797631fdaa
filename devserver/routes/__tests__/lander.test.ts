/*
 * Fetches the devserver's lander pages and checks which lands have one, whom the page greets and
 * which script it may run. The room helper returns status, HTML and headers together, and tokens
 * come from a guest login. Bad credentials do not close the room page, whereas /lander/me answers
 * 401 without any.
 */
import { call, guestLogin, setupTestServer } from '../../__tests__/harness.js';
import { greeting, NO_LANDER, NOT_LOGGED_IN } from '../lander.js';

const server = setupTestServer();

/**
 * The land goes into the address as given, so an encoded slash reaches the server still encoded.
 */
async function room(land: string, headers: Record<string, string> = {}) {
  const res = await fetch(`${server().url}/lander/room/${land}`, { headers });
  return { status: res.status, html: await res.text(), headers: res.headers };
}

test.each([
  ['an unknown land', 'nowhere'],
  ['a land played in the app', 'koy'],
  ['an encoded path', '..%2F..%2Fapi%2Fland%2Fall'],
])('the room page of %s is not found', async (_, land) => {
  const page = await room(land);
  expect(page.status).toBe(404);
  expect(page.html).toContain(NO_LANDER);
});

test('the room page greets the player its request names, with the name escaped', async () => {
  const login = await guestLogin(server(), 'lander-guest');
  // The name is written straight into the model, so the page has to cope with markup whatever the
  // profile routes would accept.
  server().model.updateProfile(login.data._id as string, { name: '<img src=x>' });
  const page = await room('macera', { Authorization: login.token });
  expect(page.status).toBe(200);
  expect(page.html).toContain(greeting('&lt;img src=x&gt;'));
  expect(page.html).not.toContain('<img src=x>');
});

test.each([
  ['no token', {}],
  ['a refresh token in place of the access token', 'refresh'],
  ['a forged token', { Authorization: 'e30.e30.e30' }],
])('the room page with %s opens without a player', async (_, given) => {
  const login = await guestLogin(server(), 'lander-stranger');
  // The rows are built before any login exists, so 'refresh' is only a marker, swapped here for
  // the real refresh token.
  const headers = given === 'refresh' ? { Authorization: login.refreshToken } : (given as Record<string, string>);
  const page = await room('macera', headers);
  expect(page.status).toBe(200);
  expect(page.html).toContain(NOT_LOGGED_IN);
});

test('the page runs only its own script', async () => {
  const page = await room('macera');
  const policy = page.headers.get('content-security-policy') ?? '';
  // The nonce in the header must be the one on the script tag, or the browser would refuse to run
  // the script.
  const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
  expect(nonce).toBeTruthy();
  expect(page.html).toContain(`<script nonce="${nonce}">`);
  expect(page.html.match(/<script/g)).toHaveLength(1);
  // a fresh nonce for every page
  expect((await room('macera')).headers.get('content-security-policy')).not.toBe(policy);
});

test('the page learns the player from the credentials the app posts to it', async () => {
  const login = await guestLogin(server(), 'lander-web');
  const me = (headers: Record<string, string>) => call(server(), 'GET', '/lander/me', { headers, noApiToken: true });
  // Without credentials there is no player to name, so this is an error rather than a page for a
  // stranger.
  expect((await me({})).status).toBe(401);
  const known = await me({ Authorization: login.token });
  expect(known.body).toMatchObject({ success: true, data: { name: login.data.name } });
});
