// Catalogues: lands, roles and the decoration, gift and ticket lists.
import type { FastifyInstance } from 'fastify';

import { ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import {
  AVATAR_PACKS,
  COLORS,
  FRAMES,
  GIFT_PACKS,
  JEWELRIES,
  NAME_COLORS,
  PRIMARY_ROLES,
  TEMP_GIFTS,
  TICKETS,
  TOMBSTONES,
  ticketIn,
} from '../seed/catalogue.js';
import { LANDS, rolesIn } from '../seed/world.js';
import { language } from '../validate.js';
import { me } from './common.js';

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Registers a list that is the same for every language. The caller is looked up first and the
  // result dropped: if that lookup throws, no list is sent.
  const list = (path: string, data: () => unknown) =>
    app.get(path, async (req): Promise<ApiAnswer> => {
      await me(ctx, req);
      // Copied because the catalogues are module constants shared by all requests; a change to an
      // answer must not reach them.
      return ok(structuredClone(data()));
    });

  list('/land/all', () => LANDS);
  list('/values/avatars', () => AVATAR_PACKS);
  list('/values/frames', () => FRAMES);
  list('/values/colors', () => COLORS);
  list('/values/nameColors', () => NAME_COLORS);
  list('/values/primaryRoles', () => PRIMARY_ROLES);
  list('/values/tombstones', () => TOMBSTONES);
  list('/values/jewelries', () => JEWELRIES);
  list('/values/giftPacks', () => GIFT_PACKS);
  list('/values/tempGifts', () => TEMP_GIFTS);

  // Registered apart from the helper above, whose data function never sees the request and so
  // could not choose a language.
  app.get('/role/all', async (req): Promise<ApiAnswer> => {
    await me(ctx, req);
    return ok(rolesIn(language(req)));
  });

  // Each ticket is put into the request's language one by one, so the language is read once before
  // the mapping.
  app.get('/values/tickets', async (req): Promise<ApiAnswer> => {
    await me(ctx, req);
    const lang = language(req);
    return ok(TICKETS.map((t) => ticketIn(lang, t)));
  });
}
