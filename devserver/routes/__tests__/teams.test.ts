// The rules the devserver keeps for teams: who may do what to a team, what founding one costs, and
// who may join.
import { call, guestLogin, setupTestServer, type Answer } from '../../__tests__/harness.js';
import { SEED } from '../../model.js';
import { NO_DIAMOND } from '../market.js';
import { EXTRA_TEAM_DIAMONDS, MAX_OWNED_TEAMS } from '../teams.js';

/**
 * `server` is a function called at each use. One test lets the owner remove `team-gece` and later
 * tests use that team again, so every test counts on the seeded state being back.
 */
const server = setupTestServer();

type Login = { id: string; token: string };

async function login(deviceId: string): Promise<Login> {
  const l = await guestLogin(server(), deviceId);
  return { id: l.data._id as string, token: l.token };
}

/**
 * The token goes into the header bare, with no scheme in front. A refusal comes back as an
 * ordinary answer, so tests can read a 403 or 409 from `status` instead of catching an error.
 */
const post = (who: Login, path: string, body: unknown = {}): Promise<Answer> =>
  call(server(), 'POST', `/api/${path}`, { headers: { Authorization: who.token }, body });
const get = (who: Login, path: string): Promise<Answer> =>
  call(server(), 'GET', `/api/${path}`, { headers: { Authorization: who.token } });

/**
 * These helpers read the model directly, so an expectation checks what was stored and not just
 * what the route answered.
 */
const team = (id: string) => server().model.teams.get(id);
const profileOf = (id: string) => server().model.getAccount(id)!.profile;
/**
 * Sets the balance outright instead of adding to it, which lets the tests below expect exact
 * amounts.
 */
const fund = (id: string, diamond: number) => server().model.updateProfile(id, { diamond });

let owner: Login;
let member: Login;
let stranger: Login;

beforeEach(async () => {
  owner = await login(SEED.player.deviceId);
  member = await login(SEED.rich.deviceId);
  // This login starts outside every team, so the tests can expect exact lists of what it owns and
  // belongs to.
  stranger = await login('team-stranger');
});

describe("only a team's owner changes it", () => {
  // every body names the seeded team that the first login owns
  const actions: [string, () => Record<string, unknown>][] = [
    ['team/renameTeam', () => ({ teamId: 'team-gece', name: 'Başka Ad' })],
    ['team/removeTeam', () => ({ teamId: 'team-gece' })],
    ['team/removeUser', () => ({ teamId: 'team-gece', userId: SEED.moderator.id })],
    ['team/invite', () => ({ teamId: 'team-gece', teamName: 'Gece Kuşları', friendId: stranger.id, gameKey: '' })],
  ];

  test.each(actions)('%s by a member or a stranger is refused and changes nothing', async (path, body) => {
    // A deep copy, because a route that edited the team object in place would otherwise change
    // `before` too and the comparison below would prove nothing.
    const before = structuredClone(team('team-gece'));
    for (const who of [member, stranger]) {
      const res = await post(who, path, body());
      expect([res.status, res.body.success, typeof res.body.error]).toEqual([403, false, 'string']);
    }
    expect(team('team-gece')).toEqual(before);
    // Matters most for `team/invite`: a refused invitation must not leave the stranger able to
    // join.
    expect(server().model.teams.isInvited('team-gece', stranger.id)).toBe(false);
  });

  test.each(actions)('%s by the owner goes through', async (path, body) => {
    expect((await post(owner, path, body())).body.success).toBe(true);
  });

  test('the owner can neither leave nor be removed; a member leaves and loses the team', async () => {
    // The owner gets 409 on both ways out, leaving and removing themselves, while someone outside
    // the team gets 403.
    expect((await post(owner, 'team/leave', { teamId: 'team-gece' })).status).toBe(409);
    expect((await post(owner, 'team/removeUser', { teamId: 'team-gece', userId: owner.id })).status).toBe(409);
    expect((await post(stranger, 'team/leave', { teamId: 'team-gece' })).status).toBe(403);
    expect(team('team-gece')!.members).toContain(owner.id);

    expect((await post(member, 'team/leave', { teamId: 'team-gece' })).body.success).toBe(true);
    // Membership is kept in two places, the team's `members` and the profile's `teams`, and
    // leaving has to clear both.
    expect(team('team-gece')!.members).not.toContain(member.id);
    expect(profileOf(member.id).teams).not.toContain('team-gece');
  });

  test('a name of 1 to 30 characters after trimming; a refused rename keeps the old name', async () => {
    // Empty, empty once trimmed, one character over the limit, and not a string. Renaming and
    // founding must both refuse all four.
    for (const name of ['', '   ', 'x'.repeat(31), 42]) {
      expect((await post(owner, 'team/renameTeam', { teamId: 'team-gece', name })).body.success).toBe(false);
      expect((await post(stranger, 'team/create', { name })).body.success).toBe(false);
    }
    expect(team('team-gece')!.name).toBe('Gece Kuşları');
    expect(server().model.teams.ownedBy(stranger.id)).toEqual([]);
    // 32 characters as sent but 30 once trimmed, so this passes only if the length is measured
    // after trimming; the answer carries the trimmed name.
    expect(
      (await post(owner, 'team/renameTeam', { teamId: 'team-gece', name: ` ${'y'.repeat(30)} ` })).body,
    ).toMatchObject({ success: true, data: { name: 'y'.repeat(30) } });
  });
});

