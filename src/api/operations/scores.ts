// Score cards and the leaderboards.
import { QMApi } from '../QMApi';
import type { BetsListUser, ScoreData, WinsListUser } from '../types';
import { bodyOf, listOf, recordOf } from './shared';

export async function getScoreData(userId: string): Promise<ScoreData> {
  return recordOf<ScoreData>(bodyOf(await QMApi.post('score/get', { userId })).data, {});
}

/** `filter` is a role key or null; `week` 0 all time, 1 this week, 2 last week. */
export async function getWinsListUsers(filter: string | null, week: 0 | 1 | 2): Promise<WinsListUser[]> {
  return listOf<WinsListUser>(bodyOf(await QMApi.postWithCache('score/all', { filter, week })).data);
}

export async function getBetsListUsers(): Promise<BetsListUser[]> {
  return listOf<BetsListUser>(bodyOf(await QMApi.getWithCache('user/goldWins')).data);
}
