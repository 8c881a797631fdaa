// Teams: listing, founding, renaming, closing, members leaving and being removed, and invitations.
// Refusals carry an error status (the client passes them on) with the text as `error` and `message`;
// only the founding refuses with a success status, since the teams screen reloads after it.
import type { FastifyInstance } from 'fastify';

import { ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import type { Account } from '../model.js';
import { nameRefusal } from '../names.js';
import { MAX_TEAM_MEMBERS, type TeamRecord } from '../stores/teams.js';
import { body, key, optionalKey, text } from '../validate.js';
import { declined, liveGame, liveSeats, me, publicUser, refuse } from './common.js';
import type { Text } from '../texts.js';
import { NO_DIAMOND } from './market.js';

const MAX_TEAM_NAME = 30;
/**
 * Checked against the teams the account owns at that moment, not those it has ever founded, so
 * closing a team frees a place.
 */
export const MAX_OWNED_TEAMS = 5;
/**
 * Price of every team founded while the account already owns one; with none owned, founding is
 * free.
 */
export const EXTRA_TEAM_DIAMONDS = 5;
export const NO_TEAM: Text = { tr: 'Ekip bulunamadı.', en: 'The team was not found.' };
const TEAM_NAME_LENGTH: Text = {
  tr: `Ekip adı 1 ile ${MAX_TEAM_NAME} karakter arasında olmalı.`,
  en: `A team name must be 1 to ${MAX_TEAM_NAME} characters long.`,
};

/**
 * Shapes a team record for the client. The members' public data is looked up anew on each call
 * rather than kept in the record, and the creation time goes out as an ISO string in UTC.
 */
function view(ctx: ServerContext, team: TeamRecord) {
  return {
    _id: team._id,
    name: team.name,
    created: new Date(team.created).toISOString(),
    owner: team.owner,
    members: team.members.map((id) => ({ id, ...publicUser(ctx, id) })),
  };
}

/**
 * Membership is held twice, in the team's record and in each player's `profile.teams`; a route
 * that changes the one must call this for the other, or the two drift apart. `change` gets the
 * current list and returns the new one. An id without an account is skipped, so a loop over
 * members goes on past it.
 */
function setTeams(ctx: ServerContext, userId: string, change: (teams: string[]) => string[]): void {
  const account = ctx.model.getAccount(userId);
  if (account) ctx.model.updateProfile(userId, { teams: change(account.profile.teams) });
}

/**
 * Gives the trimmed name, or null when nothing is left or more than 30 characters remain; "  Ace
 * " becomes "Ace". Null leaves the refusal to the caller, because founding declines while renaming
 * throws an error status.
 */
function teamName(value: unknown, name: string): string | null {
  const typed = text(value, name, 200, { allowEmpty: true }).trim();
  return typed === '' || typed.length > MAX_TEAM_NAME ? null : typed;
}

export function registerTeamRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Finds the team named by `teamId` and checks the caller's standing in it. It throws instead of
  // returning a refusal, so a route must call it before changing anything and may then use the
  // result without a null check.
  const team = (account: Account, b: Record<string, unknown>, role: 'owner' | 'member'): TeamRecord => {
    const found = ctx.model.teams.get(key(b.teamId, 'teamId'));
    if (!found) throw refuse(404, NO_TEAM);
    if (role === 'owner' && found.owner !== account.id)
      throw refuse(403, { tr: 'Bunu yalnızca ekibin sahibi yapabilir.', en: "Only the team's owner can do this." });
    if (role === 'member' && !found.members.includes(account.id))
      throw refuse(403, { tr: 'Bu ekipte değilsin.', en: 'You are not in this team.' });
    return found;
  };

  app.get('/team/myTeams', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    return ok(ctx.model.teams.ofMember(account.id).map((t) => view(ctx, t)));
  });

  app.get('/team/ownedTeams', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    return ok(ctx.model.teams.ownedBy(account.id).map((t) => view(ctx, t)));
  });

  app.post('/team/create', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const name = teamName(body(req).name, 'name');
    if (name === null) return declined(TEAM_NAME_LENGTH);
    const refused = nameRefusal(name, ctx.model, account.id);
    if (refused) return declined(refused);
    // Counted before the new team exists: with 4 owned a fifth can be founded, with 5 it is
    // declined.
    const owned = ctx.model.teams.ownedBy(account.id).length;
    if (owned >= MAX_OWNED_TEAMS)
      return declined({
        tr: `En fazla ${MAX_OWNED_TEAMS} ekip kurabilirsin.`,
        en: `You can found at most ${MAX_OWNED_TEAMS} teams.`,
      });
    // The name checks come first, so a refused name costs nothing. Owning one team with 7 diamonds
    // leaves 2 after founding; with 4 diamonds it is declined. Nothing is awaited between this
    // check and the creation, so two requests of one player cannot spend the same diamonds.
    if (owned > 0) {
      if (account.profile.diamond < EXTRA_TEAM_DIAMONDS) return declined(NO_DIAMOND);
      ctx.model.updateProfile(account.id, { diamond: account.profile.diamond - EXTRA_TEAM_DIAMONDS });
    }
    const created = ctx.model.teams.create(name, account.id);
    setTeams(ctx, account.id, (t) => [...t, created._id]);
    return ok(view(ctx, created));
  });

  app.post('/team/renameTeam', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    // Ownership is settled before the name is looked at, so a player who isn't the owner gets the
    // 403 even with an unusable name.
    const found = team(account, b, 'owner');
    const name = teamName(b.name, 'name');
    if (name === null) throw refuse(400, TEAM_NAME_LENGTH);
    const refused = nameRefusal(name, ctx.model, account.id);
    if (refused) throw refuse(400, refused);
    // Set on the record itself, with no store call after it; this relies on the store handing out
    // its own record and not a copy.
    found.name = name;
    return ok(view(ctx, found));
  });

  app.post('/team/removeTeam', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const found = team(account, body(req), 'owner');
    ctx.model.teams.remove(found._id);
    // `found` was fetched before the removal, so its member list is still at hand to clear the id
    // from each profile.
    for (const id of found.members) setTeams(ctx, id, (t) => t.filter((x) => x !== found._id));
    return ok();
  });

  app.post('/team/removeUser', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    const found = team(account, b, 'owner');
    const userId = key(b.userId, 'userId');
    // Keeps the owner among the members; a team ends through `removeTeam` instead.
    if (userId === found.owner)
      throw refuse(409, {
        tr: 'Ekibin sahibi ekipten çıkarılamaz.',
        en: "The team's owner cannot be removed from the team.",
      });
    if (!found.members.includes(userId))
      throw refuse(404, { tr: 'Bu oyuncu ekipte değil.', en: 'This player is not in the team.' });
    ctx.model.teams.dropMember(found._id, userId);
    setTeams(ctx, userId, (t) => t.filter((x) => x !== found._id));
    return ok(view(ctx, found));
  });

  app.post('/team/join', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    // Looked up directly, since the caller is neither owner nor member yet and `team` would refuse
    // both roles.
    const found = ctx.model.teams.get(key(body(req).teamId, 'teamId'));
    if (!found) throw refuse(404, NO_TEAM);
    if (found.members.includes(account.id)) throw refuse(409, 'Zaten bu ekiptesin.');
    if (!ctx.model.teams.isInvited(found._id, account.id)) throw refuse(403, 'Bu ekibe davetin yok.');
    // Inviting does not test for a full team, so the limit is kept here. Coming after the
    // invitation check, it tells only invited players that the team is full.
    if (found.members.length >= MAX_TEAM_MEMBERS) throw refuse(409, 'Ekip dolu.');
    ctx.model.teams.join(found._id, account.id);
    setTeams(ctx, account.id, (t) => [...t, found._id]);
    return ok(view(ctx, found));
  });

  app.post('/team/leave', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const found = team(account, body(req), 'member');
    if (found.owner === account.id)
      throw refuse(409, {
        tr: 'Ekibin sahibi ayrılamaz; ekibi kapatabilirsin.',
        en: "The team's owner cannot leave; you can close the team.",
      });
    ctx.model.teams.dropMember(found._id, account.id);
    setTeams(ctx, account.id, (t) => t.filter((x) => x !== found._id));
    return ok();
  });

  // The invitation reaches a player seated in the given game through the seat's "i" map.
  app.post('/team/invite', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    const found = team(account, b, 'owner');
    if (b.teamName !== undefined) text(b.teamName, 'teamName', 200, { allowEmpty: true });
    const friendId = key(b.friendId, 'friendId');
    // a card opened outside a game sends no game, or an empty one
    const gameKey = b.gameKey === '' ? undefined : optionalKey(b.gameKey, 'gameKey');
    // An unknown player and the caller's own id get the same answer.
    if (!ctx.model.getAccount(friendId) || friendId === account.id) throw refuse(404, 'Bu oyuncu davet edilemez.');
    if (found.members.includes(friendId)) throw refuse(409, 'Bu oyuncu zaten ekipte.');
    // Recorded before the game is looked at: the invitation stands, and `join` accepts it, even
    // when no game is given or the friend has no seat in it.
    ctx.model.teams.invite(found._id, friendId);
    const game = gameKey ? liveGame(ctx, gameKey) : null;
    if (gameKey && game && liveSeats(game)[friendId]) {
      ctx.live.admin.write(`games/${gameKey}/users/${friendId}/i/${found._id}`, {
        name: found.name,
        owner: { name: account.profile.name },
      });
    }
    return ok();
  });
}
