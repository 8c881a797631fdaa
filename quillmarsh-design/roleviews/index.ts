export { RoleInfoBox } from './RoleInfoBox';

export type { RoleInfoBoxProps } from './RoleInfoBox';
