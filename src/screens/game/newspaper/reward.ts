// The player's share of the village treasury, from the answer of the claim.
import type { ApiAnswer } from '../../../api/types';

export type Reward = { amount: number; currency: 'gold' | 'diamond' };

export const CLOSE_LABEL = 'KAPAT';

const positive = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/**
 * The reward of a won claim: the gold when the answer pays gold, else the diamonds. The currency is
 * the answer's field, never guessed from the amount.
 */
export function rewardOf(answer: ApiAnswer | null | undefined): Reward | null {
  if (!answer || answer.success !== true || answer.isWin !== true) return null;
  const gold = positive(answer.newGold);
  if (gold > 0) return { amount: gold, currency: 'gold' };
  const diamonds = positive(answer.newDiamond);
  return diamonds > 0 ? { amount: diamonds, currency: 'diamond' } : null;
}

export function rewardLabel(reward: Reward | null): string {
  if (!reward) return CLOSE_LABEL;
  return reward.currency === 'gold' ? `ÖDÜL: +${reward.amount} ALTIN 💰` : `ÖDÜL: +${reward.amount} ELMAS 💎`;
}
