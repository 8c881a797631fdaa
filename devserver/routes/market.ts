// Buying, selling and gifting decorations, gift packs and tickets, and the on/off switches of decorations.
// Every change answers with the caller's whole user record; a refusal has no record.
import type { FastifyInstance } from 'fastify';

import type { ApiAnswer } from '../answer.js';
import type { ServerContext } from '../context.js';
import type { Account, ColorOption, OwnedTicket, ProfileFields } from '../model.js';
import { nameRefusal } from '../names.js';
import {
  COLORS,
  FRAMES,
  GIFT_PACKS,
  JEWELRIES,
  PRICES,
  PRIMARY_ROLES,
  TICKETS,
  nameColorList,
  tombstoneIds,
} from '../seed/catalogue.js';
import type { Text } from '../texts.js';
import { body, integer, key, oneOf, text } from '../validate.js';
import { declined, me, userCode, withProfile } from './common.js';

export const NO_GOLD: Text = { tr: 'Yeterli altının yok.', en: "You don't have enough gold." };
export const NO_DIAMOND: Text = { tr: 'Yeterli elmasın yok.', en: "You don't have enough diamonds." };

export const CHOOSE_FRAME: Text = { tr: 'Önce bir arkaplan seçmelisin.', en: 'Choose a background first.' };

/**
 * A currency left out counts as 0 in pay, so { diamond: 0 } is a free purchase that still goes
 * through the normal path.
 */
type Cost = { gold?: number; diamond?: number };

const MAX_GIFT_KEY = 40;

/** Takes the price, or gives the refusal text and takes nothing. */
function pay(ctx: ServerContext, account: Account, cost: Cost): Text | null {
  const gold = cost.gold ?? 0;
  const diamond = cost.diamond ?? 0;
  // Both balances are tested before anything is written, so a refusal leaves gold and diamonds as
  // they were. A player short of both hears about gold first. An exact balance is enough: 50
  // diamonds pay a price of 50 and leave 0.
  if (account.profile.gold < gold) return NO_GOLD;
  if (account.profile.diamond < diamond) return NO_DIAMOND;
  ctx.model.updateProfile(account.id, {
    gold: account.profile.gold - gold,
    diamond: account.profile.diamond - diamond,
  });
  return null;
}

/** Pays, then applies the change; the answer carries the new record, or only the refusal. */
function buy(ctx: ServerContext, account: Account, cost: Cost, change: (p: ProfileFields) => Partial<ProfileFields>) {
  // The price is taken before the change is applied and nothing here gives it back, so a handler
  // has to make all its own refusals before it calls buy.
  const refused = pay(ctx, account, cost);
  if (refused) return declined(refused);
  ctx.model.updateProfile(account.id, change(account.profile));
  return withProfile(ctx, account.id);
}

/**
 * Hands back the same list when the item is already in it, so choosing an owned item again adds no
 * duplicate. Otherwise it builds a new array and leaves the stored one unchanged.
 */
const adding = (list: string[], item: string) => (list.includes(item) ? list : [...list, item]);

/**
 * Joins the single jewels with those found inside sets; the Set drops a gift listed in both. A
 * jewel that exists only as part of a set can therefore be bought by itself too.
 */
function jewelGifts(): Set<string> {
  return new Set([...JEWELRIES.items, ...JEWELRIES.sets.flatMap((s) => s.items)]);
}

/**
 * Free in a slot: a gift of an owned set, or the gift that slot already holds. Copying the other slot's
 * gift is charged like a new one, or a cheap top gift would become a bottom one for nothing.
 */
function freeIn(slot: 'tempGift' | 'alwaysGift', p: ProfileFields, gift: string): boolean {
  // Only the asked slot is compared. With 'x' in tempGift, asking for 'x' in alwaysGift fails this
  // test and stays free only if an owned set contains it.
  if (p[slot] === gift) return true;
  // The same set must be owned and contain the gift; owning one set frees nothing from another.
  return JEWELRIES.sets.some((s) => p.jewelries.includes(s.id) && s.items.includes(gift));
}

