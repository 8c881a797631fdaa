/*
 * Looks a seat's player up in the shared online state and draws a grey icon, sliding in from
 * below, unless that player is online. PlayersLayout hands it to both seat layouts as their
 * `isAfkComponent`.
 */
import { AnimatableView, Assets } from 'quillmarsh-design';
import React, { memo } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';

import { useOnlineState } from '../../contexts/OnlineProvider';

export type PlayerIsAfkProps = { userId?: string; small?: boolean };

/**
 * Browsers have no native animation driver, so there the slide runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The away mark of a seat whose player is not online; a player with no presence record counts as away. */
export const PlayerIsAfk = memo(function PlayerIsAfk({ userId, small }: PlayerIsAfkProps) {
  const { userInfos } = useOnlineState();
  // Without a string id the lookup is skipped, and the seat is marked away.
  const record = typeof userId === 'string' ? userInfos[userId] : undefined;
  if (record?.isOnline === true) return null;
  return (
    <AnimatableView animation="slideInUp" useNativeDriver={useNativeDriver}>
      <Image
        source={Assets.getSource('icon', 'afk')}
        accessibilityLabel="AFK"
        style={[styles.mark, small && styles.small]}
      />
    </AnimatableView>
  );
});

/**
 * `small` comes later in the style array, so its 8 by 8 overrides 16 by 16 while the tint stays.
 */
const styles = StyleSheet.create({
  mark: { width: 16, height: 16, tintColor: '#888888' },
  small: { width: 8, height: 8 },
});
