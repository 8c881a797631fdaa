import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { labelOf } from '../buttons/textOf';
import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { TouchableView } from '../views/TouchableView';
import { Badge, hasBadge } from './Badge';
import { FEATURE_FRAME } from './featureFrame';

export type MenuItemProps = {
  /** The label. */
  children?: React.ReactNode;
  onPress?: () => void;
  /** A glyph before the label. */
  iconName?: string;
  /** The glyph's font; MaterialIcons when absent. */
  iconFont?: string;
  /** The label's and the glyph's colour; the theme's text colour when absent. */
  color?: string;
  /** Highlights the row across the full width. */
  feature?: boolean;
  /** A short text in a red bubble at the row's end; none when empty. */
  badge?: string | number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** A pressable row of a menu: glyph, label, optional highlight and badge. */
export function MenuItem({
  children,
  onPress,
  iconName,
  iconFont,
  color,
  feature,
  badge,
  style,
  accessibilityLabel,
  testID,
}: MenuItemProps) {
  const colors = useColors();
  const tint = color || colors.baseTextColor;
  const showBadge = hasBadge(badge);
  const label = labelOf(children);
  const spoken = accessibilityLabel ?? (label && showBadge ? `${label}, ${badge}` : label);
  return (
    <TouchableView
      onPress={onPress}
      accessibilityLabel={spoken}
      testID={testID}
      style={[styles.outer, feature && styles.featureOuter, style]}
    >
      <View style={[styles.inner, feature && styles.featureInner]}>
        {!!iconName && (
          <Icon font={iconFont ?? 'MaterialIcons'} name={iconName} size={18} color={tint} style={styles.icon} />
        )}
        <Typography size={14} color={tint} bold={feature} style={feature && styles.underline}>
          {children}
        </Typography>
        {showBadge && <Badge>{badge}</Badge>}
      </View>
    </TouchableView>
  );
}

const styles = StyleSheet.create({
  outer: { paddingHorizontal: 20, paddingVertical: 8, alignSelf: 'flex-start' },
  featureOuter: { alignSelf: 'stretch', marginHorizontal: -10 },
  inner: { flexDirection: 'row', alignItems: 'center' },
  featureInner: { ...FEATURE_FRAME, alignSelf: 'stretch' },
  icon: { marginRight: 15 },
  underline: { textDecorationLine: 'underline' },
});
