/*
 * Draws the panel of an opened land: a small grey label, a bordered area holding the rows passed
 * as children, and an optional create button. It keeps no state, so the caller decides when the
 * panel is mounted and answers the press. The background follows the theme, while the other
 * colours set here are fixed.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { MenuButton } from '../buttons/MenuButton';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';

export type LandContentProps = {
  /** The game rows. */
  children?: React.ReactNode;
  /** Without it there is no create button. */
  onCreatePress?: () => void;
  /**
   * The default text applies only when this is undefined; an empty string is drawn as given.
   */
  villagersText?: string;
  createText?: string;
  style?: StyleProp<ViewStyle>;
};

const LINE = '#8888884d';

/** The box under an opened land: its games and the button that creates one. */
export function LandContent({
  children,
  onCreatePress,
  villagersText = 'KÖYLER',
  createText = 'YENİ KÖY OLUŞTUR',
  style,
}: LandContentProps) {
  const colors = useColors();
  return (
    <View testID="landContent" style={[styles.box, { backgroundColor: colors.dimTextColorTransparent }, style]}>
      <View style={styles.label}>
        <Typography size={10} color="#B8D0D9">
          {villagersText}
        </Typography>
      </View>
      <View style={styles.content}>{children}</View>
      {!!onCreatePress && (
        <MenuButton
          type="light-blue"
          // the same plus-in-a-circle glyph under the font's current name
          icon="add-circle-outline"
          style={styles.create}
          onPress={onCreatePress}
        >
          {createText}
        </MenuButton>
      )}
    </View>
  );
}

/**
 * The negative top margin pulls the box 10 up over whatever precedes it, and the top padding of 18
 * leaves 8 clear below that overlap. The minimum height of 200 keeps the panel open when there are
 * no rows.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: -10,
    paddingTop: 18,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: LINE,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
  },
  label: {
    alignSelf: 'flex-start',
    marginLeft: 12,
    marginBottom: 6,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 6,
    backgroundColor: '#707070',
  },
  content: {
    minHeight: 200,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: LINE,
  },
  create: { backgroundColor: '#EE7461', marginTop: 12, marginBottom: 0 },
});
