import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Margin } from '../layout/Margin';
import { useColors } from '../theme/hooks';
import { flattenChildren } from './children';
import { useInsets } from './insets';
import { ScreenBase, type ScreenBaseProps } from './ScreenBase';

export type SplitScreenProps = Pick<
  ScreenBaseProps,
  | 'children'
  | 'style'
  | 'title'
  | 'icon'
  | 'transparent'
  | 'background'
  | 'onBack'
  | 'onAccept'
  | 'acceptText'
  | 'renderHeader'
  | 'noPaddings'
> & {
  /** Height of the top area; 256 when absent or 0. */
  splitSize?: number;
  /** How far the lower sheet reaches up over the top area; 64 when absent or 0. */
  edgeSize?: number;
  /** The lower sheet's content is drawn as it is, without a scroll view. */
  noScrollView?: boolean;
};

/** A top area over a dark lower sheet: the first child goes on top, every other child into the sheet. */
export function SplitScreen({
  children,
  style,
  title,
  icon,
  transparent,
  background,
  onBack,
  onAccept,
  acceptText,
  renderHeader,
  noPaddings,
  splitSize,
  edgeSize,
  noScrollView,
}: SplitScreenProps) {
  const colors = useColors();
  const insets = useInsets();
  const [top, ...rest] = flattenChildren(children);
  const lining = Assets.getSource('image', 'generalScreenDarkBackground');

  const sheetContent = noScrollView ? (
    rest
  ) : (
    <ScrollView style={styles.roundedTop}>
      {!noPaddings && <Margin size="xlarge" />}
      {rest}
      {!noPaddings && <View style={{ height: insets.bottom + 50 }} />}
    </ScrollView>
  );
  // The lining runs on under the home indicator, so the sheet reads as reaching the screen's edge.
  const liningStyle = [styles.lining, { marginBottom: -insets.bottom }];

  return (
    <ScreenBase
      style={style}
      title={title}
      icon={icon}
      transparent={transparent}
      background={background}
      onBack={onBack}
      onAccept={onAccept}
      acceptText={acceptText}
      renderHeader={renderHeader}
      noPaddings={noPaddings}
    >
      <View style={[styles.top, { height: splitSize || 256, backgroundColor: colors.dimBackgroundColor }]}>{top}</View>
      <View style={[styles.sheet, { marginTop: -(edgeSize || 64) }]}>
        {lining != null ? (
          <ImageBackground
            source={lining}
            resizeMode="cover"
            imageStyle={[styles.roundedTop, styles.cover]}
            style={liningStyle}
          >
            {sheetContent}
          </ImageBackground>
        ) : (
          <View style={liningStyle}>{sheetContent}</View>
        )}
      </View>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  top: { marginTop: 28, borderRadius: 32, paddingTop: 20 },
  sheet: {
    flex: 1,
    borderRadius: 32,
    backgroundColor: '#000000',
    boxShadow: '0px -6px 10px rgba(0, 0, 0, 0.25)',
  },
  lining: { flex: 1, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  roundedTop: { borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  cover: { width: '100%', height: '100%' },
});
