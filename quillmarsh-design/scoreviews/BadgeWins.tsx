import React from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Typography } from '../text/Typography';
import { FadeImage } from '../views/FadeImage';

export type Badge = { name: string; image?: ImageSourcePropType | null };
export type BadgeRole = { key: string; name?: string; [field: string]: unknown };

export type BadgeWinsProps = {
  badges?: readonly Badge[] | null;
  roles?: readonly BadgeRole[] | null;
};

const WEEKLY = '_w';

/** The name of the badge's role: the key without its first "_w"; empty when no role has it. */
export function getBadgeTitle(badge: string, roles?: readonly BadgeRole[] | null): string {
  const key = badge.replace(WEEKLY, '');
  const role = (roles ?? []).find((r) => r.key === key);
  return typeof role?.name === 'string' ? role.name : '';
}

/** A key with "_w" after its first character is this week's best, any other the best of all time. */
export function getBadgeDescription(badge: string): string {
  return badge.indexOf(WEEKLY) >= 1 ? 'rolünde bu haftanın en iyisi' : 'rolünde tüm zamanların en iyisi';
}

/** Best-in-role badges; the first stands at the bottom right and a short last line at the top. */
export function BadgeWins({ badges, roles }: BadgeWinsProps) {
  if (!badges) return null;
  return (
    <View style={styles.grid} testID="badgeWins">
      {badges.map((badge) => (
        <View key={badge.name} style={styles.box}>
          <FadeImage source={badge.image} style={styles.picture} />
          <Typography size={11} style={styles.text}>
            {`${getBadgeTitle(badge.name, roles)} ${getBadgeDescription(badge.name)}`}
          </Typography>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap-reverse', alignSelf: 'stretch' },
  box: {
    minWidth: 100,
    flexGrow: 1,
    alignItems: 'center',
    margin: 4,
    padding: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.15)',
  },
  picture: { width: 80, height: 80 },
  text: { textAlign: 'center', maxWidth: 150, marginTop: 4 },
});