describe('founding a team', () => {
  test('the first is free; each further one costs its diamonds, and one not paid for is not made', async () => {
    // One diamond more than a single extra team costs: the first team leaves the balance alone,
    // the second brings it down to 1, and the third can't be paid for.
    fund(stranger.id, EXTRA_TEAM_DIAMONDS + 1);
    const first = await post(stranger, 'team/create', { name: 'Birinci' });
    expect(first.body).toMatchObject({ success: true, data: { name: 'Birinci', owner: stranger.id } });
    expect(profileOf(stranger.id).diamond).toBe(EXTRA_TEAM_DIAMONDS + 1);

    expect((await post(stranger, 'team/create', { name: 'İkinci' })).body.success).toBe(true);
    expect(profileOf(stranger.id).diamond).toBe(1);
    expect((await get(stranger, 'user/getProfile')).body.data).toMatchObject({ diamond: 1 });

    const refused = await post(stranger, 'team/create', { name: 'Üçüncü' });
    expect(refused.body).toMatchObject({ success: false, message: NO_DIAMOND.tr });
    expect(profileOf(stranger.id).diamond).toBe(1);
    expect(
      server()
        .model.teams.ownedBy(stranger.id)
        .map((t) => t.name),
    ).toEqual(['Birinci', 'İkinci']);
    // The refused team must be missing from the profile's list as well as from the teams owned.
    expect(profileOf(stranger.id).teams).toHaveLength(2);
  });

  test(`no one owns more than ${MAX_OWNED_TEAMS} teams, however rich`, async () => {
    // Enough for every paid team with some left over, so the refusal after the loop comes from the
    // limit and not from an empty purse.
    fund(stranger.id, 1000);
    for (let i = 1; i <= MAX_OWNED_TEAMS; i++) {
      expect((await post(stranger, 'team/create', { name: `Ekip ${i}` })).body.success).toBe(true);
    }
    const refused = await post(stranger, 'team/create', { name: 'Bir fazla' });
    expect(refused.body.success).toBe(false);
    // The first team is free, hence one payment fewer than the limit; the refused attempt costs
    // nothing.
    expect(profileOf(stranger.id).diamond).toBe(1000 - (MAX_OWNED_TEAMS - 1) * EXTRA_TEAM_DIAMONDS);
  });
});

describe('joining a team', () => {
  test("takes the owner's invitation, which serves once", async () => {
    expect((await post(stranger, 'team/join', { teamId: 'team-gece' })).status).toBe(403);
    await post(owner, 'team/invite', { teamId: 'team-gece', teamName: 'x', friendId: stranger.id, gameKey: '' });
    // an invitation into one team opens no other
    expect((await post(stranger, 'team/join', { teamId: 'team-ada' })).status).toBe(403);

    expect((await post(stranger, 'team/join', { teamId: 'team-gece' })).body.success).toBe(true);
    expect(profileOf(stranger.id).teams).toEqual(['team-gece']);
    // Someone already in the team gets 409, unlike the 403 for a player without an invitation.
    expect((await post(stranger, 'team/join', { teamId: 'team-gece' })).status).toBe(409);

    await post(stranger, 'team/leave', { teamId: 'team-gece' });
    // Joining used the invitation up, so a player who has left needs a new one to come back.
    expect((await post(stranger, 'team/join', { teamId: 'team-gece' })).status).toBe(403);
  });

  test('an invitation reaches a seat only in the game the invited player sits in', async () => {
    const gameKey = (
      (await post(owner, 'game/create', { theme: 'QM1', options: { land: '' } })).body.data as {
        key: string;
      }
    ).key;
    // Reads the `i` entry under the player's seat in the live data, which is null while nothing
    // has been written there.
    const seat = (id: string) => server().live.admin.read(`games/${gameKey}/users/${id}/i`);

    await post(owner, 'team/invite', { teamId: 'team-gece', teamName: 'x', friendId: stranger.id, gameKey });
    expect(seat(stranger.id)).toBeNull();
    // The invited player isn't in this game yet, and the invitation must not create a seat for
    // them as a side effect.
    expect(server().live.admin.read(`games/${gameKey}/users/${stranger.id}`)).toBeNull();

    // Seats the player by writing the live data directly, so the second invitation finds a seat to
    // reach.
    server().live.admin.write(`games/${gameKey}/users/${stranger.id}`, { name: 'Yabancı', joinDate: 2 });
    // the invitation's text is the server's own, whatever name the client sent
    await post(owner, 'team/invite', { teamId: 'team-gece', teamName: 'Sahte Ad', friendId: stranger.id, gameKey });
    // The entry is keyed by team id and takes the team's stored name and the owner's profile name,
    // so `Sahte Ad` appears nowhere.
    expect(seat(stranger.id)).toEqual({
      'team-gece': { name: 'Gece Kuşları', owner: { name: profileOf(owner.id).name } },
    });
  });
});
