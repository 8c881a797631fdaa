export { MenuItem } from './MenuItem';
export { MenuLabel } from './MenuLabel';
export { MenuOptions } from './MenuOptions';
export { MenuUserItem } from './MenuUserItem';

export type { MenuItemProps } from './MenuItem';
export type { MenuLabelProps } from './MenuLabel';
export type { MenuOption, MenuOptionsProps } from './MenuOptions';
export type { MenuUserItemProps } from './MenuUserItem';
