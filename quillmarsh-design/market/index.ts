export { MarketCard } from './MarketCard';
export { MarketInfo } from './MarketInfo';
export { MarketProduct } from './MarketProduct';
export { MarketWheel } from './MarketWheel';
export { nextWheelTarget } from './wheelMotion';
export type { MarketCardProps } from './MarketCard';
export type { MarketInfoProps } from './MarketInfo';
export type { MarketProductProps } from './MarketProduct';
export type { MarketWheelProps } from './MarketWheel';
