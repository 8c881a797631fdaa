/*
 * Draws the player's bar inside SlideDown and keeps no state of its own. Each render turns the
 * record into a name, role, avatar id and two count texts through the userRecord helpers and
 * abbreviateNumber, and the layout branches on those results and on which callbacks were passed.
 * An empty count text means there is nothing to show, and the choice between the counts and the
 * start button rests on that. Presses go straight out through the callbacks.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type ViewStyle } from 'react-native';

import { Assets } from '../assets/Assets';
import { kitPictures } from '../assets/kitPictures';
import { Icon } from '../icon/Icon';
import { Flex } from '../layout/Row';
import { SafeSpace } from '../layout/SafeSpace';
import { Typography } from '../text/Typography';
import { abbreviateNumber } from '../utils/abbreviateNumber';
import { FadeImage } from '../views/FadeImage';
import { SquircleView } from '../views/SquircleView';
import { TouchableView } from '../views/TouchableView';
import { SlideDown } from './SlideDown';
import { avatarIdOf, nameOf, roleOf, type UserBarUser, type UserRole } from './userRecord';

export type UserBarProps = {
  user?: UserBarUser | null;
  /** Without it there is no menu button. */
  onMenuPress?: () => void;
  /** A small red dot on the menu button. */
  badge?: boolean;
  onUserPress?: () => void;
  /**
   * Attached to the counts area only, so it cannot fire while the start button is drawn in that
   * place.
   */
  onMarketPress?: () => void;
  /** Drawn in place of the counts when both are empty. */
  renderStartButton?: (user: UserBarUser) => React.ReactNode;
};

/**
 * The last two hex digits are the alpha: 99 is 60% and AA about 67%. A player without a role looks
 * nothing up here, and the band then has no border.
 */
const ROLE_BORDER: Record<UserRole, ViewStyle> = {
  admin: { borderWidth: 2, borderColor: '#FF242E99' },
  mod: { borderWidth: 2, borderColor: '#ffff00AA' },
};

/**
 * Ten characters or fewer give 13, 11 to 14 give 12, and 15 or more give 10. The longer limit must
 * be tested first, or a name of 15 would stop at 12. Names still wider than the 150 box are cut by
 * numberOfLines.
 */
export function userBarNameSize(name: string): number {
  if (name.length > 14) return 10;
  if (name.length > 10) return 12;
  return 13;
}

/** The home screen's top bar: menu button, the player, and the gold and diamond counts. */
export function UserBar({ user, onMenuPress, badge, onUserPress, onMarketPress, renderStartButton }: UserBarProps) {
  // A missing user becomes an empty record, so the bar still draws and renderStartButton receives
  // an object, not null.
  const record = user ?? {};
  const role = roleOf(record);
  const name = nameOf(record);
  const avatarId = avatarIdOf(record);
  // Fractions below 1 also give the empty text, so 0.5 gold is hidden just as 0 is.
  const gold = abbreviateNumber(record.gold);
  const diamond = abbreviateNumber(record.diamond);
  const showStart = gold === '' && diamond === '' && typeof renderStartButton === 'function';
  // Empty texts are filtered out before the join, so 1500 gold with 0 diamonds reads "Altınların:
  // 1.5K" without a stray comma. With both empty the label is empty too, which turns off
  // accessible on the counts area.
  const countsLabel = [gold && `Altınların: ${gold}`, diamond && `Elmasların: ${diamond}`].filter(Boolean).join(', ');

  return (
    <SlideDown>
      <SafeSpace />
      <View style={[styles.band, role && ROLE_BORDER[role]]}>
        {!!onMenuPress && (
          <TouchableView out onPress={onMenuPress} accessibilityLabel="Kullanıcı Menüsü" centered style={styles.menu}>
            <Icon font="Feather" name="menu" size={20} color="#ffffff" />
            {!!badge && <View testID="userBar.badge" style={styles.badge} />}
          </TouchableView>
        )}
        <TouchableView out onPress={onUserPress} accessibilityLabel={name || 'Profil'} style={styles.user}>
          {avatarId !== undefined && (
            <SquircleView
              testID="userBar.avatar"
              cornerRadius={18}
              cornerSmoothing={4}
              strokeWidth={1}
              strokeColor="#ffffff"
              style={styles.avatarFrame}
            >
              <FadeImage source={Assets.getSource('avatar', avatarId)} opacity={0.1} style={styles.avatar} />
            </SquircleView>
          )}
          <Typography
            testID="userBar.name"
            size={userBarNameSize(name)}
            color="#ffffff"
            numberOfLines={1}
            style={styles.name}
          >
            {name}
          </Typography>
        </TouchableView>
        <Flex />
        {showStart ? (
          // the start button is a button of its own: on the web a button may not hold another
          <View style={styles.counts}>{renderStartButton(record)}</View>
        ) : (
          <TouchableView
            out
            onPress={onMarketPress}
            accessible={countsLabel !== ''}
            accessibilityLabel={countsLabel || undefined}
            style={styles.counts}
          >
            {gold !== '' && <HoldingCount picture={kitPictures.gold} label="Altınların:" count={gold} />}
            {diamond !== '' && <HoldingCount picture={kitPictures.diamond} label="Elmasların:" count={diamond} />}
          </TouchableView>
        )}
      </View>
    </SlideDown>
  );
}

/**
 * The label goes on the picture and the text holds the number alone. UserBar mounts this for
 * non-empty counts only.
 */
function HoldingCount({ picture, label, count }: { picture: ImageSourcePropType; label: string; count: string }) {
  return (
    <View style={styles.count}>
      <Image source={picture} accessibilityLabel={label} accessibilityIgnoresInvertColors style={styles.coin} />
      <Typography size={13} bold color="#ffffff">
        {count}
      </Typography>
    </View>
  );
}

/**
 * The avatar is 34 wide in a frame of 36, which leaves 1 on each side, the width of the frame's
 * stroke.
 */
const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 8,
    paddingVertical: 4,
    backgroundColor: '#00000044',
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  menu: { width: 44, height: 44, borderRadius: 22 },
  badge: {
    position: 'absolute',
    top: 9,
    right: 8,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#ff2d2d',
  },
  user: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  avatarFrame: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  avatar: { width: 34, height: 34, borderRadius: 17 },
  name: { maxWidth: 150 },
  counts: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 4 },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  coin: { width: 22, height: 22, marginRight: 4 },
});
