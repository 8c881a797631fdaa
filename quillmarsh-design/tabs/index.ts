export { ListingTabs } from './ListingTabs';
export { TabButton } from './TabButton';

export type { ListingTab, ListingTabsProps } from './ListingTabs';
export type { TabButtonProps } from './TabButton';
