// The devserver: the REST API under "/api/", the live tree store on the same port (WebSocket upgrades),
// and, when started for tests, the test-control API under "/__test/".
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from 'fastify';

import { ApiError, ok, refusal } from './answer.js';
import { apiTokenMatches, createAuth, newSecret, resolveApiToken } from './auth.js';
import { checkAccessToken, type ServerContext } from './context.js';
import { DEFAULT_HANG_MS, FaultInjector, normalisePath } from './faults.js';
import { GameRunner } from './game/runner.js';
import { resolveGameSettings, type GameSettings } from './game/settings.js';
import { createLiveStore, type LiveClaims, type LiveStore } from './live/index.js';
import { DevModel, SEED_STAFF } from './model.js';
import { openPersistence, type Restored } from './persistence.js';
import { RequestLog } from './requestLog.js';
import { registerCatalogueRoutes } from './routes/catalogue.js';
import { registerCdnRoutes } from './routes/cdn.js';
import { registerGameRoutes } from './routes/game.js';
import { registerInviteRoutes } from './routes/invite.js';
import { registerLanderRoutes } from './routes/lander.js';
import { registerMarketRoutes } from './routes/market.js';
import { registerModerationRoutes } from './routes/moderation.js';
import { registerPhoneVerifyRoutes } from './routes/phoneVerify.js';
import { registerProfileRoutes } from './routes/profile.js';
import { registerRewardRoutes } from './routes/rewards.js';
import { registerScoreRoutes } from './routes/scores.js';
import { registerSupportRoutes } from './routes/support.js';
import { registerTeamRoutes } from './routes/teams.js';
import { registerUserRoutes } from './routes/user.js';
import { registerTestControl } from './testControl.js';
import { localised } from './texts.js';
import { language } from './validate.js';
import { resolveVoiceSettings, type VoiceSettings } from './voice.js';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /**
   * The literal type lets typed callers bind to the loopback address and nothing else.
   */
  host?: '127.0.0.1';
  /**
   * Besides adding the "/__test" routes, this is passed on to the game settings.
   */
  testControl?: boolean;
  apiToken?: string;
  quiet?: boolean;
  /** Defaults to QM_LIVEKIT_KEY / QM_LIVEKIT_SECRET, else the LiveKit development pair. */
  voice?: VoiceSettings;
  /** The game driver's clock and phase lengths; the clock is manual when started for tests. */
  game?: Partial<GameSettings>;
  /** Where the state is kept between runs; without it everything stays in memory. */
  dataDir?: string;
  /** Starts from the seed data, dropping the state kept in `dataDir`. */
  fresh?: boolean;
  /** The server's clock in ms; tests pass one they can move. */
  clock?: () => number;
};

export type DevServer = {
  url: string;
  port: number;
  model: DevModel;
  live: LiveStore;
  close: () => Promise<void>;
};

/**
 * Applies only when no port is given. A port of 0 is kept, since `??` replaces just null and
 * undefined.
 */
export const DEFAULT_PORT = 8787;
export const ERR_API_TOKEN = 'Invalid API token';

const API_PREFIX = '/api/';
/** Requests that may change the model: the REST API, the verification service and test control. */
const CHANGING = /^\/(api|verify|__test)(\/|$)/;

// Browsers reach the devserver from the web build on another local port; no other origin is let in.
const LOCAL_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * The path as the router sees it: percent-decoded, without the query. "/%61pi/…" reaches the same
 * route as "/api/…", so the token check and the log must read it the same way.
 */
