/*
 * Draws one team as a pressable card inside a fade-in wrapper. Both counts are reduced to plain
 * numbers first, then made into texts that the visible second row and the accessibility label
 * share, so what is seen and what is read out agree. A member count of 0 removes the second row
 * and both figures from the label, whatever the online count is. Nothing is remembered between
 * draws here; the delay and duration are handed to the wrapper.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { textOf } from '../buttons/textOf';
import { Icon } from '../icon/Icon';
import { isolate } from '../text/isolate';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { FadeInView } from '../views/FadeInView';
import { TouchableView } from '../views/TouchableView';

export type TeamTitleProps = {
  /** The team's name. */
  children?: React.ReactNode;
  onPress?: () => void;
  /** Members. */
  count?: number | null;
  /** Members online. */
  onlineCount?: number | null;
  /** The player owns this team. */
  isOwner?: boolean;
  /** Milliseconds before the card fades in. */
  animationDelay?: number;
  /**
   * Word after the online figure, as in "3 kişi".
   */
  personText?: string;
  /**
   * Word after the member figure, as in "8 Üye".
   */
  memberText?: string;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the callers' sake; it has no effect. */
  team?: unknown;
};

const FADE_MS = 500;

/**
 * Null, undefined, NaN and infinities become 0, so they hide a figure instead of being printed. A
 * negative number passes through unchanged.
 */
const countOf = (value: number | null | undefined) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Exactly 20 characters still get 18 and 21 drop to 14. The length counts UTF-16 units, so an
 * emoji weighs two or more.
 */
export function teamNameSize(name: string): number {
  return name.length > 20 ? 14 : 18;
}

/** One team of the teams list, fading in once when it appears. */
export function TeamTitle({
  children,
  onPress,
  count,
  onlineCount,
  isOwner,
  animationDelay,
  personText = 'kişi',
  memberText = 'Üye',
  style,
}: TeamTitleProps) {
  const colors = useColors();
  // The plain string serves the size choice and the label, while the title itself draws the
  // children.
  const name = textOf(children);
  const members = countOf(count);
  const online = countOf(onlineCount);
  // NaN fails the comparison too, so it ends as 0 like a negative delay.
  const delay = typeof animationDelay === 'number' && animationDelay > 0 ? animationDelay : 0;
  // One member online gives an empty text, which drops the dot, the figure and the label's part
  // together.
  const onlineText = online > 1 ? `${online} ${personText}` : '';
  const membersText = `${members} ${memberText}`;
  // Empty parts are filtered out so no stray comma is left: 3 online of 8 reads "Kurtlar, 3 kişi,
  // 8 Üye", 1 online of 8 reads "Kurtlar, 8 Üye".
  const label = [name, members !== 0 ? onlineText : '', members !== 0 ? membersText : ''].filter(Boolean).join(', ');
  // The card is filled with the theme's text colour, so the theme's background colour has to serve
  // as ink on it.
  const ink = colors.baseBackgroundColor;
  return (
    <FadeInView delay={delay} duration={FADE_MS}>
      <TouchableView
        onPress={onPress}
        accessibilityLabel={label || undefined}
        style={[styles.card, { backgroundColor: colors.baseTextColor }, style]}
      >
        <View style={styles.titleRow}>
          <Typography size={teamNameSize(name)} bold color={ink} numberOfLines={1} style={styles.name}>
            {isolate(children)}
          </Typography>
          <Icon
            font="MaterialIcons"
            name={isOwner ? 'info' : 'info-outline'}
            size={22}
            color={ink}
            style={styles.info}
          />
        </View>
        {members !== 0 && (
          <View style={styles.countRow}>
            {onlineText !== '' && (
              <View style={styles.online}>
                <View testID="teamTitle.onlineDot" style={styles.dot} />
                <Typography size={12} color={ink}>
                  {onlineText}
                </Typography>
              </View>
            )}
            <Typography size={12} color={ink} style={styles.members}>
              {membersText}
            </Typography>
          </View>
        )}
      </TouchableView>
    </FadeInView>
  );
}

/**
 * The automatic left margin on the member figure keeps it at the right edge even when no online
 * figure stands before it.
 */
const styles = StyleSheet.create({
  card: { minHeight: 44, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 10, marginVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  info: { opacity: 0.5, marginLeft: 8 },
  countRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  online: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#56c759', marginRight: 6 },
  members: { marginLeft: 'auto' },
});
