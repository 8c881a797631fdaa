export { Assets } from './assets';
export { Carousel } from './carousel';
export { Icon } from './icon';
export { Flex, Margin, Row, SafeSpace, Stack } from './layout';
export { Heading, HTMLTags, LabelText, Paragraph, SubHeading, Typography } from './text';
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
export { FadeInView, LoadingView, MaskedGradientView, SquircleView, ToastView, TouchableView } from './views';
export { ContentBackground } from './views/ContentBackground';
export { FadeImage } from './views/FadeImage';
export { FullPage } from './views/FullPage';
export { LoadingIndicator } from './views/LoadingIndicator';
export { StaticPage } from './views/StaticPage';
export { CountDownText } from './widgets';

export type { AssetGroupName, AssetGroups, RemoteKind, Resolvers, UrlResolver } from './assets';
export type { CarouselHandle, CarouselProps } from './carousel';
export type { IconFont, IconProps } from './icon';
export type { Appearance, AppearanceSetting, ColorPalette } from './theme';
export type { TypographyProps } from './text';
export type { TouchableViewProps } from './views';
