// Login, token refresh and the profile read.
import type { FastifyInstance } from 'fastify';

import { ApiError, bodyRecord, headerText, ok, type ApiAnswer } from '../answer.js';
import { ERR_LOGIN_AGAIN, requireLogin, tokenSubject, type ServerContext } from '../context.js';
import { MAX_DEVICE_ID_LENGTH, type RemoteProfile } from '../model.js';

export const PHONE_LOGIN_UNAVAILABLE = 'Phone login is not available on this server yet.';

function profileOrGone(ctx: ServerContext, id: string): RemoteProfile {
  const profile = ctx.model.profile(id);
  if (!profile) throw new ApiError(401, ERR_LOGIN_AGAIN);
  return profile;
}

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const guestLogin = async (deviceId: unknown): Promise<ApiAnswer> => {
    if (typeof deviceId !== 'string' || deviceId.trim() === '' || deviceId.length > MAX_DEVICE_ID_LENGTH) {
      throw new ApiError(400, 'deviceId is required');
    }
    const { account, created } = ctx.model.guestForDevice(deviceId);
    if (created) ctx.say(`new guest account ${account.id}`);
    const tokens = await ctx.auth.issue(tokenSubject(account));
    return ok(profileOrGone(ctx, account.id), tokens);
  };

  app.post('/user/account', async (req): Promise<ApiAnswer> => {
    const body = bodyRecord(req.body);
    if (body.phoneNumber !== undefined) return { success: false, message: PHONE_LOGIN_UNAVAILABLE };
    return guestLogin(body.deviceId);
  });

  // The older login by device alone; it lands on the same guest account.
  app.post('/user/tryLogin', async (req): Promise<ApiAnswer> => guestLogin(bodyRecord(req.body).deviceId));

  app.post('/user/refresh', async (req): Promise<ApiAnswer> => {
    const result = await ctx.auth.verify(headerText(req.headers.authorization), 'refresh');
    const account = result.ok ? ctx.model.getAccount(result.claims.uid) : undefined;
    if (!account) throw new ApiError(401, ERR_LOGIN_AGAIN);
    return ok(undefined, await ctx.auth.issue(tokenSubject(account)));
  });

  app.get('/user/getProfile', async (req): Promise<ApiAnswer> => {
    const { account } = await requireLogin(ctx, req);
    return ok(profileOrGone(ctx, account.id));
  });
}
