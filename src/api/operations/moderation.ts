// Moderator tools and reports.
import { QMApi } from '../QMApi';
import type { ApiAnswer, ModUserEntry } from '../types';
import { bodyOf, isRecord, THEME } from './shared';

/** The moderator tools that act on a game. */
export type GameTool = 'mod/requestBot' | 'mod/openToPublic' | 'mod/removeGameMessages';

/** A game tool's whole answer, for callers that show a refusal. */
export async function callGameTool(tool: GameTool, gameKey: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post(tool, { theme: THEME, gameKey }));
}

export async function requestBot(gameKey: string): Promise<unknown> {
  return (await callGameTool('mod/requestBot', gameKey)).data;
}

export async function openToPublic(gameKey: string): Promise<unknown> {
  return (await callGameTool('mod/openToPublic', gameKey)).data;
}

export async function resetMessages(gameKey: string): Promise<unknown> {
  return (await callGameTool('mod/removeGameMessages', gameKey)).data;
}

export type UserOptionsRecord = { user: string; options: Record<string, unknown> };

export async function setUserOptions(options: UserOptionsRecord): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('mod/setOptions', { theme: THEME, options }));
}

export async function sendWarnMessage(selectedUser: string, type: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('mod/warn', { selectedUser, type }));
}

export async function saveModeratorNote(logId: string, note: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('mod/saveModeratorNote', { logId, note }));
}

export async function reportUser(reportType: string, reportUser: string, gameKey: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('mod/report', { theme: THEME, reportType, reportUser, gameKey }));
}

// The time in the query keeps every cache between the app and the server from answering.
async function userList(path: string): Promise<ModUserEntry[]> {
  try {
    const data = bodyOf(await QMApi.get(path)).data;
    return isRecord(data) ? (Object.values(data) as ModUserEntry[]) : [];
  } catch {
    return [];
  }
}

export function getWarnUserList(): Promise<ModUserEntry[]> {
  return userList(`mod/warnUsers?${Date.now()}`);
}

/** Without a limit the request carries none, and the server picks its own. */
export function getLastUserList(limit?: number): Promise<ModUserEntry[]> {
  const query = limit === undefined || limit === null ? '' : `limit=${encodeURIComponent(String(limit))}&`;
  return userList(`mod/lastUsers?${query}${Date.now()}`);
}
