// What every route module of the devserver is given, and the login check they share.
import type { FastifyRequest } from 'fastify';

import { ApiError, headerText } from './answer.js';
import type { Auth, TokenClaims, TokenSubject } from './auth.js';
import type { FaultInjector } from './faults.js';
import type { GameRunner } from './game/runner.js';
import type { LiveStore } from './live/index.js';
import type { Account, DevModel } from './model.js';
import type { RequestLog } from './requestLog.js';
import type { VoiceSettings } from './voice.js';

export type ServerContext = {
  model: DevModel;
  auth: Auth;
  live: LiveStore;
  requests: RequestLog;
  faults: FaultInjector;
  /** Key and secret that sign voice-room tokens. */
  voice: VoiceSettings;
  /** The game driver: phases, deals, night and day, bots. */
  game: GameRunner;
  /** One line to the console, unless the server was started quiet. Never pass it a secret. */
  say: (line: string) => void;
};

// The client reacts to these texts: "token" means "refresh and send again", "tekrar" means "log in again".
// They are the same in every language, since the client reads them, not the player.
export const ERR_TOKEN_MISSING = 'Access token required';
export const ERR_TOKEN_EXPIRED = 'Access token expired';
export const ERR_LOGIN_ENDED = 'Access token of an ended login';
export const ERR_LOGIN_AGAIN = 'Oturumun sona erdi, lütfen tekrar giriş yap.';

export type Login = { account: Account; claims: TokenClaims };

export function tokenSubject(account: Account): TokenSubject {
  return { id: account.id, isMod: account.profile.isMod, isAdmin: account.profile.isAdmin };
}

/** The same check for the REST API and the live store: a valid access token of a live login of an existing account. */
export async function checkAccessToken(ctx: ServerContext, token: string | undefined): Promise<Login | null> {
  const result = await ctx.auth.verify(token, 'access');
  if (!result.ok) return null;
  const account = ctx.model.getAccount(result.claims.uid);
  return account ? { account, claims: result.claims } : null;
}

/**
 * The logged-in account of a request, or a 401 the client knows how to handle. The access token of an
 * ended login sends the client to its refresh token, which tells it to log in again when the login is
 * over, and works when the client has been given a new one.
 */
export async function requireLogin(ctx: ServerContext, req: FastifyRequest): Promise<Login> {
  const result = await ctx.auth.verify(headerText(req.headers.authorization), 'access');
  if (!result.ok) {
    // a token this server cannot read (signed before a fresh start, or forged) ends the session
    const error =
      result.reason === 'missing'
        ? ERR_TOKEN_MISSING
        : result.reason === 'expired'
          ? ERR_TOKEN_EXPIRED
          : result.reason === 'revoked'
            ? ERR_LOGIN_ENDED
            : ERR_LOGIN_AGAIN;
    throw new ApiError(401, error);
  }
  const account = ctx.model.getAccount(result.claims.uid);
  // a sound token of an account that is gone cannot be refreshed either
  if (!account) throw new ApiError(401, ERR_LOGIN_AGAIN);
  return { account, claims: result.claims };
}

/**
 * Ends every login of the account: its tokens are refused from now on and its live connections lose
 * their login at once.
 */
export function endLogins(ctx: ServerContext, uid: string): void {
  const ended = new Set(ctx.auth.revokeUser(uid));
  ctx.live.admin.signOut((claims) => claims.sid !== undefined && ended.has(claims.sid));
}
