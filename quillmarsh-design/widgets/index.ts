export { CountDownText } from './CountDownText';
export { GiftPackBar, giftPackPriceOf, giftPackUsesOf } from './GiftPackBar';
export { TreasureInfo } from './TreasureInfo';
export type { GiftPackBarProps, GiftPackItemProps, GiftPackLike } from './GiftPackBar';
export type { TreasureInfoProps } from './TreasureInfo';
