// Buying, selling and gifting holdings, and the on/off switches of the decorations. Each merges the
// user record of its answer into the user state.
import { QMApi } from '../QMApi';
import type { ApiAnswer, RemoteProfile } from '../types';
import { bodyOf, mergeUnlessError, mergeUserRecord } from './shared';

type Holding = ApiAnswer<RemoteProfile>;

async function buy(path: string, body: Record<string, unknown>): Promise<Holding> {
  const answer = bodyOf(await QMApi.post(path, body)) as Holding;
  mergeUnlessError(answer);
  return answer;
}

export const buyFrame = (frame: string, priceLevel: number) => buy('buy/frame', { frame, priceLevel });
export const buyColor = (themeId: string) => buy('buy/color', { themeId });
export const buyCustomName = (color: string, name: string) => buy('buy/nameColor', { color, name });
export const buyPrimaryRole = (role: string) => buy('buy/primaryRole', { role });
export const buyTombstone = (stone: string | number) => buy('buy/tombstone', { stone });
export const buyAlwaysGift = (gift: string) => buy('buy/permanentGift', { gift });
export const buyTempGift = (gift: string) => buy('buy/tempGift', { gift });
export const buyJewelriesItem = (id: string) => buy('buy/jewelry', { id });
export const buyAlwaysPosition = (position: 'first' | 'last') => buy('buy/alwaysPosition', { position });
export const buyTicket = (key: string) => buy('buy/ticket', { key });
export const buyGiftPack = (pack: string) => buy('buy/giftPack', { pack });
export const sellTicket = (key: string) => buy('sell/ticket', { key });

/** As a buy, but a failed request gives an empty record. */
export async function giftTicket(key: string, userCode: string): Promise<Holding> {
  try {
    return await buy('gift/ticket', { key, userCode });
  } catch {
    return {};
  }
}

// The screens pass the switches straight to their controls as press handlers, so no switch reads
// its arguments (but the position one).
async function toggle(path: string, body?: Record<string, unknown>): Promise<void> {
  mergeUserRecord(bodyOf(await QMApi.post(path, body)).data);
}

export const toggleBgTheme = (): Promise<void> => toggle('toggle/frame');
export const toggleColorTheme = (): Promise<void> => toggle('toggle/color');
export const toggleCustomName = (): Promise<void> => toggle('toggle/nameColor');
export const togglePrimaryRole = (): Promise<void> => toggle('toggle/primaryRole');
export const toggleTombstone = (): Promise<void> => toggle('toggle/tombstone');
export const toggleGiftItem = (): Promise<void> => toggle('toggle/permanentGift');
export const toggleTempGiftItem = (): Promise<void> => toggle('toggle/tempGift');
export const toggleAlwaysPosition = (position: 1 | 9): Promise<void> => toggle('toggle/alwaysPosition', { position });
