export { UserBar } from './UserBar';
export { UserDrawerBar } from './UserDrawerBar';

export type { UserBarProps } from './UserBar';
export type { UserDrawerBarProps } from './UserDrawerBar';
export type { UserBarUser } from './userRecord';
