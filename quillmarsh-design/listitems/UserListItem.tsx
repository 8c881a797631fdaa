import React, { memo } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../text/Typography';
import { isolate } from '../text/isolate';
import { FadeImage } from '../views/FadeImage';

export type UserListItemProps = {
  /** The player's name. */
  children?: React.ReactNode;
  avatar?: ImageSourcePropType | null;
  /** The row's place counting from 0. */
  number: number;
  /** The score shown at the right. */
  value?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

const PODIUM = 3;

/** One leaderboard row; the first three stand out with larger places and pictures and a gold line. */
export function UserListItemComponent({ children, avatar, number, value, style }: UserListItemProps) {
  const place = Number.isFinite(number) ? number : 0;
  const podium = place < PODIUM;
  return (
    <View style={[styles.row, podium && styles.podiumLine, style]}>
      <View style={styles.place}>
        <Typography size={podium ? 22 : 14} bold color="#6c5f4a" style={styles.placeText}>
          {place + 1}
        </Typography>
      </View>
      {avatar != null && (
        <FadeImage source={avatar} opacity={0.1} style={[styles.avatar, podium ? styles.large : styles.small]} />
      )}
      <Typography size={14} bold={podium} numberOfLines={1} style={styles.name}>
        {isolate(children)}
      </Typography>
      <Typography size={14} bold color="#978a66">
        {value}
      </Typography>
    </View>
  );
}

/** `UserListItemComponent`, drawn again only when a property changes. */
export const UserListItem = memo(UserListItemComponent);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  podiumLine: { borderBottomWidth: 1, borderBottomColor: '#e2c665' },
  place: { width: 30, alignItems: 'center' },
  placeText: { textAlign: 'center' },
  avatar: { backgroundColor: '#000000', borderRadius: 5, marginHorizontal: 8 },
  large: { width: 40, height: 40 },
  small: { width: 30, height: 30 },
  name: { flex: 1, marginHorizontal: 4 },
});