export function routedPath(url: string): string {
  // The query is cut off before decoding, so an encoded "%3F" stays part of the path and is not
  // taken for the start of a query.
  const path = url.split('?')[0] ?? '';
  try {
    // Throws on a malformed escape such as "/%zz"; the raw path is then used, so the hooks can go
    // on.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function isApi(req: FastifyRequest): boolean {
  const path = routedPath(req.url);
  const route = req.routeOptions.url;
  // Either test is enough. An unknown path has no matched route, so the decoded path decides; the
  // route's own pattern covers a request whose path text reads differently but which the router
  // still placed under the prefix.
  return path.startsWith(API_PREFIX) || path === '/api' || (route !== undefined && route.startsWith(API_PREFIX));
}

/**
 * Kept per request from `onRequest` to `onResponse`. A request without one is left out of the log
 * by `onResponse`.
 */
type Pending = { answer?: unknown; injected?: boolean };

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const apiToken = resolveApiToken(opts.apiToken);
  const say = opts.quiet ? () => {} : (line: string) => console.log(`[devserver] ${line}`);

  const model = new DevModel(opts.clock);
  const persistence =
    opts.dataDir === undefined ? undefined : openPersistence(opts.dataDir, { fresh: opts.fresh, say });
  let restored: Restored | undefined;
  try {
    restored = persistence?.restore(model);
  } catch (e) {
    await persistence?.stop();
    throw e;
  }
  // The seed's staff devices are known to everyone who reads it: a server not started for tests gives
  // each staff account a device id of its own the first time, and says it this once.
  if (!opts.testControl) {
    for (const [who, seed] of SEED_STAFF) {
      if (model.accountForDevice(seed.deviceId)?.id !== seed.id) continue;
      const device = randomUUID();
      model.replaceDevice(seed.deviceId, device);
      say(`the ${who}'s device id, said only this once: ${device}`);
    }
  }
  const secret = restored?.secret ?? newSecret();
  const auth = createAuth({ secret, logins: restored?.logins });
  const requests = new RequestLog();
  const faults = new FaultInjector();

  // The live store is built before the context, which it does not see; its token check needs both.
  const verifyToken = async (token: string): Promise<LiveClaims | null> => {
    const login = await checkAccessToken(ctx, token);
    if (!login) return null;
    const { account, claims } = login;
    const { isMod, isAdmin } = account.profile;
    return { uid: account.id, isMod, isAdmin, exp: claims.exp, sid: claims.sid };
  };
  const live = createLiveStore({ verifyToken, now: () => model.now() });
  const game = new GameRunner({ model, live, say }, resolveGameSettings(opts.game ?? {}, opts.testControl === true));
  const ctx: ServerContext = {
    model,
    auth,
    live,
    requests,
    faults,
    say,
    game,
    voice: opts.voice ?? resolveVoiceSettings(),
  };

  const app = Fastify({ logger: false, forceCloseConnections: true, bodyLimit: 1024 * 1024 });
  const answers = new WeakMap<FastifyRequest, Pending>();
  const hanging = new Set<{ timer: NodeJS.Timeout; destroy: () => void }>();

  // A POST with "Content-Type: application/json" and no body is an empty request, not an error.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    jsonParser(req, text, done);
  });

  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (req.method === 'OPTIONS') {
        const asked = req.headers['access-control-request-headers'];
        return reply
          .code(204)
          .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
          .header('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : 'Content-Type')
          .header('Access-Control-Max-Age', '600')
          .send();
      }
    }
    if (!isApi(req) || req.method === 'OPTIONS') return;
    const path = normalisePath(routedPath(req.url));

    const fault = faults.take(req.method, path);
    if (fault?.kind === 'hang') {
      requests.add({
        time: Date.now(),
        method: req.method,
        url: req.url,
        path,
        status: 0,
        headers: req.headers,
        injected: 'hang',
      });
      reply.hijack();
      const entry = {
        timer: setTimeout(() => entry.destroy(), fault.hangMs || DEFAULT_HANG_MS),
        destroy: () => {
          clearTimeout(entry.timer);
          hanging.delete(entry);
          reply.raw.destroy();
        },
      };
      hanging.add(entry);
      reply.raw.on('close', () => {
        clearTimeout(entry.timer);
        hanging.delete(entry);
      });
      return;
    }
    if (fault?.kind === 'status') {
      answers.set(req, { answer: fault.body, injected: true });
      return reply.code(fault.status).send(fault.body);
    }
    answers.set(req, {});
    if (!apiTokenMatches(apiToken, req.headers.token)) {
      return reply.code(403).send(refusal(ERR_API_TOKEN));
    }
  });

  app.addHook('onSend', async (req, _reply, payload) => {
    const pending = answers.get(req);
    if (pending && pending.answer === undefined && typeof payload === 'string') {
      try {
        pending.answer = JSON.parse(payload);
      } catch {
        pending.answer = payload;
      }
    }
    return payload;
  });

  app.addHook('onResponse', async (req, reply) => {
    const pending = answers.get(req);
    if (!pending) return;
    requests.add({
      time: Date.now(),
      method: req.method,
      url: req.url,
      path: normalisePath(routedPath(req.url)),
      status: reply.statusCode,
      headers: req.headers,
      body: req.body,
      answer: pending.answer,
      ...(pending.injected ? { injected: 'status' as const } : {}),
    });
  });

  // refusals leave in the language the request asked for
  app.addHook('preSerialization', async (req, _reply, payload) => localised(payload, language(req)));

  app.setErrorHandler((err: FastifyError | ApiError, req: FastifyRequest, reply: FastifyReply) => {
    if (err instanceof ApiError) {
      return reply.code(err.status).send(localised(refusal(err.text, err.extra), language(req)));
    }
    const status = typeof err.statusCode === 'number' && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      say(`error: ${err.message}`);
      return reply.code(status).send(refusal('Internal server error'));
    }
    return reply.code(status).send(refusal(err.message));
  });

  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(refusal(`Not found: ${req.method} ${req.url.split('?')[0]}`));
  });

  // a request's changes are in the model, which the saved state cannot watch: the next checkpoint looks
  if (persistence) {
    app.addHook('onResponse', async (req) => {
      if (CHANGING.test(routedPath(req.url))) persistence.touch();
    });
  }

  app.get('/health', async () => ok({ status: 'ok' }));
  registerCdnRoutes(app);
  registerLanderRoutes(app, ctx);

  await app.register(
    async (api) => {
      registerUserRoutes(api, ctx);
      registerProfileRoutes(api, ctx);
      registerInviteRoutes(api, ctx);
      registerCatalogueRoutes(api, ctx);
      registerMarketRoutes(api, ctx);
      registerRewardRoutes(api, ctx);
      registerGameRoutes(api, ctx);
      registerTeamRoutes(api, ctx);
      registerScoreRoutes(api, ctx);
      registerModerationRoutes(api, ctx);
      registerSupportRoutes(api, ctx);
    },
    { prefix: '/api' },
  );

  await app.register(async (verify) => registerPhoneVerifyRoutes(verify, ctx), { prefix: '/verify' });

  if (opts.testControl) {
    await app.register(
      async (control) => {
        registerTestControl(control, ctx);
      },
      { prefix: '/__test' },
    );
  }

  app.server.on('upgrade', (req, socket, head) => {
    try {
      live.handleUpgrade(req, socket, head);
    } catch (e) {
      say(`live upgrade failed: ${(e as Error).message}`);
      socket.destroy();
    }
  });

  try {
    await app.listen({ port: opts.port ?? DEFAULT_PORT, host });
  } catch (e) {
    game.close();
    await persistence?.stop();
    await live.close();
    await app.close();
    throw e;
  }
  const port = (app.server.address() as AddressInfo).port;
  persistence?.start({ model, live, auth, secret, restored });
  game.listening(`http://${host}:${port}`, apiToken);
  game.resume();

  let closing: Promise<void> | undefined;
  return {
    url: `http://${host}:${port}`,
    port,
    model,
    live,
    close: () => {
      closing ??= (async () => {
        for (const h of [...hanging]) h.destroy();
        game.close();
        await persistence?.stop();
        await live.close();
        await app.close();
      })();
      return closing;
    },
  };
}
