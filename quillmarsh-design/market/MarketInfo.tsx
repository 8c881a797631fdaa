/*
 * Draws a fixed stack of label, figure and picture rows under an optional heading. The exported
 * component keeps no state: it fills in missing labels and passes each row's values to a private
 * line component, which reads the theme for its divider colour.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';

export type MarketInfoProps = {
  /**
   * Figures are drawn as given, without formatting or hiding: 1200 shows as 1200, and 0 still
   * shows.
   */
  gold?: React.ReactNode;
  diamond?: React.ReactNode;
  ticket?: React.ReactNode;
  gifts?: React.ReactNode;
  goldIcon?: ImageSourcePropType;
  diamondIcon?: ImageSourcePropType;
  ticketIcon?: ImageSourcePropType;
  giftIcon?: ImageSourcePropType;
  /** A heading above the lines; none when absent or empty. */
  titleText?: string;
  /**
   * The label defaults replace `undefined` only, so an empty string leaves the line with an empty
   * label.
   */
  myGoldsText?: string;
  myDiamondsText?: string;
  myTicketsText?: string;
  myGiftsText?: string;
  style?: StyleProp<ViewStyle>;
};

type LineProps = { label: string; figure: React.ReactNode; icon?: ImageSourcePropType; last?: boolean };

/**
 * `last` drops both the divider's width and its colour, so the divider sits between lines and not
 * under the final one.
 */
function InfoLine({ label, figure, icon, last }: LineProps) {
  const colors = useColors();
  return (
    <View style={[styles.line, !last && { borderBottomColor: colors.dimTextColorTransparent }, !last && styles.rule]}>
      <Typography>{label}</Typography>
      <Typography bold style={styles.figure}>
        {figure}
      </Typography>
      <Image source={icon} style={styles.icon} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The wallet: gold, diamonds, tickets and gifts, one line each with its picture. */
export function MarketInfo({
  gold,
  diamond,
  ticket,
  gifts,
  goldIcon,
  diamondIcon,
  ticketIcon,
  giftIcon,
  titleText,
  myGoldsText = 'Altınlarım:',
  myDiamondsText = 'Elmaslarım:',
  myTicketsText = 'Biletlerim:',
  myGiftsText = 'Hediyelerim:',
  style,
}: MarketInfoProps) {
  return (
    <View style={[styles.box, style]}>
      {typeof titleText === 'string' && titleText !== '' && (
        <Typography bold accessibilityRole="header" style={styles.title}>
          {titleText}
        </Typography>
      )}
      <InfoLine label={myGoldsText} figure={gold} icon={goldIcon} />
      <InfoLine label={myDiamondsText} figure={diamond} icon={diamondIcon} />
      <InfoLine label={myTicketsText} figure={ticket} icon={ticketIcon} />
      <InfoLine label={myGiftsText} figure={gifts} icon={giftIcon} last />
    </View>
  );
}

/**
 * `figure` takes the free width and aligns right, so figures of different lengths end at the same
 * edge beside the fixed 30-wide icon.
 */
const styles = StyleSheet.create({
  box: { width: '100%', paddingHorizontal: 20 },
  title: { textAlign: 'center', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 1 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth },
  figure: { flex: 1, textAlign: 'right', marginRight: 8 },
  icon: { width: 30, height: 30 },
});
