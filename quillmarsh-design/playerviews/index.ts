export { AvatarSelector } from './AvatarSelector';
export type { AvatarSelectorProps } from './AvatarSelector';