export function registerMarketRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Shared wrapper of the POST routes below: it finds the caller, then runs the handler on the
  // request body. Handlers are synchronous on purpose of the balance check: with no await between
  // reading a profile and writing it, no other request can spend the same gold or diamonds in
  // between.
  const post = (path: string, handler: (account: Account, b: Record<string, unknown>) => ApiAnswer) =>
    app.post(path, async (req): Promise<ApiAnswer> => {
      const account = await me(ctx, req);
      return handler(account, body(req));
    });

  post('/buy/frame', (account, b) => {
    const path = key(b.frame, 'frame');
    if (b.priceLevel !== undefined) integer(b.priceLevel, 'priceLevel', 0, 100);
    // the catalogue's price is charged, whatever level (or price) the client sent
    const entry = FRAMES.find((f) => f.path === path);
    if (!entry) return declined({ tr: 'Bu arkaplan bulunamadı.', en: 'This background was not found.' });
    // An owned frame costs 0, so this route is also how a player goes back to an earlier
    // background. The same holds for colour themes and tombstones below.
    const owned = account.profile.frameHave.includes(path);
    return buy(ctx, account, { diamond: owned ? 0 : entry.price }, (p) => ({
      frame: path,
      frameActive: true,
      frameHave: adding(p.frameHave, path),
    }));
  });

  post('/buy/color', (account, b) => {
    const themeId = key(b.themeId, 'themeId');
    const entry = COLORS.find((c) => c._id === themeId);
    if (!entry) return declined({ tr: 'Bu renk teması bulunamadı.', en: 'This colour theme was not found.' });
    const owned = account.profile.customFrameHave.includes(themeId);
    // The catalogue entry is cloned so that the profile does not share an object with COLORS. The
    // added themeId matters beyond display: '/toggle/color' looks for that key to tell whether a
    // theme was chosen.
    return buy(ctx, account, { diamond: owned ? 0 : entry.price }, (p) => ({
      customFrame: { ...structuredClone(entry), themeId } as ColorOption,
      customFrameActive: true,
      customFrameHave: adding(p.customFrameHave, themeId),
    }));
  });

  post('/buy/nameColor', (account, b) => {
    const color = text(b.color, 'color', 20);
    // An empty name is let through here so that the blank test below can answer with a refusal in
    // the player's language. That test also catches a name made only of spaces.
    const name = text(b.name, 'name', 30, { allowEmpty: true });
    if (!nameColorList().includes(color))
      return declined({ tr: 'Bu renk bulunamadı.', en: 'This colour was not found.' });
    if (name.trim() === '') return declined({ tr: 'İsim boş olamaz.', en: 'The name cannot be empty.' });
    if (name.includes('#')) return declined({ tr: 'İsim "#" içeremez.', en: 'The name cannot contain "#".' });
    const refused = nameRefusal(name, ctx.model, account.id);
    if (refused) return declined(refused);
    // Nothing is remembered as owned here, so each change of name or colour costs the full gold
    // price. The colour is appended directly to the name, with no separator between them.
    return buy(ctx, account, { gold: PRICES.nameColorGold }, () => ({
      customName: `${name}${color}`,
      customNameActive: true,
    }));
  });

  post('/buy/primaryRole', (account, b) => {
    const role = key(b.role, 'role');
    if (!PRIMARY_ROLES.some((r) => r.role === role))
      return declined({ tr: 'Bu rol bulunamadı.', en: 'This role was not found.' });
    // Without this test a repeated request would be charged for no change. Earlier roles are not
    // kept in a list, so going back to one is paid again.
    if (account.profile.primaryRole === role)
      return declined({ tr: 'Bu rol zaten seçili.', en: 'This role is already chosen.' });
    return buy(ctx, account, { diamond: PRICES.primaryRole }, () => ({ primaryRole: role, primaryRoleActive: true }));
  });

  post('/buy/tombstone', (account, b) => {
    // tombstone ids are avatar ids, which some clients keep as numbers
    const stone = typeof b.stone === 'number' ? String(integer(b.stone, 'stone', 0, 1e9)) : key(b.stone, 'stone');
    // The id is text by now, a client's 12 having become '12', so this lookup and the one in
    // deadAvatarHave compare strings with strings.
    if (!tombstoneIds().includes(stone))
      return declined({ tr: 'Bu mezar taşı bulunamadı.', en: 'This tombstone was not found.' });
    const owned = account.profile.deadAvatarHave.includes(stone);
    return buy(ctx, account, { diamond: owned ? 0 : PRICES.tombstone }, (p) => ({
      deadAvatar: stone,
      deadAvatarActive: true,
      deadAvatarHave: adding(p.deadAvatarHave, stone),
    }));
  });

  // Builds the handler for one jewel slot. The two routes below differ only in the slot they fill
  // and the price they charge.
  const jewel = (slot: 'tempGift' | 'alwaysGift', price: number) => (account: Account, b: Record<string, unknown>) => {
    const gift = text(b.gift, 'gift', MAX_GIFT_KEY);
    if (!jewelGifts().has(gift)) return declined({ tr: 'Bu takı bulunamadı.', en: 'This jewel was not found.' });
    return buy(ctx, account, { diamond: freeIn(slot, account.profile, gift) ? 0 : price }, () =>
      slot === 'tempGift' ? { tempGift: gift, tempGiftActive: true } : { alwaysGift: gift, alwaysGiftActive: true },
    );
  };
  post('/buy/tempGift', jewel('tempGift', PRICES.tempGift));
  post('/buy/permanentGift', jewel('alwaysGift', PRICES.permanentGift));

  post('/buy/jewelry', (account, b) => {
    const id = key(b.id, 'id');
    if (!JEWELRIES.sets.some((s) => s.id === id))
      return declined({ tr: 'Bu takı seti bulunamadı.', en: 'This jewel set was not found.' });
    if (account.profile.jewelries.includes(id)) return declined('Bu set zaten sende.');
    // A plain append is enough because an owned set was refused above. Buying a set puts no jewel
    // on; it makes the set's gifts free in both slots through freeIn.
    return buy(ctx, account, { diamond: PRICES.jewelrySet }, (p) => ({ jewelries: [...p.jewelries, id] }));
  });

  post('/buy/alwaysPosition', (account, b) => {
    const position = oneOf(b.position, 'position', ['first', 'last'] as const);
    // "mine" is the switch being bought and "other" the one it excludes, so the two tests below
    // serve both positions.
    const [mine, other] =
      position === 'first'
        ? (['alwaysFirstActive', 'alwaysLastActive'] as const)
        : (['alwaysLastActive', 'alwaysFirstActive'] as const);
    if (account.profile[mine] === true)
      return declined({ tr: 'Bu özellik zaten etkin.', en: 'This feature is already on.' });
    // The two seats exclude each other. The player must first drop the other one through
    // '/toggle/alwaysPosition', which returns no gold.
    if (account.profile[other] === true)
      return declined({ tr: 'Önce diğer sıra özelliğini kaldır.', en: 'Remove the other seat feature first.' });
    return buy(ctx, account, { gold: PRICES.alwaysPositionGold }, () => ({ [mine]: true }));
  });

  post('/buy/ticket', (account, b) => {
    const ticketKey = key(b.key, 'key');
    const ticket = TICKETS.find((t) => t.key === ticketKey);
    if (!ticket) return declined({ tr: 'Bu bilet bulunamadı.', en: 'This ticket was not found.' });
    const held = account.profile.tickets.find((t) => t.key === ticketKey);
    // A ticket that cannot be extended is refused while one is held, whether it was bought or
    // received as a gift.
    if (held && !ticket.extendable) return declined('Bu bilet zaten sende.');
    // no end (or an end of 0) never runs out: extending it would only give it an end, for a price
    if (held && (ticket.expireAt <= 0 || !held.expireDate))
      return declined({ tr: 'Bu bilet zaten süresiz.', en: 'This ticket already never runs out.' });
    const now = ctx.model.now();
    return buy(ctx, account, { diamond: ticket.price }, (p) => {
      // The change works on a copy, so the dates inside the stored tickets are not altered before
      // updateProfile receives the new list.
      const tickets = structuredClone(p.tickets);
      const first = tickets.find((t) => t.key === ticketKey);
      // Example with expireAt 300 and now 1000: an old end of 1500 becomes 1800, while one that
      // lapsed at 700 becomes 1300, so the player gets the full time paid for.
      if (first?.expireDate) {
        // extending runs on from the later of now and the old end
        first.expireDate = Math.max(now, first.expireDate) + ticket.expireAt;
      } else if (!first) {
        // The buyer recorded here decides later who may sell the ticket back.
        const fresh: OwnedTicket = { key: ticketKey, buyer: account.id, used: false };
        // In the catalogue expireAt is a duration, on the owned ticket expireDate is a point in
        // time. A duration of 0 or less leaves the date out, which stands for a ticket without
        // end.
        if (ticket.expireAt > 0) fresh.expireDate = now + ticket.expireAt;
        tickets.push(fresh);
      }
      return { tickets };
    });
  });

  post('/buy/giftPack', (account, b) => {
    const packId = key(b.pack, 'pack');
    const pack = GIFT_PACKS.find((g) => g._id === packId);
    if (!pack) return declined({ tr: 'Bu hediye paketi bulunamadı.', en: 'This gift pack was not found.' });
    if (pack.slug === 'admin' && !account.profile.isAdmin)
      return declined({ tr: 'Bu paket yöneticilere özel.', en: 'This pack is for administrators only.' });
    // A price or use count of 0 counts as unset and falls back to the default, because || is used
    // and not ??.
    const price = pack.price || PRICES.giftPackDefault;
    const uses = pack.usageCount || PRICES.giftPackUsesDefault;
    // an "ad" pack is charged as the confirm text tells the player: in diamonds
    const cost = pack.priceType === 'gold' ? { gold: price } : { diamond: price };
    // Uses add up: a player with 3 left who buys a pack of 5 holds 8. The other packs are copied
    // over unchanged.
    return buy(ctx, account, cost, (p) => ({ gifts: { ...p.gifts, [packId]: (p.gifts[packId] ?? 0) + uses } }));
  });

  post('/sell/ticket', (account, b) => {
    const ticketKey = key(b.key, 'key');
    const ticket = TICKETS.find((t) => t.key === ticketKey);
    if (!ticket) return declined({ tr: 'Bu bilet bulunamadı.', en: 'This ticket was not found.' });
    if (!ticket.sellable) return declined({ tr: 'Bu bilet satılamaz.', en: 'This ticket cannot be sold.' });
    const tickets = account.profile.tickets;
    // a ticket received as a gift stays with its receiver, and a used one is worth nothing
    const own = (t: OwnedTicket) => t.key === ticketKey && t.buyer === account.id;
    // Works by index because a player can hold several tickets of one key, for instance a bought
    // one and a gifted one; just the first that qualifies is sold.
    const i = tickets.findIndex((t) => own(t) && !t.used);
    if (i < 0)
      return declined(
        tickets.some(own)
          ? { tr: 'Kullanılmış bilet satılamaz.', en: 'A used ticket cannot be sold.' }
          : { tr: 'Satılabilecek bir biletin yok.', en: 'You have no ticket to sell.' },
      );
    // The ticket leaves and the diamonds arrive in one update. The refund is a single catalogue
    // price, so payments for extending the ticket are not returned.
    ctx.model.updateProfile(account.id, {
      tickets: tickets.filter((_, n) => n !== i),
      diamond: account.profile.diamond + ticket.price,
    });
    return withProfile(ctx, account.id);
  });

  post('/gift/ticket', (account, b) => {
    const ticketKey = key(b.key, 'key');
    const code = text(b.userCode, 'userCode', 50);
    const ticket = TICKETS.find((t) => t.key === ticketKey);
    if (!ticket) return declined({ tr: 'Bu bilet bulunamadı.', en: 'This ticket was not found.' });
    if (!ticket.giftable) return declined('Bu bilet hediye edilemez.');
    const tickets = account.profile.tickets;
    // Unlike selling, this does not look at the buyer, so a ticket received as a gift can be
    // passed on.
    const i = tickets.findIndex((t) => t.key === ticketKey);
    if (i < 0) return declined('Bu bilet sende yok.');
    if (tickets[i]!.used)
      return declined({ tr: 'Kullanılmış bilet hediye edilemez.', en: 'A used ticket cannot be gifted.' });
    if (!/^C-\d{1,8}(-X)?$/.test(code))
      return declined({
        tr: 'Lütfen geçerli bir C-XXXXXX kodu belirtin.',
        en: 'Please specify a valid C-XXXXXX code.',
      });
    if (code === userCode(account.id))
      return declined({ tr: 'Kendine bilet gönderemezsin.', en: 'You cannot send a ticket to yourself.' });
    // Codes are derived from account ids, so the receiver is found by deriving the code of each
    // account. Several accounts may match, and the call is then refused because picking one could
    // send the ticket to the wrong player.
    const receivers = ctx.model.listAccounts().filter((a) => userCode(a.id) === code);
    if (receivers.length === 0)
      return declined({ tr: 'Bu koda sahip oyuncu bulunamadı.', en: 'No player with this code was found.' });
    if (receivers.length > 1) return declined('Bu kod birden fazla oyuncuya ait; destek ekibine yaz.');
    const receiver = receivers[0]!;
    ctx.model.updateProfile(account.id, { tickets: tickets.filter((_, n) => n !== i) });
    // The copy keeps its original buyer, which is what stops the receiver from selling it. filter
    // built a new list above, so tickets[i] still names the moved ticket.
    ctx.model.updateProfile(receiver.id, { tickets: [...receiver.profile.tickets, structuredClone(tickets[i]!)] });
    return withProfile(ctx, account.id);
  });

  // Switches: each needs the decoration it switches; the answer carries the record with the switch inverted.
  const toggle = (path: string, field: keyof ProfileFields, has: (p: ProfileFields) => boolean, missing: Text) =>
    post(path, (account) => {
      if (!has(account.profile)) return declined(missing);
      // Anything but true counts as off, so a switch that was never set turns on at the first
      // call. No price is involved, since the decoration was obtained earlier.
      ctx.model.updateProfile(account.id, { [field]: account.profile[field] !== true });
      return withProfile(ctx, account.id);
    });

  toggle('/toggle/frame', 'frameActive', (p) => p.frame !== null, CHOOSE_FRAME);
  // customFrame is tested for a key and not for null: '/buy/color' writes themeId, and its
  // presence marks a chosen theme.
  toggle('/toggle/color', 'customFrameActive', (p) => 'themeId' in p.customFrame, {
    tr: 'Önce bir renk teması seçmelisin.',
    en: 'Choose a colour theme first.',
  });
  // An empty customName counts as no name, just like a missing one.
  toggle('/toggle/nameColor', 'customNameActive', (p) => Boolean(p.customName), {
    tr: 'Önce renkli bir isim seçmelisin.',
    en: 'Choose a coloured name first.',
  });
  toggle('/toggle/primaryRole', 'primaryRoleActive', (p) => p.primaryRole !== null, {
    tr: 'Önce bir rol seçmelisin.',
    en: 'Choose a role first.',
  });
  toggle('/toggle/tombstone', 'deadAvatarActive', (p) => p.deadAvatar !== null, {
    tr: 'Önce bir mezar taşı seçmelisin.',
    en: 'Choose a tombstone first.',
  });
  // The path says permanentGift while the profile fields are alwaysGift and alwaysGiftActive; the
  // tempGift route uses one name throughout.
  toggle('/toggle/permanentGift', 'alwaysGiftActive', (p) => p.alwaysGift !== null, {
    tr: 'Önce alt takıyı seçmelisin.',
    en: 'Choose the bottom jewel first.',
  });
  toggle('/toggle/tempGift', 'tempGiftActive', (p) => p.tempGift !== null, {
    tr: 'Önce üst takıyı seçmelisin.',
    en: 'Choose the top jewel first.',
  });

  // The seat is removed here and bought again; switching it back on for free would skip its price.
  post('/toggle/alwaysPosition', (account, b) => {
    // Positions are numbers here, 1 for the first seat and 9 for the last, whereas
    // '/buy/alwaysPosition' takes 'first' and 'last'.
    const position = oneOf(b.position, 'position', [1, 9] as const);
    const field = position === 1 ? 'alwaysFirstActive' : 'alwaysLastActive';
    if (account.profile[field] !== true)
      return declined({ tr: 'Bu özelliği yeniden satın almalısın.', en: 'You need to buy this feature again.' });
    // This only switches off. Once it is false, the player may buy either seat again at the full
    // gold price.
    ctx.model.updateProfile(account.id, { [field]: false });
    return withProfile(ctx, account.id);
  });
}
