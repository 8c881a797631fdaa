/*
 * Draws a card at the bottom of its space: a text beside the prize picture over a gradient, with a
 * button below when a label is given. The whole card sits in its own dark ThemeProvider, so the
 * themed parts inside it do not follow the appearance of the page around it. The component holds
 * no state; the text, the label and the press action all come from the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { MenuButton } from '../buttons/MenuButton';
import { Typography } from '../text/Typography';
import { ThemeProvider } from '../theme/ThemeProvider';

export type TreasureInfoProps = {
  /** A text, or the styled pieces of a parsed string. */
  readyText?: React.ReactNode;
  /** The button's label; without one the card has no button. */
  readyButtonText?: string;
  /**
   * Handed straight to the button, so it has no effect without readyButtonText.
   */
  onReadyPress?: () => void;
};

/**
 * Painted from the middle of the bottom edge to a point below the card, so the left half stays in
 * the first colour and the others show towards the lower right corner.
 */
const FACE = ['#206A97', '#56C0BE', '#dc72ff'] as const;

/**
 * Only an undefined label removes the button; an empty string still draws one.
 */
function TreasureInfoComponent({ readyText, readyButtonText, onReadyPress }: TreasureInfoProps) {
  return (
    <ThemeProvider appearance="dark">
      <View style={styles.space}>
        <View style={styles.card}>
          <LinearGradient colors={FACE} start={{ x: 0.5, y: 1 }} end={{ x: 0.8, y: 1.2 }} style={styles.face}>
            <View style={styles.row}>
              <Typography size={14} color="#ffffff" style={styles.text}>
                {/* parsed strings come as nested groups without keys */}
                {React.Children.toArray(readyText)}
              </Typography>
              <Image
                source={Assets.getSource('image', 'prize')}
                resizeMode="contain"
                accessibilityIgnoresInvertColors
                style={styles.prize}
              />
            </View>
            {/* no label, no button: the card then only tells */}
            {readyButtonText !== undefined && (
              <MenuButton type="success" size="large" onPress={onReadyPress}>
                {readyButtonText}
              </MenuButton>
            )}
          </LinearGradient>
        </View>
      </View>
    </ThemeProvider>
  );
}

/**
 * Props are compared by reference, so pieces or an action built anew on each draw of the parent
 * redraw the card.
 */
export const TreasureInfo = memo(TreasureInfoComponent);

const styles = StyleSheet.create({
  space: { flex: 1, justifyContent: 'flex-end' },
  card: {
    maxHeight: 250,
    marginHorizontal: 20,
    borderRadius: 32,
    boxShadow: '4px 6px 5px rgba(0, 0, 0, 0.25)',
    elevation: 0,
  },
  face: {
    width: '100%',
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingTop: 30,
    paddingHorizontal: 30,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  text: { flex: 1, textAlign: 'center' },
  prize: { width: 120, height: 100, marginHorizontal: -10 },
});
