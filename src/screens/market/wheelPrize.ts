// What a spin of the prize wheel may change in the user state. The answer names the field it changed;
// only holdings are taken from it, so an answer can never set a token, a flag or a setting.
import { heldTickets } from './tickets';

const isAmount = (v: unknown) => typeof v === 'number' && Number.isFinite(v) && v >= 0;

const HOLDINGS: Readonly<Record<string, (value: unknown) => boolean>> = {
  gold: isAmount,
  diamond: isAmount,
  gift: isAmount,
  gifts: (v) => typeof v === 'object' && v !== null && !Array.isArray(v) && Object.values(v).every(isAmount),
  tickets: (v) => Array.isArray(v) && heldTickets(v).length === v.length,
};

/** The one-field patch the prize makes, or null when the answer names no holding or a value unfit for it. */
export function prizePatch(prize: Record<string, unknown>): Record<string, unknown> | null {
  const field = prize.key;
  if (typeof field !== 'string' || !Object.prototype.hasOwnProperty.call(HOLDINGS, field)) return null;
  const value = prize[field];
  return HOLDINGS[field]!(value) ? { [field]: value } : null;
}

/**
 * Where the wheel comes to rest: the sum of the answer's two angles. The prize is granted whatever
 * they are, so angles that are no numbers (or the wheel's wind-back value) rest it at the top.
 */
export function restingAngle(prize: Record<string, unknown>): number {
  const angle = Number(prize.major) + Number(prize.minor);
  return Number.isFinite(angle) && angle !== -1 ? angle : 0;
}
