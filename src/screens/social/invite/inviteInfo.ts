// What the invite screen makes of the server's referral record: the code it shows and shares, and the
// rows of its two lists. The record is outside data, so every field may be missing or of another kind.
import type { SelectRow } from 'quillmarsh-design';

import { AppLinkBase } from '../../../api/config';

/** What a referral code looks like, the player's own as the server sends it and one typed in. */
export const REFERRAL_CODE_PATTERN = /^[A-Z0-9]{5,13}$/;
export const MIN_REFERRAL_CODE_LENGTH = 5;
export const MAX_REFERRAL_CODE_LENGTH = 13;
/** Shown, copied and shared while no usable code has loaded. */
export const PENDING_CODE = '....';

export type InviteRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function isReferralCode(value: unknown): value is string {
  return typeof value === 'string' && REFERRAL_CODE_PATTERN.test(value);
}

/** The answer's data as a record; anything else reads as nothing loaded. */
export function inviteRecordOf(data: unknown): InviteRecord {
  return isRecord(data) ? data : {};
}

/** The player's own code, or the placeholder while none that fits the pattern has loaded. */
export function shownCodeOf(info: InviteRecord): string {
  return isReferralCode(info.inviteCode) ? info.inviteCode : PENDING_CODE;
}

export function referralLinkOf(code: string): string {
  return `${AppLinkBase}/r/${encodeURIComponent(code)}`;
}

/** A field that is present counts, also when it holds null. */
export function hasField(info: InviteRecord, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(info, field);
}

export function referrerNameOf(info: InviteRecord): string {
  return isRecord(info.referrerUser) ? textOf(info.referrerUser.name) : '';
}

const rowsOf = (list: unknown): Record<string, unknown>[] => (Array.isArray(list) ? list.filter(isRecord) : []);

const rowId = (row: Record<string, unknown>, index: number): string | number =>
  typeof row.id === 'string' || typeof row.id === 'number' ? row.id : index;

/** The players who came with the player's code, in the server's order: rewarded ones marked 💎. */
export function invitedRows(info: InviteRecord): SelectRow[] {
  return rowsOf(info.users).map((user, i) => ({
    id: rowId(user, i),
    name: `${user.referrerWin === true ? '💎' : '⏳'}\t${textOf(user.name)}`,
  }));
}

/** The players whose purchases earned the player diamonds: the diamonds, then the name or the id. */
export function earningRows(info: InviteRecord): SelectRow[] {
  return rowsOf(info.inviteWins).map((win, i) => {
    const diamond = typeof win.diamond === 'number' && Number.isFinite(win.diamond) ? win.diamond : 0;
    const who = textOf(win.userName) || textOf(win._id);
    return { id: rowId(win, i), name: `${diamond} 💎  \t${who}` };
  });
}
