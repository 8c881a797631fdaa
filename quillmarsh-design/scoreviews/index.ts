export { BadgeWins, getBadgeDescription, getBadgeTitle } from './BadgeWins';
export { GoldWins } from './GoldWins';
export { RoleWins } from './RoleWins';
export { ScoreCard } from './ScoreCard';
export { ScoreContainer } from './ScoreContainer';
export { ScoreEmpty } from './ScoreEmpty';
export { ScorePlayerHeader } from './ScorePlayerHeader';

export type { Badge, BadgeRole, BadgeWinsProps } from './BadgeWins';
export type { GoldWinsProps } from './GoldWins';
export type { RoleWinEntry, RoleWinsProps } from './RoleWins';
export type { ScoreCardProps } from './ScoreCard';
export type { ScoreContainerProps } from './ScoreContainer';
export type { ScoreEmptyProps } from './ScoreEmpty';
export type { ScorePlayerHeaderProps } from './ScorePlayerHeader';
