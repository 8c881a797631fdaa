// The free daily reward and the prize wheel.
import { randomInt } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import type { Account } from '../model.js';
import { inLanguage, type Text } from '../texts.js';
import { language } from '../validate.js';
import { declined, me } from './common.js';

const DAY_MS = 24 * 60 * 60 * 1000;
export const WHEEL_SPINS_PER_DAY = 5;
export const DAILY_TAKEN: Text = {
  tr: 'Bugünün ödülünü aldın. Yarın yine gel!',
  en: "You have taken today's reward. Come back tomorrow!",
};
export const WHEEL_USED_UP: Text = {
  tr: 'Bugünlük çark hakların bitti. Yarın yine gel!',
  en: 'You have used up your spins for today. Come back tomorrow!',
};

// Eight slices of 45 degrees, clockwise from the top.
const WHEEL: readonly { field: 'gold' | 'diamond'; amount: number }[] = [
  { field: 'gold', amount: 100 },
  { field: 'diamond', amount: 1 },
  { field: 'gold', amount: 250 },
  { field: 'gold', amount: 50 },
  { field: 'gold', amount: 500 },
  { field: 'diamond', amount: 2 },
  { field: 'gold', amount: 150 },
  { field: 'gold', amount: 300 },
];

const today = (ctx: ServerContext) => Math.floor(ctx.model.now() / DAY_MS);

/** The day's claim; the number of days already taken decides what it gives. */
function claimDay(ctx: ServerContext, account: Account, goldOnly: boolean): ApiAnswer {
  const day = today(ctx);
  if (account.dailyClaimDay === day) return declined(DAILY_TAKEN);
  const taken = account.profile.sessionDays.length;
  const diamondDay = !goldOnly && taken >= 2;
  const amount = diamondDay ? 1 : goldOnly ? 100 * Math.min(taken + 1, 3) : taken === 0 ? 100 : 200;
  const p = account.profile;
  account.dailyClaimDay = day;
  ctx.model.updateProfile(account.id, {
    sessionDays: p.sessionDays.includes(day) ? p.sessionDays : [...p.sessionDays, day],
    gold: diamondDay ? p.gold : p.gold + amount,
    diamond: diamondDay ? p.diamond + amount : p.diamond,
  });
  const now = account.profile;
  return {
    success: true,
    data: { goldTakeDay: day, gold: now.gold, sessionDays: now.sessionDays },
    amount,
    type: diamondDay ? 'diamond' : 'gold',
  };
}

export function registerRewardRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // The client sends the days it knows of; the server counts its own and reads nothing of them, so
  // a client can neither skip to the diamond day nor be refused for a list it holds wrongly.
  const daily = (path: string, goldOnly: boolean) =>
    app.post(path, async (req): Promise<ApiAnswer> => claimDay(ctx, await me(ctx, req), goldOnly));
  daily('/win/dayDiamondOrGold', false);
  daily('/win/dayGold', true);

  app.get('/win/rotateToWin2', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const day = today(ctx);
    const spins = account.wheel?.day === day ? account.wheel.spins : 0;
    // the wheel reads its refusal from inside `data`
    if (spins >= WHEEL_SPINS_PER_DAY)
      return { ...declined(WHEEL_USED_UP), data: { message: inLanguage(WHEEL_USED_UP, language(req)) } };
    account.wheel = { day, spins: spins + 1 };
    const slice = randomInt(WHEEL.length);
    const prize = WHEEL[slice]!;
    const value = account.profile[prize.field] + prize.amount;
    ctx.model.updateProfile(account.id, { [prize.field]: value });
    const words = language(req) === 'en' ? { gold: 'gold', diamond: 'diamonds' } : { gold: 'altın', diamond: 'elmas' };
    return {
      success: true,
      data: {
        major: slice * 45,
        minor: randomInt(5, 41),
        key: prize.field,
        [prize.field]: value,
        amount: prize.amount,
        type: words[prize.field],
      },
    };
  });
}
