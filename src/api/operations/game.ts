// Seating the player in a game, and the game's own paid actions and prizes.
import { QMApi } from '../QMApi';
import type { ApiAnswer, JoinedGame, RestAnswer } from '../types';
import { keepVoiceTokens } from '../voiceTokens';
import { bodyOf, isRecord, mergeUnlessError, recordOf, THEME } from './shared';

type Joined = ApiAnswer<JoinedGame>;

// Every answer replaces both voice tokens, also one that reports no success; a failed request
// leaves them and gives an empty record.
async function seat(path: string, body: Record<string, unknown>): Promise<Joined> {
  let answer: RestAnswer;
  try {
    answer = await QMApi.post(path, { theme: THEME, ...body });
  } catch {
    return {};
  }
  const joined = bodyOf(answer) as Joined;
  keepVoiceTokens(isRecord(joined.data) ? joined.data.tokens : undefined);
  return joined;
}

/** `land` is the land key, empty for the general lobby; `isVisit` only for an administrator's visit. */
export function joinGame(key: string, land: string, isVisit?: boolean): Promise<Joined> {
  return seat('game/join', { game: { key }, land, ...(isVisit ? { isVisit: true } : {}) });
}

export function createGame(land: string): Promise<Joined> {
  return seat('game/create', { options: { land } });
}

export function quickGame(): Promise<Joined> {
  return seat('game/quick', {});
}

export async function inviteFriendToGame(friendId: string, gameId: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('game/invite', { theme: THEME, friendId, gameId }));
}

export async function sendGift(gift: string, pack: string, target: string, game: string): Promise<ApiAnswer> {
  const body = bodyOf(await QMApi.post('game/sendGift', { theme: THEME, gift, pack, target, game }));
  mergeUnlessError(body);
  return body;
}

export async function triggerXpower(game: string): Promise<ApiAnswer> {
  const body = bodyOf(await QMApi.post('game/triggerXpower', { game }));
  mergeUnlessError(body);
  return body;
}

export async function triggerHunterShot(target: string, gameKey: string): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('game/triggerHunterShot', { theme: THEME, target, gameKey }));
}

export async function takeGoldFromGame(game: string): Promise<ApiAnswer> {
  const body = bodyOf(await QMApi.post('win/game', { theme: THEME, game }));
  mergeUnlessError(body);
  return body;
}

/** `sessionDays` is the days list as the server sent it. */
export async function dailyDiamondOrGold(sessionDays: readonly unknown[]): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('win/dayDiamondOrGold', { sessionDays }));
}

export async function dailyGold(sessionDays: number[]): Promise<ApiAnswer> {
  return bodyOf(await QMApi.post('win/dayGold', { sessionDays }));
}

/** The prize wheel's result. */
export async function rotateToWin(): Promise<Record<string, unknown>> {
  return recordOf(bodyOf(await QMApi.get('win/rotateToWin2')).data, {});
}
