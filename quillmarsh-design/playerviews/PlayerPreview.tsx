/*
 * Draws one fixed-size seat from a player's record and a set of overriding choices. seatLook
 * merges the two into a single look, and the drawing follows that look for the colours, name,
 * tombstone, gifts, number and role; the avatar alone comes straight from the record. The role key
 * is then looked up in the given roles, and a match both adds the role bar and lifts the tombstone
 * above the bar's foot. Nothing is kept in state, so a changed choice shows on the next render.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Assets } from '../assets/Assets';
import { gradientStops } from '../frames/ColorFrame';
import { AnimatableView } from '../views/AnimatableView';
import { FadeImage } from '../views/FadeImage';
import { seatLook, type SeatOverrides, type SeatRecord } from './previewLook';

export type PreviewRole = { key: string; name?: string; [field: string]: unknown };

/**
 * Properties other than the record, the roles and the style are collected by the rest pattern in
 * PlayerPreview and handed to seatLook as overrides.
 */
export type PlayerPreviewProps = SeatOverrides & {
  /** The player's record; an empty one when missing. */
  userData?: SeatRecord | null;
  /** The roles the role bar looks its role up in. */
  roles?: readonly PreviewRole[] | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * The border lies outside the square, so the whole preview measures 150 + 2 * 3 = 156 on each
 * side.
 */
const SIDE = 150;
const BORDER = 3;
const GIFT_SIDE = 42;
const BAR_HEIGHT = 30;
/**
 * The web has no native animation driver, so animations there run in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Returns the first role with this key, skipping entries that are null or not objects. A null key,
 * a missing list and an unknown key all give null, which leaves out the role bar.
 */
function roleIn(roles: readonly PreviewRole[] | null | undefined, key: string | null): PreviewRole | null {
  if (key === null || !Array.isArray(roles)) return null;
  return roles.find((r) => r !== null && typeof r === 'object' && r.key === key) ?? null;
}

/**
 * The first letter decides how a gift is drawn: a key starting with a lower-case "a" is loaded as
 * a picture, and anything else, such as an emoji, is printed as text.
 */
function Gift({ gift }: { gift: string }) {
  return (
    <AnimatableView animation="bounceIn" duration={2000} useNativeDriver={useNativeDriver}>
      {gift.startsWith('a') ? (
        <Image
          source={Assets.getSource('gift', gift)}
          resizeMode="contain"
          accessibilityLabel={gift}
          style={styles.giftPicture}
        />
      ) : (
        <Text allowFontScaling={false} style={styles.giftText}>
          {gift}
        </Text>
      )}
    </AnimatableView>
  );
}

/**
 * The name starts 100 ms after the picture, so the two slide in one after the other. A name that
 * is not a string is drawn as empty text, and the picture is announced only when labelled is set.
 */
function RoleBar({ role, labelled }: { role: PreviewRole; labelled: boolean }) {
  return (
    <View style={styles.bar}>
      <AnimatableView animation="slideInUp" useNativeDriver={useNativeDriver}>
        <Image
          source={Assets.getSource('role', role.key)}
          resizeMode="contain"
          accessibilityLabel={labelled ? role.key : undefined}
          style={styles.rolePicture}
        />
      </AnimatableView>
      <AnimatableView animation="slideInUp" delay={100} useNativeDriver={useNativeDriver}>
        <Text allowFontScaling={false} style={styles.roleName}>
          {typeof role.name === 'string' ? role.name : ''}
        </Text>
      </AnimatableView>
    </View>
  );
}

function SeatBadge({ number }: { number: number | null }) {
  // Only null falls back to 5; a number of 0 is shown as "0" and is animated like other numbers.
  const shown = String(number ?? 5);
  const badge = (
    <View style={styles.badge} accessible accessibilityLabel={`${shown} numara`}>
      <Text allowFontScaling={false} style={styles.badgeText}>
        {shown}
      </Text>
    </View>
  );
  // The fallback badge stands still, while a real number gets the endless animation. Both use the
  // same box, so the badge keeps its place when a number is chosen.
  if (number === null) return <View style={styles.badgeBox}>{badge}</View>;
  return (
    <AnimatableView
      animation="tada"
      iterationCount="infinite"
      useNativeDriver={useNativeDriver}
      style={styles.badgeBox}
    >
      {badge}
    </AnimatableView>
  );
}

/** The player's own seat as a village shows it, with the decorations in force or the one being chosen. */
export function PlayerPreview({ userData, roles, style, ...overrides }: PlayerPreviewProps) {
  // seatLook receives the record as it came, null included; the empty record below serves just the
  // avatar lookup.
  const look = seatLook(userData, overrides);
  const record = userData ?? {};
  const role = roleIn(roles, look.roleKey);
  // The gradient is drawn both when the look has no frame and when the lookup yields no source,
  // because the markup tests the source itself.
  const frame = look.frame === null ? undefined : Assets.getSource('frame', look.frame);
  const avatar = Assets.getSource('avatar', record.avatar as string | number | undefined);

  // Without a border colour the border turns transparent instead of disappearing, so the size
  // stays the same while borders are tried out. The inner square clips its content, which hides
  // the sliding parts until they enter it. The role bar comes last and therefore covers the foot
  // of the tombstone.
  return (
    <View style={[styles.outer, { borderColor: look.border ?? 'transparent' }, style]}>
      <View style={styles.square}>
        {frame ? (
          <View testID="preview-frame" style={StyleSheet.absoluteFill}>
            <FadeImage source={frame} style={styles.fill} />
          </View>
        ) : (
          <LinearGradient
            testID="preview-gradient"
            colors={gradientStops(look.stops)}
            start={{ x: 1, y: 0 }}
            end={{ x: 0.5, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <Text
          allowFontScaling={false}
          numberOfLines={1}
          style={[styles.name, look.nameColor !== null && [styles.colouredName, { color: look.nameColor }]]}
        >
          {look.nameText}
        </Text>
        {look.deadAvatar !== null ? (
          <AnimatableView
            animation="slideInUp"
            useNativeDriver={useNativeDriver}
            style={[styles.tombstoneBox, role !== null && styles.tombstoneOverBar]}
          >
            <Image
              source={Assets.getSource('tombStone', look.deadAvatar)}
              resizeMode="contain"
              accessibilityLabel={look.deadAvatar}
              style={styles.tombstone}
            />
          </AnimatableView>
        ) : (
          <Image source={avatar} style={styles.avatar} />
        )}
        {look.gifts.length > 0 && (
          <View style={styles.gifts}>
            {look.gifts.map((gift, i) => (
              <Gift key={`${i}-${gift}`} gift={gift} />
            ))}
          </View>
        )}
        <SeatBadge number={look.number} />
        {role !== null && <RoleBar role={role} labelled={look.roleGiven} />}
      </View>
    </View>
  );
}

/**
 * Several positions depend on SIDE and BAR_HEIGHT together. The gifts sit at 150 * 0.2 = 30,
 * exactly on top of the 30 high bar, and the badge at 150 / 2 - 10 = 65, which centres its height
 * of 20. Over a bar the tombstone is 150 * 0.8 = 120 high and starts at 12, so its lowest 18 lie
 * behind the bar. Change one of these and the others need checking.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  outer: {
    alignSelf: 'center',
    borderWidth: BORDER,
    borderRadius: 24,
  },
  square: {
    width: SIDE,
    height: SIDE,
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
  },
  name: {
    marginTop: 6,
    paddingHorizontal: 8,
    color: '#ffffff',
    fontSize: 13,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  colouredName: {
    textShadowColor: 'rgba(0, 0, 0, 0.1)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 5,
  },
  avatar: {
    width: 80,
    height: 80,
    marginTop: 4,
    borderRadius: 5,
    backgroundColor: '#ffffff',
  },
  tombstoneBox: { position: 'absolute', bottom: 0, width: 110, height: 116, alignSelf: 'center' },
  tombstoneOverBar: { bottom: 12, height: SIDE * 0.8 },
  tombstone: { width: '100%', height: '100%' },
  gifts: { position: 'absolute', right: 4, bottom: SIDE * 0.2, alignItems: 'center' },
  giftPicture: { width: GIFT_SIDE, height: GIFT_SIDE },
  giftText: { fontSize: 36 },
  badgeBox: { position: 'absolute', left: 6, top: SIDE / 2 - 10 },
  badge: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffff00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#343434', fontWeight: 'bold', fontSize: 14 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: BAR_HEIGHT,
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  rolePicture: { width: 20, height: 20, tintColor: '#3e7938' },
  roleName: { color: '#206a1d', fontSize: 12, fontWeight: 'bold' },
});
