import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { ACCENT_COLOR } from '../theme/colors';
import { useColors } from '../theme/hooks';
import { TouchableView } from '../views/TouchableView';
import { Badge, hasBadge } from './Badge';
import { FEATURE_FRAME } from './featureFrame';

export type MenuOption<T> = { value: T; label: string };

export type MenuOptionsProps<T> = {
  /** The row's label; the segments stand alone without it. */
  children?: React.ReactNode;
  /** One segment per entry, in order. */
  options?: readonly MenuOption<T>[];
  /** The value now chosen; compared strictly, so true and "true" differ. */
  value?: T;
  /** Called with the pressed segment's value, also when it is already chosen. */
  onChange?: (value: T) => void;
  /** Half opacity, and no segment reacts. */
  disabled?: boolean;
  /** A glyph after the label. */
  iconName?: string;
  /** The glyph's font; MaterialIcons when absent. */
  iconFont?: string;
  badge?: string | number;
  feature?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A labelled row with a segmented picker. It keeps no choice of its own: the chosen segment moves only
 * when the caller passes a new `value`.
 */
export function MenuOptions<T>({
  children,
  options,
  value,
  onChange,
  disabled,
  iconName,
  iconFont,
  badge,
  feature,
  color,
  style,
  testID,
}: MenuOptionsProps<T>) {
  const colors = useColors();
  const tint = color || colors.baseTextColor;
  const hasLabel = children != null && children !== false && children !== '';
  return (
    <View testID={testID} style={[styles.row, feature && styles.feature, disabled && styles.disabled, style]}>
      {hasLabel && (
        <Typography size={14} color={tint} bold={feature} style={feature && styles.underline}>
          {children}
        </Typography>
      )}
      {hasBadge(badge) && <Badge>{badge}</Badge>}
      <View style={styles.gap} />
      {!!iconName && (
        <Icon
          font={iconFont ?? 'MaterialIcons'}
          name={iconName}
          size={18}
          color={tint}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      )}
      {!!options && (
        <View style={styles.segments}>
          {options.map((option, index) => {
            const chosen = option.value === value;
            return (
              <TouchableView
                key={index}
                disabled={disabled}
                onPress={() => {
                  if (!disabled) onChange?.(option.value);
                }}
                accessibilityRole="button"
                accessibilityLabel={option.label}
                accessibilityState={{ selected: chosen }}
                style={[styles.segment, chosen && styles.chosen]}
              >
                <Typography size={11} bold color={chosen ? '#ffffff' : ACCENT_COLOR} style={styles.segmentLabel}>
                  {option.label}
                </Typography>
              </TouchableView>
            );
          })}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  feature: { ...FEATURE_FRAME, marginHorizontal: 10 },
  disabled: { opacity: 0.5 },
  underline: { textDecorationLine: 'underline' },
  gap: { flexGrow: 1 },
  segments: { flexDirection: 'row', marginTop: 10, gap: 3 },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    minWidth: 70,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: ACCENT_COLOR,
    borderRadius: 3,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chosen: { backgroundColor: ACCENT_COLOR },
  segmentLabel: { textAlign: 'center' },
});
