export { GameListItem } from './GameListItem';
export { UserListItem } from './UserListItem';

export type { GameListItemProps } from './GameListItem';
export type { UserListItemProps } from './UserListItem';
