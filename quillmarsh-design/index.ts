export { Assets } from './assets';
export { Carousel } from './carousel';
export { Icon } from './icon';
export { Flex, Margin, Row, SafeSpace, Stack } from './layout';
export { Heading, HTMLTags, isolate, LabelText, Paragraph, SubHeading, Typography } from './text';
export {
  DefaultColorTheme,
  DefaultFontSize,
  DefaultSpaceSize,
  DefaultTheme,
  ThemeProvider,
  useAppearance,
  useColors,
  useFontSizes,
  useSetAppearance,
  useSpaceSizes,
} from './theme';
export { abbreviateNumber, isAndroid, isIOS, isIPad, isWeb, Performance } from './utils';
export {
  AnimatableView,
  FadeInView,
  loadAnimations,
  LoadingView,
  MaskedGradientView,
  SquircleView,
  ToastView,
  TouchableView,
} from './views';
export { ContentBackground } from './views/ContentBackground';
export { FadeImage } from './views/FadeImage';
export { FullPage } from './views/FullPage';
export { LoadingIndicator } from './views/LoadingIndicator';
export { StaticPage } from './views/StaticPage';
export { CountDownText, GiftPackBar, giftPackPriceOf, giftPackUsesOf, TreasureInfo } from './widgets';
export { MessageInput, MessageList } from './messages';
export { BGFrame, ColorFrame, DeadFrame, GiftFrame, RoleFrame } from './buttons';
export {
  DropDown,
  FabButton,
  GameButton,
  GiftBuyButton,
  GoldButton,
  IconButton,
  MarketButton,
  MenuButton,
  ProfileOptionButton,
  ProfileScoreButton,
} from './buttons';
export { ListingTabs, TabButton } from './tabs';
export { Checkbox, DescriptionBox } from './checkbox';
export { MenuItem, MenuLabel, MenuOptions, MenuUserItem } from './menu';
export { AlertContent, AlertProvider, useAlert } from './alerts';
export { ListPlaceholder, ListScreen, ScreenBase, ScreenFooter, ScreenHeader, SplitScreen } from './screens';
export { UserBar, UserDrawerBar } from './userbars';
export { GameListItem, UserListItem } from './listitems';
export { RoleInfoBox } from './roleviews';
export { LandContent, LandTitle } from './landviews';
export { TeamHeader, TeamMember, TeamTitle } from './teamviews';
export { BadgeWins, GoldWins, RoleWins, ScoreCard, ScoreContainer, ScoreEmpty, ScorePlayerHeader } from './scoreviews';
export {
  AvatarSelector,
  customNameParts,
  isHexColour,
  PlayerLayout,
  PlayerPreview,
  PlayerView,
  readHolding,
  SceneLayout,
  seatLook,
  seatThresholds,
} from './playerviews';
export { MarketCard, MarketInfo, MarketProduct, MarketWheel, nextWheelTarget } from './market';

export type { AssetGroupName, AssetGroups, RemoteKind, Resolvers, UrlResolver } from './assets';
export type { CarouselHandle, CarouselProps } from './carousel';
export type { IconFont, IconProps } from './icon';
export type { Appearance, AppearanceSetting, ColorPalette } from './theme';
export type { TypographyProps } from './text';
export type { AnimatableViewProps, TouchableViewProps } from './views';
export type {
  DropDownProps,
  FabButtonProps,
  GameButtonProps,
  GiftBuyButtonProps,
  GoldButtonProps,
  IconButtonProps,
  MarketButtonProps,
  MenuButtonProps,
  ProfileOptionButtonProps,
  ProfileScoreButtonProps,
} from './buttons';
export type { ListingTabsProps, TabButtonProps } from './tabs';
export type { CheckboxProps, DescriptionBoxProps } from './checkbox';
export type { MenuItemProps, MenuLabelProps, MenuOptionsProps, MenuUserItemProps } from './menu';
export type { AlertContextValue, AlertFunctions, AlertOptions, SelectRow } from './alerts';
export type {
  ListScreenProps,
  ScreenBaseProps,
  ScreenFooterProps,
  ScreenHeaderProps,
  SplitScreenProps,
} from './screens';
export type { UserBarProps, UserBarUser, UserDrawerBarProps } from './userbars';
export type { GameListItemProps, UserListItemProps } from './listitems';
export type { ChatLabel, ChatLine, LabelFormatter, MessageInputProps, MessageListProps } from './messages';
export type { RoleInfoBoxProps } from './roleviews';
export type { LandContentProps, LandTitleLand, LandTitleProps } from './landviews';
export type { TeamHeaderProps, TeamMemberProps, TeamTitleProps } from './teamviews';
export type {
  Badge,
  BadgeWinsProps,
  GoldWinsProps,
  RoleWinEntry,
  RoleWinsProps,
  ScoreCardProps,
  ScoreContainerProps,
  ScoreEmptyProps,
  ScorePlayerHeaderProps,
} from './scoreviews';
export type {
  AvatarSelectorProps,
  CustomNameParts,
  PlayerLayoutProps,
  PlayerPreviewProps,
  PlayerViewProps,
  PreviewRole,
  SceneLayoutProps,
  SeatEntry,
  SeatHandler,
  SeatIndicator,
  SeatIndicatorProps,
  SeatLook,
  SeatOverrides,
  SeatRecord,
  SeatThresholds,
} from './playerviews';
export type { MarketCardProps, MarketInfoProps, MarketProductProps, MarketWheelProps } from './market';
