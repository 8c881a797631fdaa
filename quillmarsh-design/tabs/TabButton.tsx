/*
 * Draws one pressable label with the tab role and keeps no state of its own: the component that
 * renders it passes `selected` and reacts to `onPress`. `selected` drives three things together,
 * namely the underline colour, the opacity of the label and the state reported to assistive
 * technology.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { labelOf } from '../buttons/textOf';
import { Typography } from '../text/Typography';
import { ACCENT_COLOR } from '../theme/colors';
import { TouchableView } from '../views/TouchableView';

export type TabButtonProps = {
  /** The label. */
  children?: React.ReactNode;
  selected?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** One tab label, underlined in the accent blue while chosen. */
export function TabButton({
  children,
  selected,
  onPress,
  onLongPress,
  style,
  textStyle,
  accessibilityLabel,
  testID,
}: TabButtonProps) {
  return (
    <TouchableView
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="tab"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      accessibilityState={{ selected: !!selected }}
      testID={testID}
      style={[styles.tab, selected && styles.selected, style]}
    >
      <Typography size={14} style={[styles.label, !selected && styles.dim, textStyle]}>
        {children}
      </Typography>
    </TouchableView>
  );
}

/**
 * The 2-point border exists in both states and only its colour changes, so choosing a tab does not
 * move the layout. The caller's styles are merged after these and win.
 */
const styles = StyleSheet.create({
  tab: {
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
    paddingHorizontal: 5,
    paddingBottom: 4,
    marginHorizontal: 10,
  },
  selected: { borderBottomColor: ACCENT_COLOR },
  label: { textAlign: 'center' },
  dim: { opacity: 0.8 },
});
