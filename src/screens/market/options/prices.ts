// What the option screens ask for, in diamonds unless named gold. The server charges; these are the
// prices its catalogue implies, and an entry that carries its own price is shown with that one.

export const PRICES = {
  frameCheap: 40,
  frameDear: 50,
  colorCheap: 10,
  colorDear: 25,
  primaryRole: 25,
  tombstone: 50,
  customNameGold: 5000,
  topJewel: 30,
  bottomJewel: 50,
  jewelrySet: 75,
} as const;

const CHEAP_LEVEL = 1;

function carried(entry: { price?: unknown } | null | undefined): number | undefined {
  const price = entry?.price;
  return typeof price === 'number' && Number.isFinite(price) && price >= 0 ? price : undefined;
}

type Priced = { price?: unknown; priceLevel?: unknown } | null | undefined;

export const framePrice = (entry: Priced) =>
  carried(entry) ?? (entry?.priceLevel === CHEAP_LEVEL ? PRICES.frameCheap : PRICES.frameDear);

export const colorPrice = (entry: Priced) =>
  carried(entry) ?? (entry?.priceLevel === CHEAP_LEVEL ? PRICES.colorCheap : PRICES.colorDear);

export const rolePrice = (entry: Priced) => carried(entry) ?? PRICES.primaryRole;

export const isCheap = (entry: Priced) => entry?.priceLevel === CHEAP_LEVEL;
