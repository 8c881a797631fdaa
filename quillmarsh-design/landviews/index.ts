export { LandContent } from './LandContent';
export { LandTitle } from './LandTitle';

export type { LandContentProps } from './LandContent';
export type { LandTitleLand, LandTitleProps } from './LandTitle';
