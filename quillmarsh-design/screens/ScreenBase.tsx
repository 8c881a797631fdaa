import React from 'react';
import {
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Assets } from '../assets/Assets';
import { Margin } from '../layout/Margin';
import { isGiven } from './children';
import { useInsets } from './insets';
import { ScreenFooter } from './ScreenFooter';
import { ScreenHeader, type ScreenHeaderLeftButtonProps } from './ScreenHeader';
import { ScrollPanel } from './ScrollPanel';

export type ScreenBaseProps = ScreenHeaderLeftButtonProps & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The root's picture; ignored when `transparent` is set. */
  background?: ImageSourcePropType | null;
  /** A plain root without a picture, so the screen underneath shows through. */
  transparent?: boolean;
  title?: string;
  icon?: ImageSourcePropType | null;
  /** Drawn at the top in place of the title header. */
  renderHeader?: React.ReactNode;
  scrollable?: boolean;
  /** Laid over the scrolling panel; only with `scrollable`. */
  contentStyle?: StyleProp<ViewStyle>;
  noPaddings?: boolean;
  onBack?: (() => void) | null;
  onAccept?: (() => void) | null;
  acceptText?: string;
};

/** The frame of a full screen: background, safe-area margins, title pill, content and footer buttons. */
export function ScreenBase({
  children,
  style,
  background,
  transparent,
  title,
  icon,
  onLeftPress,
  leftButtonIcon,
  leftButtonFont,
  leftButtonLabel,
  leftButtonColor,
  leftButtonIconColor,
  renderHeader,
  scrollable,
  contentStyle,
  noPaddings,
  onBack,
  onAccept,
  acceptText,
}: ScreenBaseProps) {
  const insets = useInsets();
  const hasOwnHeader = isGiven(renderHeader);
  const picture = transparent ? undefined : (background ?? Assets.getSource('image', 'generalScreenBackground'));

  const content = (
    <>
      {hasOwnHeader && renderHeader}
      {/* An own header keeps clear of the status bar itself. */}
      <View style={[styles.content, { marginTop: hasOwnHeader ? 0 : insets.top, marginBottom: insets.bottom }]}>
        {scrollable ? (
          <ScrollPanel style={contentStyle}>
            <ScrollView>
              {!noPaddings && <Margin size="xlarge" />}
              {children}
              {!noPaddings && <View style={{ height: insets.bottom + 50 }} />}
            </ScrollView>
          </ScrollPanel>
        ) : (
          children
        )}
        {!hasOwnHeader && (
          <ScreenHeader
            icon={icon}
            onLeftPress={onLeftPress}
            leftButtonIcon={leftButtonIcon}
            leftButtonFont={leftButtonFont}
            leftButtonLabel={leftButtonLabel}
            leftButtonColor={leftButtonColor}
            leftButtonIconColor={leftButtonIconColor}
          >
            {title}
          </ScreenHeader>
        )}
      </View>
      <ScreenFooter onBack={onBack} onAccept={onAccept} acceptText={acceptText} />
    </>
  );

  if (picture == null) return <View style={[styles.root, style]}>{content}</View>;
  return (
    <ImageBackground source={picture} resizeMode="cover" style={[styles.root, style]} imageStyle={styles.cover}>
      {content}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // the web build otherwise sizes the picture by its file and leaves the rest of a large window bare
  cover: { width: '100%', height: '100%' },
  content: { flex: 1 },
});
