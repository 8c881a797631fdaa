// The game driver's part of the test-control API (see testControl.ts for the list).
import type { FastifyInstance } from 'fastify';

import { ApiError, bodyRecord, ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import { key, optionalKey } from '../validate.js';
import { BotError, type BotCommand, type BotScript } from './bots.js';
import { GameRuleError, isTeam } from './runner.js';

/**
 * Upper bound for a single request, not for a whole game: the handler accepts a count from 1 to 20
 * inclusive, and a second request may ask for as many again.
 */
const MAX_BOTS = 20;

/**
 * A missing script means "auto", so the bots play unless told otherwise. Only undefined counts as
 * missing: null falls through to the 400.
 */
function scriptOf(value: unknown): BotScript {
  if (value === undefined || value === 'auto') return 'auto';
  if (value === 'idle') return 'idle';
  throw new ApiError(400, 'script must be "auto" or "idle"');
}

/**
 * Undefined passes through, so the caller can tell "no roles given" from an empty object. Only the
 * shape is checked here, with every seat and role going through key(); whether the role exists is
 * not looked at.
 */
function rolesOf(value: unknown): Record<string, string> | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new ApiError(400, 'bad roles');
  const out: Record<string, string> = {};
  for (const [seat, role] of Object.entries(value)) out[key(seat, 'roles key')] = key(role, 'roles value');
  return out;
}

/**
 * The order decides when several fields are sent: write wins over shoot, shoot over mark, mark
 * over leave. So { shoot: "a", leave: true } shoots. The result holds exactly one of these keys,
 * which is what BotManager.command tells the moves apart by.
 */
function commandOf(b: Record<string, unknown>): BotCommand {
  if (b.write !== undefined) {
    if (typeof b.write !== 'object' || b.write === null || Array.isArray(b.write)) throw new ApiError(400, 'bad write');
    return { write: b.write as Record<string, unknown> };
  }
  if (b.shoot !== undefined) return { shoot: key(b.shoot, 'shoot') };
  if (b.mark !== undefined) return { mark: key(b.mark, 'mark') };
  if (b.leave === true) return { leave: true };
  throw new ApiError(400, 'one of write, shoot, mark or leave is required');
}

/** The rules' refusals answer 409 with their text; anything else is a fault of the server. */
async function refusing<T>(run: () => T | Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass this catch.
    return await run();
  } catch (e) {
    // An ApiError thrown inside run is rethrown as it is, so a bad script or bot command parsed
    // within the callback still answers 400, not 409.
    if (e instanceof GameRuleError || e instanceof BotError) throw new ApiError(409, e.message);
    throw e;
  }
}

export function registerGameControl(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/game/bots', async (req): Promise<ApiAnswer> => {
    const b = bodyRecord(req.body);
    const gameKey = key(b.gameKey, 'gameKey');
    // Null counts as absent too, giving one bot.
    const count = b.count ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MAX_BOTS) {
      throw new ApiError(400, 'bad count');
    }
    const bots = await refusing(() => ctx.game.addBots(gameKey, count, scriptOf(b.script)));
    return ok({ bots });
  });

  app.post('/game/fill', async (req): Promise<ApiAnswer> => {
    const gameKey = key(bodyRecord(req.body).gameKey, 'gameKey');
    return ok({ bots: await refusing(() => ctx.game.endWait(gameKey)) });
  });

  app.post('/game/start', async (req): Promise<ApiAnswer> => {
    const b = bodyRecord(req.body);
    const gameKey = key(b.gameKey, 'gameKey');
    const seed = b.seed;
    if (seed !== undefined && (typeof seed !== 'number' || !Number.isSafeInteger(seed))) {
      throw new ApiError(400, 'bad seed');
    }
    const roles = rolesOf(b.roles);
    // Absent options are left out rather than passed as undefined. The seed is compared with
    // undefined, so a seed of 0 is kept.
    return ok(
      await refusing(() =>
        ctx.game.start(gameKey, { ...(roles ? { roles } : {}), ...(seed === undefined ? {} : { seed }) }),
      ),
    );
  });

  app.post('/game/advance', async (req): Promise<ApiAnswer> => {
    const gameKey = key(bodyRecord(req.body).gameKey, 'gameKey');
    return ok(await refusing(() => ctx.game.advance(gameKey)));
  });

  app.post('/game/finish', async (req): Promise<ApiAnswer> => {
    const b = bodyRecord(req.body);
    const gameKey = key(b.gameKey, 'gameKey');
    if (b.winner !== undefined && !isTeam(b.winner)) throw new ApiError(400, 'bad winner');
    const winner = isTeam(b.winner) ? b.winner : undefined;
    return ok(await refusing(() => ctx.game.finish(gameKey, winner)));
  });

  app.post('/game/bot', async (req): Promise<ApiAnswer> => {
    const b = bodyRecord(req.body);
    const gameKey = key(b.gameKey, 'gameKey');
    const bot = key(b.bot, 'bot');
    // An unknown bot, or one seated in another game, answers 409. A write the store turns down
    // does not throw: its status comes back inside the ok answer.
    return ok(await refusing(() => ctx.game.bots.command(gameKey, bot, commandOf(b))));
  });

  app.get('/game/state', async (req): Promise<ApiAnswer> => {
    const gameKey = optionalKey(bodyRecord(req.query).gameKey, 'gameKey');
    if (!gameKey) throw new ApiError(400, 'gameKey is required');
    return ok(ctx.game.view(gameKey));
  });
}
