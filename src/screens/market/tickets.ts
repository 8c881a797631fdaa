// What the ticket screen and the market's wallet read from the held tickets. One reading of a ticket's
// end for all of them: no end, or an end of 0, is a ticket that never runs out.
import type { OwnedTicket, Ticket } from '../../api';
import { datesNow } from '../../platform/dates';

const DAY_MS = 86_400_000;

/** The held tickets of a user record; anything that is not a ticket entry is left out. */
export function heldTickets(value: unknown): OwnedTicket[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (t): t is OwnedTicket => typeof t === 'object' && t !== null && typeof (t as OwnedTicket).key === 'string',
  );
}

/**
 * When the ticket runs out: null for never (no end, or an end of 0). An end that is no number counts
 * as passed, so a broken entry is never counted as valid.
 */
function endOf(ticket: OwnedTicket): number | null {
  const end: unknown = ticket.expireDate;
  if (end === undefined || end === null || end === 0) return null;
  return typeof end === 'number' && Number.isFinite(end) ? end : -Infinity;
}

export function isValidTicket(ticket: OwnedTicket, now: number = Date.now()): boolean {
  const end = endOf(ticket);
  return end === null || end > now;
}

/** The held tickets that have not run out, now unless another moment is named. */
export function validTicketCount(tickets: unknown, now: number = Date.now()): number {
  return heldTickets(tickets).filter((t) => isValidTicket(t, now)).length;
}

/** How one catalogue ticket stands for the player. */
export type TicketStanding = {
  /** Held entries of the ticket, run-out ones included. */
  count: number;
  held: boolean;
  buyable: boolean;
  /** The ticket has a sell button and the player bought one of its entries (gifts cannot be sold). */
  sellable: boolean;
  giftable: boolean;
  /** The first entry's end: "" for one that never runs out. */
  expiry: string;
};

export function ticketStanding(
  ticket: Ticket,
  tickets: unknown,
  myId: unknown,
  now: number = Date.now(),
): TicketStanding {
  const mine = heldTickets(tickets).filter((t) => t.key === ticket.key);
  const first = mine[0];
  const held = first !== undefined;
  const me = typeof myId === 'string' && myId !== '' ? myId : null;
  return {
    count: mine.length,
    held,
    buyable: ticket.extendable === true || !held,
    sellable: ticket.sellable === true && me !== null && mine.some((t) => t.buyer === me),
    giftable: ticket.giftable === true && held && first.used !== true,
    expiry: first ? expiryLabel(first, now) : '',
  };
}

/** The Turkish end label of a held entry; the relative time is Turkish too, so the line reads as one. */
export function expiryLabel(ticket: OwnedTicket, now: number): string {
  const end = endOf(ticket);
  if (end === null) return '';
  if (end <= now) return 'Süresi dolmuş';
  // the screens that show it wait for the date library; without it there is no label
  const dayjs = datesNow();
  return dayjs ? `${dayjs(end).locale('tr').from(now)} bitiyor` : '';
}

/** How long a ticket lasts, in days with fractions kept; null for an unlimited one or no length. */
export function ticketDays(ticket: Ticket): number | 'unlimited' | null {
  const length = ticket.expireAt;
  if (length === -1) return 'unlimited';
  return typeof length === 'number' && Number.isFinite(length) ? length / DAY_MS : null;
}
