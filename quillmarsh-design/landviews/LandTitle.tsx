import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '../icon/Icon';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';

/** The fields of a land that its card reads. */
export type LandTitleLand = {
  name?: string | null;
  description?: string | null;
  locked?: boolean | null;
  minGold?: number | string | null;
  minDiamond?: number | string | null;
};

export type LandTitleProps = {
  land?: LandTitleLand | null;
  /** The land's game list is open. */
  isActive?: boolean;
  onPress?: () => void;
  /** Drawn at the end of the name row. */
  children?: React.ReactNode;
  /** The caller's colours for the land. */
  style?: StyleProp<ViewStyle>;
  /** Accepted for the callers' sake; it has no effect. */
  animationDelay?: number;
};

/** A requirement that is a number other than 0; anything else counts as not set. */
function amountOf(value: number | string | null | undefined): number | undefined {
  if (value == null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The second line of a land's card: its description, else what it takes to enter, else nothing. */
export function landSubtitle(land: LandTitleLand | null | undefined): string | undefined {
  const description = typeof land?.description === 'string' ? land.description : '';
  if (description !== '') return description;
  const gold = amountOf(land?.minGold);
  if (gold === undefined) return undefined;
  const diamond = amountOf(land?.minDiamond);
  return `En az ${gold} altın ${diamond !== undefined ? `ve ${diamond} elmas ` : ''}gerekli`;
}

/** The card of a land without a cover picture; a locked land is only dimmed, never blocked. */
export function LandTitle({ land, isActive, onPress, children, style }: LandTitleProps) {
  const colors = useColors();
  const locked = land?.locked === true;
  const name = typeof land?.name === 'string' ? land.name : '';
  const subtitle = landSubtitle(land);
  const glyph = locked ? 'lock' : isActive ? 'expand-less' : 'expand-more';
  const label = [locked ? 'Kilitli.' : '', name, subtitle ?? ''].filter(Boolean).join(' ');
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label || undefined}
      accessibilityState={{ expanded: !!isActive }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.baseTextColor },
        style,
        { opacity: (locked ? 0.7 : 1) * (pressed ? 0.9 : 1) },
      ]}
    >
      <View style={styles.nameRow}>
        <Icon
          testID="landTitle.icon"
          font="MaterialIcons"
          name={glyph}
          size={28}
          color="#00A5E7"
          accessibilityLabel={locked ? 'Kilitli.' : undefined}
        />
        <Typography size={14} bold color={colors.baseBackgroundColor} numberOfLines={1} style={styles.name}>
          {name}
        </Typography>
        {children}
      </View>
      {subtitle !== undefined && (
        <Typography size={11} color={colors.baseBackgroundColor} style={styles.subtitle}>
          {subtitle}
        </Typography>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    minHeight: 44,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ffffff',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, marginLeft: 6 },
  subtitle: { marginLeft: 34, marginTop: 2 },
});
