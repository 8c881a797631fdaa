// The player card's scores and the two leaderboards.
import type { FastifyInstance } from 'fastify';

import { ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import { ROLE_KEYS } from '../seed/world.js';
import type { Period } from '../stores/scores.js';
import { body, key, oneOf } from '../validate.js';
import { ERR_NO_USER, declined, me, publicUser } from './common.js';

export const BOARD_ROWS = 100;

export function registerScoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/score/get', async (req): Promise<ApiAnswer> => {
    await me(ctx, req);
    const userId = key(body(req).userId, 'userId');
    if (!ctx.model.getAccount(userId)) return declined(ERR_NO_USER);
    // The all-time role counts lie at the top level of the answer and this week's under "weekly".
    // The named fields follow the spread, so they would win over a role key of the same name.
    const card = ctx.model.scores.card(userId);
    return ok({
      ...card.all.roles,
      badges: card.badges,
      user: publicUser(ctx, userId),
      total: card.all.total,
      weekly: {
        ...card.thisWeek.roles,
        total: card.thisWeek.total,
        gold: card.thisWeek.gold,
        diamond: card.thisWeek.diamond,
      },
    });
  });

  app.post('/score/all', async (req): Promise<ApiAnswer> => {
    await me(ctx, req);
    const b = body(req);
    // A missing or null filter ranks by total wins, a role key by the wins in that role alone.
    const filter = b.filter === undefined || b.filter === null ? null : oneOf(b.filter, 'filter', ROLE_KEYS);
    const week = oneOf(b.week, 'week', [0, 1, 2] as const) as Period;
    // A role without an entry counts as 0, which drops the player from that board. Under a role
    // filter, a player with 3 wins in the role stands above one with 40 wins in all but 1 in the
    // role.
    const count = (w: { total: number; roles: Record<string, number> }) => (filter ? (w.roles[filter] ?? 0) : w.total);
    // Rows without an account or without wins are dropped before the cut to 100, so they take no
    // places from others. The row shows the overall total even when a role decides the order.
    const rows = ctx.model.scores
      .period(week)
      .filter((r) => ctx.model.getAccount(r.userId) && count(r.wins) > 0)
      .sort((a, b2) => count(b2.wins) - count(a.wins))
      .slice(0, BOARD_ROWS)
      .map((r) => ({
        ...r.wins.roles,
        id: r.userId,
        user: publicUser(ctx, r.userId),
        total: r.wins.total,
        gold: r.wins.gold,
      }));
    return ok(rows);
  });

  app.get('/user/goldWins', async (req): Promise<ApiAnswer> => {
    await me(ctx, req);
    // Ranks by gold won in period 0, the same period that week 0 selects above, and not by the
    // gold a player now holds.
    const rows = ctx.model.scores
      .period(0)
      .filter((r) => ctx.model.getAccount(r.userId) && r.wins.gold > 0)
      .sort((a, b) => b.wins.gold - a.wins.gold)
      .slice(0, BOARD_ROWS)
      .map((r) => ({ id: r.userId, ...publicUser(ctx, r.userId), gold: r.wins.gold }));
    return ok(rows);
  });
}
