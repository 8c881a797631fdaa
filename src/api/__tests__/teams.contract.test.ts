// Teams through the app's own operations against the real devserver: founding with its price and the
// profile read back, an invitation that waits in the invited player's seat in a game and is taken up
// the way the game room takes it up, and refusals that reach the screens with the server's words.
import { NO_DIAMOND } from '../../../devserver/routes/market';
import { gamePlayers, until, type Player } from '../../contexts/__tests__/gameHarness';
import { setupTestServer } from '../../../devserver/__tests__/harness';
import type * as Account from '../operations/account';
import type * as Teams from '../operations/teams';
import type * as QMApiModule from '../QMApi';

const mockExtra: Record<string, unknown> = {};

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: mockExtra } } }));
jest.mock('../../platform/deviceIdentity', () => ({ readUniqueDeviceId: () => 'teams-contract-device' }));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageCode: 'tr', textDirection: 'ltr' }] }));
jest.mock('expo-localization/build/ExpoLocalization', () => ({ addLocaleListener: () => ({ remove() {} }) }));
jest.mock('react-native', () => ({
  Alert: { alert: jest.fn() },
  Platform: { OS: 'ios' },
  I18nManager: { allowRTL: () => {} },
}));
jest.mock('expo-device', () => ({ brand: 'Brandy', modelName: 'M1', manufacturer: 'Maker' }));
jest.mock('expo-application', () => ({ nativeBuildVersion: '42' }));

const server = setupTestServer();
const players = gamePlayers(server);
let QMApi: QMApiModule.QMApiClient;
let RequestFailure: typeof QMApiModule.RequestFailure;
let account: typeof Account;
let teams: typeof Teams;

beforeAll(() => {
  mockExtra.APIBase = `${server().url}/api/`;
  ({ QMApi, RequestFailure } = require('../QMApi') as typeof QMApiModule);
  account = require('../operations/account') as typeof Account;
  teams = require('../operations/teams') as typeof Teams;
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  await players.closeClients();
  QMApi.setToken(null);
  jest.restoreAllMocks();
});

/** The app's client speaks as this player from now on. */
const as = (player: Player) => QMApi.setToken(player.token);

async function found(owner: Player, name: string) {
  as(owner);
  const answer = (await teams.createNewTeam(name)).data;
  expect(answer.success).toBe(true);
  return answer.data as { _id: string; name: string };
}

/** How the request failed: its status and the text the screens show. */
async function refusal(request: Promise<unknown>) {
  const failure = await request.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(failure instanceof RequestFailure)) throw new Error(`not refused: ${String(failure)}`);
  const body = failure.response?.data;
  return { status: failure.response?.status, text: body?.error ?? body?.message };
}

test('the second team costs diamonds, the profile read back shows it, and one not paid for is not made', async () => {
  const owner = await players.player('Reis');
  server().model.updateProfile(owner.id, { diamond: 6 });
  expect((await found(owner, '  Kurtlar  ')).name).toBe('Kurtlar');
  expect((await account.getRemoteProfile()).diamond).toBe(6);
  await found(owner, 'Kuzgunlar');
  expect((await account.getRemoteProfile()).diamond).toBe(1);

  const refused = (await teams.createNewTeam('Baykuşlar')).data;
  expect(refused).toMatchObject({ success: false, message: NO_DIAMOND.tr });
  expect((await account.getRemoteProfile()).diamond).toBe(1);
  expect((await teams.getTeamsData()).map((t) => t.name)).toEqual(['Kurtlar', 'Kuzgunlar']);
});

test('an invitation waits in the seat of the player in the game and takes them into the team', async () => {
  const owner = await players.player('Reis');
  const friend = await players.player('Dost');
  const gameKey = await players.createGame(owner);
  await friend.sit(gameKey);
  const team = await found(owner, 'Kurtlar');

  as(owner);
  expect((await teams.inviteToTeam(team._id, team.name, friend.id, gameKey)).success).toBe(true);
  // the seat as the game room reads it
  const waiting = await friend.seat(gameKey).child('i').once('value');
  expect(waiting.val()).toEqual({ [team._id]: { name: 'Kurtlar', owner: { name: owner.name } } });

  // accepted as the game room accepts: the join, then the seat's invitations cleared
  as(friend);
  expect(await teams.joinTeam(team._id)).toMatchObject({ _id: team._id });
  friend.seat(gameKey).update({ i: null });
  const mine = await teams.getTeamsData();
  expect(mine.map((t) => [t.name, t.members.map((m) => m.name)])).toEqual([['Kurtlar', [owner.name, friend.name]]]);
  await until(() => server().live.admin.read(`games/${gameKey}/users/${friend.id}/i`) === null, 'the seat cleared');

  // an invitation serves once: after leaving, the way back needs a new one
  expect((await teams.leaveTeam(team._id)).success).toBe(true);
  expect(await refusal(teams.joinTeam(team._id))).toMatchObject({ status: 403, text: expect.any(String) });
});

test("a member's changes and the owner's leaving are refused with the server's words", async () => {
  const owner = await players.player('Reis');
  const friend = await players.player('Dost');
  const team = await found(owner, 'Kurtlar');
  await teams.inviteToTeam(team._id, team.name, friend.id, '');
  as(friend);
  await teams.joinTeam(team._id);

  expect(await refusal(teams.renameTeam(team._id, 'Başka'))).toEqual({ status: 403, text: expect.any(String) });
  // the screens read the error of these two from the answer they are given
  expect((await teams.removeTeam(team._id))?.data.error).toEqual(expect.any(String));
  expect((await teams.removeUser(team._id, owner.id))?.data.error).toEqual(expect.any(String));

  as(owner);
  expect(await refusal(teams.leaveTeam(team._id))).toEqual({ status: 409, text: expect.any(String) });
  expect(await refusal(teams.renameTeam(team._id, '   '))).toEqual({ status: 400, text: expect.any(String) });
  expect((await teams.getTeamsData())[0]).toMatchObject({ name: 'Kurtlar', members: [{}, {}] });

  expect((await teams.removeUser(team._id, friend.id))?.data.success).toBe(true);
  expect((await teams.removeTeam(team._id))?.data.success).toBe(true);
  expect(await teams.getTeamsData()).toEqual([]);
});
