// The test-control API under "/__test/": registered only when the server is started for tests.
//
// Games (the driver's clock is manual under test: a phase ends only when told). Every answer is the
// envelope; a move the rules refuse answers 409 with its reason.
// - POST /__test/game/bots {gameKey, count?=1, script?="auto"|"idle"} → {bots: [user id]}: bots log in,
//   join through "game/join" and sit down; "auto" bots make their own moves at every phase change,
//   "idle" ones only sit.
// - POST /__test/game/fill {gameKey} → {bots: [user id]}: the village's wait for players is over, as the
//   bot-fill timer says outside tests: "auto" bots sit down in the seats it still needs to start (half
//   its seats, at least three) and leave the others free.
// - POST /__test/game/start {gameKey, seed?, roles?: {userId: role}} → the game's view: deals and opens
//   the discussion morning ("starting"); `seed` fixes the deal, `roles` sets some seats' roles.
// - POST /__test/game/advance {gameKey} → the view: ends the phase and opens the next (waiting → starting
//   → night 1 → day 1 → night 2 … → finished → removed), resolving the day's vote or the night's jobs;
//   resolves after the "auto" bots have moved.
// - POST /__test/game/bot {gameKey, bot, write: {fields}} → {status}: the bot writes into its own seat;
//   {shoot: userId} fires the hunter's shot as the app does (seat, own seat, "game/triggerHunterShot",
//   whose answer comes back as `answer`); {mark: userId} is the saman's mark; {leave: true} leaves.
// - POST /__test/game/finish {gameKey, winner?="village"|"vampire"|"deli"|"kostebek"} → the view: ends
//   the game now, with the side the seats give when no winner is named.
// - GET /__test/game/state?gameKey= → {key, status, day, isNight, roles, winner?, winners?}.
// The view: {key, status (null once removed), day, isNight, roles: {userId: role}, winner?, winners?}.
import type { FastifyInstance } from 'fastify';

import { dropAllGrants } from './admission.js';
import { ApiError, bodyRecord, ok, type ApiAnswer } from './answer.js';
import { DEFAULT_ACCESS_SECONDS, DEFAULT_REFRESH_SECONDS, isLifetime } from './auth.js';
import type { ServerContext } from './context.js';
import { DEFAULT_HANG_MS, type FaultSpec } from './faults.js';
import { registerGameControl } from './game/control.js';
import { SEED } from './model.js';

const MAX_HANG_MS = 10 * 60_000;

function seedSummary(ctx: ServerContext) {
  return Object.fromEntries(
    Object.entries(SEED).map(([role, seed]) => [role, { ...seed, name: ctx.model.getAccount(seed.id)?.profile.name }]),
  );
}

function faultFrom(body: Record<string, unknown>): FaultSpec {
  if (body.hang === true) {
    const hangMs = body.hangMs ?? DEFAULT_HANG_MS;
    if (typeof hangMs !== 'number' || !(hangMs > 0) || hangMs > MAX_HANG_MS) throw new ApiError(400, 'bad hangMs');
    return { kind: 'hang', hangMs };
  }
  const status = body.status ?? 500;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new ApiError(400, 'bad status');
  }
  return { kind: 'status', status, body: body.body ?? { success: false, error: 'Injected failure' } };
}

export function registerTestControl(app: FastifyInstance, ctx: ServerContext): void {
  // Back to the seed data: accounts, the request log, injected failures and token lifetimes; the games the
  // server made go from the live store with the model that knew them.
  app.post('/reset', async (): Promise<ApiAnswer> => {
    ctx.game.reset();
    ctx.model.reset();
    ctx.live.admin.write('games', null);
    ctx.live.admin.write('gamesInfo', null);
    dropAllGrants(ctx);
    ctx.requests.clear();
    ctx.faults.clear();
    ctx.auth.setLifetimes({ accessSeconds: DEFAULT_ACCESS_SECONDS, refreshSeconds: DEFAULT_REFRESH_SECONDS });
    return ok({ accounts: seedSummary(ctx) });
  });

  registerGameControl(app, ctx);

  app.get('/seed', async (): Promise<ApiAnswer> => ok({ accounts: seedSummary(ctx) }));

  app.get('/requests', async (): Promise<ApiAnswer> => ok(ctx.requests.list()));

  app.delete('/requests', async (): Promise<ApiAnswer> => {
    ctx.requests.clear();
    return ok();
  });

  // {path, method?, count?, status?, body?} or {path, method?, count?, hang: true, hangMs?}
  app.post('/fail', async (req): Promise<ApiAnswer> => {
    const body = bodyRecord(req.body);
    const { path, method, count = 1 } = body;
    if (typeof path !== 'string' || path === '') throw new ApiError(400, 'path is required');
    if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
      throw new ApiError(400, 'bad method');
    }
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) throw new ApiError(400, 'bad count');
    ctx.faults.add(path, count, faultFrom(body), method);
    return ok();
  });

  app.delete('/fail', async (): Promise<ApiAnswer> => {
    ctx.faults.clear();
    return ok();
  });

  // {uid?}: without a uid every live connection drops.
  app.post('/drop', async (req): Promise<ApiAnswer> => {
    const { uid } = bodyRecord(req.body);
    if (uid !== undefined && typeof uid !== 'string') throw new ApiError(400, 'bad uid');
    return ok({ dropped: ctx.live.admin.dropConnections(uid) });
  });

  // The push messages sent to a user since the last read; they leave the outbox.
  app.get('/pushes', async (req): Promise<ApiAnswer> => {
    const { user } = bodyRecord(req.query);
    if (typeof user !== 'string' || user === '') throw new ApiError(400, 'user is required');
    return ok(ctx.model.pushes.take(user));
  });

  app.post('/sms', async (req): Promise<ApiAnswer> => {
    const { phoneNumber } = bodyRecord(req.body);
    if (typeof phoneNumber !== 'string' || phoneNumber === '') throw new ApiError(400, 'phoneNumber is required');
    const code = ctx.model.lastSmsCode(phoneNumber);
    if (code === undefined) throw new ApiError(404, 'no SMS code sent to this number');
    return ok({ code });
  });

  // {accessSeconds?, refreshSeconds?}; 0 makes tokens that are expired as soon as they are issued.
  app.post('/token-lifetime', async (req): Promise<ApiAnswer> => {
    const { accessSeconds, refreshSeconds } = bodyRecord(req.body);
    if (accessSeconds !== undefined && !isLifetime(accessSeconds)) throw new ApiError(400, 'bad accessSeconds');
    if (refreshSeconds !== undefined && !isLifetime(refreshSeconds)) throw new ApiError(400, 'bad refreshSeconds');
    ctx.auth.setLifetimes({
      ...(accessSeconds === undefined ? {} : { accessSeconds }),
      ...(refreshSeconds === undefined ? {} : { refreshSeconds }),
    });
    return ok(ctx.auth.lifetimes());
  });
}
