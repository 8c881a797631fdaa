// The support chat.
import type { FastifyInstance } from 'fastify';

import { ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import { body, oneOf, text } from '../validate.js';
import { declined, me } from './common.js';

export const MAX_SUPPORT_TEXT = 1000;

export function registerSupportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/support/messages', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    return ok({ messages: ctx.model.support.messages(account.id) });
  });

  // The answer carries the new message as the server stored it; the client swaps its pending copy for it.
  app.post('/support/message', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const b = body(req);
    oneOf(b.type, 'type', ['text'] as const);
    const message = text(b.message, 'message', MAX_SUPPORT_TEXT, { allowEmpty: true }).trim();
    if (message === '') return declined('Mesaj boş olamaz.');
    return ok([ctx.model.support.write(account.id, message)]);
  });
}
