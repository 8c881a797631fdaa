export { ContentBackground } from '../views/ContentBackground';
export { ListPlaceholder } from './ListPlaceholder';
export { ListScreen } from './ListScreen';
export { ScreenBase } from './ScreenBase';
export { ScreenFooter } from './ScreenFooter';
export { ScreenHeader } from './ScreenHeader';
export { SplitScreen } from './SplitScreen';

export type { ListScreenProps } from './ListScreen';
export type { ScreenBaseProps } from './ScreenBase';
export type { ScreenFooterProps } from './ScreenFooter';
export type { ScreenHeaderProps } from './ScreenHeader';
export type { SplitScreenProps } from './SplitScreen';
