// The player's teams.
import { QMApi, RequestFailure } from '../QMApi';
import type { ApiAnswer, RestAnswer, Team } from '../types';
import { bodyOf, listOf, listOrNull } from './shared';

export async function getTeamsData(): Promise<Team[]> {
  return (await getTeamsDataOrFailure()) ?? [];
}

/** The player's teams, or null when the load failed. */
export function getTeamsDataOrFailure(): Promise<Team[] | null> {
  return listOrNull<Team>(() => QMApi.get('team/myTeams'));
}

export async function ownedTeams(): Promise<Team[]> {
  return listOf<Team>(bodyOf(await QMApi.get('team/ownedTeams')).data);
}

/**
 * White space at the start of each line and one white-space character at the end of each line go;
 * then only the first run of blanks, of dots and of commas is shortened to one.
 */
export function cleanTeamName(name: string): string {
  return name
    .replace(/^\s+|\s$/gm, '')
    .replace(/\s+/, ' ')
    .replace(/\.+/, '.')
    .replace(/,+/, ',');
}

export async function createNewTeam(name: string): Promise<RestAnswer> {
  return QMApi.post('team/create', { name: cleanTeamName(name) });
}

export async function renameTeam(teamId: string, name: string): Promise<RestAnswer> {
  return QMApi.post('team/renameTeam', { teamId, name });
}

// A refusal's answer reaches the caller too, so its error text can be shown.
async function answerEvenIfRefused(path: string, body: Record<string, unknown>): Promise<RestAnswer | undefined> {
  try {
    return await QMApi.post(path, body);
  } catch (e) {
    return e instanceof RequestFailure ? e.response : undefined;
  }
}

export function removeTeam(teamId: string): Promise<RestAnswer | undefined> {
  return answerEvenIfRefused('team/removeTeam', { teamId });
}

export function removeUser(teamId: string, userId: string): Promise<RestAnswer | undefined> {
  return answerEvenIfRefused('team/removeUser', { teamId, userId });
}

export async function joinTeam(teamId: string): Promise<unknown> {
  return bodyOf(await QMApi.post('team/join', { teamId })).data;
}

/** The whole answer, so that a refusal's text reaches the caller. */
export async function leaveTeam(teamId: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('team/leave', { teamId }));
}

export async function inviteToTeam(
  teamId: string,
  teamName: string,
  friendId: string,
  gameKey: string,
): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('team/invite', { teamId, teamName, friendId, gameKey }));
}
