export { TeamHeader } from './TeamHeader';
export { TeamMember } from './TeamMember';
export { TeamTitle } from './TeamTitle';

export type { TeamHeaderProps } from './TeamHeader';
export type { TeamMemberProps } from './TeamMember';
export type { TeamTitleProps } from './TeamTitle';
