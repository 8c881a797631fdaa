// Referral codes: the player's own code and invitees, and applying someone else's code once.
import type { FastifyInstance } from 'fastify';

import { ok, type ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import { body, text } from '../validate.js';
import { declined, me, publicUser } from './common.js';

/**
 * Diamonds added to the player who applies a code, not to the code's owner.
 */
export const REFERRER_DIAMONDS = 5;
/**
 * Five to thirteen capitals or digits, over the whole text: AB12C fits, ab12c and AB12 do not.
 */
const CODE = /^[A-Z0-9]{5,13}$/;

export function registerInviteRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Codes are looked up by scanning the accounts and comparing each one's code; the first match
  // wins, and no match gives undefined.
  const codeOwner = (code: string) => ctx.model.listAccounts().find((a) => ctx.model.invites.codeOf(a.id) === code);

  app.get('/user/inviteInfo', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    // The invitee list is derived from each account's referrerId, so setting that field is enough
    // to appear here.
    const invitees = ctx.model.listAccounts().filter((a) => a.referrerId === account.id);
    // A consent that is still undefined is left out of the answer instead of being sent as false.
    const { SMS, notification } = account.consents;
    return ok({
      inviteCode: ctx.model.invites.codeOf(account.id),
      ...(account.referrerId ? { referrerUser: { name: publicUser(ctx, account.referrerId).name } } : {}),
      users: invitees.map((a) => ({
        id: a.id,
        name: a.profile.name,
        avatar: a.profile.avatar,
        // the reward comes once the invitee has registered
        referrerWin: !a.profile.isAnonymous,
      })),
      inviteWins: ctx.model.invites.winsOf(account.id).map((w, i) => ({
        id: `${w.from}-${i}`,
        _id: w.from,
        userName: publicUser(ctx, w.from).name,
        userAvatar: publicUser(ctx, w.from).avatar,
        diamond: w.diamond,
      })),
      ...(SMS === undefined ? {} : { SMSPermission: SMS }),
      ...(notification === undefined ? {} : { notificationPermission: notification }),
    });
  });

  app.post('/user/inviteInfo', async (req): Promise<ApiAnswer> => {
    const account = await me(ctx, req);
    const code = text(body(req).code, 'code', 100);
    if (!CODE.test(code)) return declined('Geçersiz davet kodu.');
    // referrerId doubles as the once-only mark. Nothing is awaited between this check and the
    // assignment below; a pause there could let two simultaneous requests both collect the
    // diamonds.
    if (account.referrerId) return declined('Zaten bir davet kodu uyguladın.');
    const owner = codeOwner(code);
    if (!owner) return declined('Bu davet kodu bulunamadı.');
    if (owner.id === account.id) return declined('Kendi davet kodunu uygulayamazsın.');
    // If B already applied A's code, A cannot apply B's in return.
    if (owner.referrerId === account.id) return declined('Seni davet eden oyuncunun kodunu uygulayamazsın.');
    account.referrerId = owner.id;
    // Adds to the current balance, so 20 diamonds become 25.
    ctx.model.updateProfile(account.id, { diamond: account.profile.diamond + REFERRER_DIAMONDS });
    return ok(undefined, { message: 'Davet kodu başarıyla uygulandı.' });
  });
}
