/*
 * Draws the head of the drawer menu: a rounded card with an optional background picture, the
 * player's avatar and name, a close button and the user code. The same userRecord helpers as in
 * the top bar read the user. A role changes two things together, the card's border and a small tag
 * hung below it. Presses are handed straight to the caller's callbacks, and the component keeps no
 * state.
 */
import React from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';

import { Assets } from '../assets/Assets';
import { Icon } from '../icon/Icon';
import { Flex } from '../layout/Row';
import { SafeSpace } from '../layout/SafeSpace';
import { Typography } from '../text/Typography';
import { FadeImage } from '../views/FadeImage';
import { SquircleView } from '../views/SquircleView';
import { TouchableView } from '../views/TouchableView';
import { avatarIdOf, nameOf, roleOf, type UserBarUser, type UserRole } from './userRecord';

export type UserDrawerBarProps = {
  user?: UserBarUser | null;
  /** Draws the verified mark after the name. */
  verified?: boolean;
  /** The player's public code, shown at the bottom right. */
  userCode?: string;
  /**
   * Called when the code is pressed; the copying that the accessibility label announces is up to
   * the caller.
   */
  onUserCodeClick?: () => void;
  /** Action of the avatar, the name and the edit line. */
  onUserPress?: () => void;
  /**
   * The close button is drawn whether or not this is given.
   */
  onClosePress?: () => void;
  /**
   * Shown under the name and also read out as the last part of the label for the player area.
   */
  editText?: string;
  /** Accessibility label of the verified mark. */
  verifiedText?: string;
};

/**
 * Each role's tag repeats its border colour, so the tag looks like a continuation of the card's
 * thick lower edge. borderBottomWidth takes precedence over borderWidth, giving 1 on three sides
 * and 6 at the bottom.
 */
const ROLE_LOOK: Record<UserRole, { border: ViewStyle; tag: string; tagColor: string }> = {
  admin: {
    border: { borderWidth: 1, borderBottomWidth: 6, borderColor: 'rgba(255,56,63,0.53)' },
    tag: 'ADMIN',
    tagColor: 'rgba(255,56,63,0.53)',
  },
  mod: {
    border: { borderWidth: 1, borderBottomWidth: 6, borderColor: '#ffff0088' },
    tag: 'MODERATOR',
    tagColor: '#ffff0088',
  },
};

/**
 * Keeps the same 6 at the bottom as the role borders, so the card's lower edge is equally thick
 * with or without a role; the other sides use the thinnest line the device can draw.
 */
const PLAIN_BORDER: ViewStyle = {
  borderWidth: StyleSheet.hairlineWidth,
  borderBottomWidth: 6,
  borderColor: '#00000022',
};

/**
 * A name of 10 characters still gets 18, and one of 11 drops to 14. The one-line limit and the 150
 * maximum width cut off whatever is still too long.
 */
export function drawerNameSize(name: string): number {
  return name.length > 10 ? 14 : 18;
}

/** The head of the drawer menu: the player, the edit invitation, the close button and the user code. */
export function UserDrawerBar({
  user,
  verified,
  userCode,
  onUserCodeClick,
  onUserPress,
  onClosePress,
  editText = 'Karakteri Düzenle',
  verifiedText = 'Profil Doğrulanmış.',
}: UserDrawerBarProps) {
  // With no user the header is still drawn, from an empty record.
  const record = user ?? {};
  const role = roleOf(record);
  // Without a role this stays undefined, which selects PLAIN_BORDER and leaves out the tag row.
  const look = role && ROLE_LOOK[role];
  const name = nameOf(record);
  const avatarId = avatarIdOf(record);
  // The type is checked at run time as well, so a value that is not text counts as no code, and
  // the code row is left out just as for an empty one.
  const code = typeof userCode === 'string' ? userCode : '';
  // When no picture comes back, the image is skipped and the header's own dark background colour
  // shows. Otherwise the picture is the header's first child, so the row and the code are painted
  // over it.
  const background = Assets.getSource('image', 'generalScreenDarkBackground');
  // The whole player area is a single button, so its label gathers what is visible in it. A
  // verified "Oyuncu" with the default texts gives "Oyuncu, Profil Doğrulanmış., Karakteri
  // Düzenle"; empty parts are dropped together with their comma.
  const userLabel = [name, verified ? verifiedText : '', editText].filter(Boolean).join(', ');

  return (
    <View>
      <SafeSpace />
      <View testID="userDrawerBar.header" style={[styles.header, look ? look.border : PLAIN_BORDER]}>
        {background != null && (
          <Image
            source={background}
            resizeMode="cover"
            accessibilityIgnoresInvertColors
            style={[StyleSheet.absoluteFill, styles.cover]}
          />
        )}
        <View style={styles.row}>
          <TouchableView out onPress={onUserPress} accessibilityLabel={userLabel || undefined} style={styles.user}>
            {avatarId !== undefined && (
              <SquircleView
                testID="userDrawerBar.avatar"
                cornerRadius={30}
                cornerSmoothing={7}
                strokeWidth={2}
                strokeColor="#ffffff"
                style={styles.avatarFrame}
              >
                <FadeImage source={Assets.getSource('avatar', avatarId)} opacity={0.1} style={styles.avatar} />
              </SquircleView>
            )}
            <View style={styles.lines}>
              <View style={styles.line}>
                <Typography
                  testID="userDrawerBar.name"
                  size={drawerNameSize(name)}
                  color="#ffffff"
                  numberOfLines={1}
                  style={styles.name}
                >
                  {name}
                </Typography>
                {!!verified && (
                  <Icon
                    font="MaterialIcons"
                    name="verified-user"
                    size={18}
                    color="#aee2ff"
                    accessibilityLabel={verifiedText}
                    style={styles.verified}
                  />
                )}
              </View>
              <View style={styles.line}>
                <Typography size={12} color="rgba(255,255,255,0.7)">
                  {editText}
                </Typography>
                <Icon font="MaterialIcons" name="edit" size={14} color="rgba(255,255,255,0.7)" style={styles.edit} />
              </View>
            </View>
          </TouchableView>
          <Flex />
          <TouchableView out centered onPress={onClosePress} accessibilityLabel="Menüyü Kapat" style={styles.close}>
            <Icon name="close" size={32} color="#ffffff" />
          </TouchableView>
        </View>
        {code !== '' && (
          <TouchableView
            onPress={onUserCodeClick}
            accessibilityLabel={`Kullanıcı Kodunu Kopyala: ${code}`}
            style={styles.code}
          >
            <Typography size={12} bold color="#ffffff">
              {code}
            </Typography>
            <Icon font="MaterialIcons" name="content-copy" size={14} color="#ffffff" style={styles.copy} />
          </TouchableView>
        )}
      </View>
      {!!look && (
        <View style={styles.tagRow}>
          <View style={[styles.tag, { backgroundColor: look.tagColor }]}>
            <Typography size={10} bold color="#ffffff">
              {look.tag}
            </Typography>
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * The header also hides its overflow, without which the background picture would show square
 * corners outside this radius.
 */
const RADIUS = 20;
/**
 * Over a pure white picture, 45% black leaves a grey of about 140 out of 255, which is what the
 * white cross is then seen against.
 */
export const CLOSE_DISC = 'rgba(0,0,0,0.45)';

/**
 * The 56 avatar in its 60 frame leaves 2 on each side, matching the stroke width. The player area
 * and its text lines may shrink, so on a narrow screen they give way before the close button is
 * pushed out. The tag is pulled up by 1 to overlap the header's lower edge, and only its bottom
 * corners are rounded, so no gap shows between the two.
 */
const styles = StyleSheet.create({
  header: {
    borderRadius: RADIUS,
    overflow: 'hidden',
    backgroundColor: '#1B1730',
    paddingHorizontal: 12,
    paddingTop: 12,
    paddingBottom: 4,
  },
  cover: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  user: { flexDirection: 'row', alignItems: 'center', minHeight: 44, flexShrink: 1 },
  avatarFrame: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  lines: { flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: 150 },
  verified: { marginLeft: 4 },
  edit: { marginLeft: 4 },
  // its own dark disc: the white cross stays clear over any header picture, a light one included
  close: { width: 44, height: 44, borderRadius: 22, backgroundColor: CLOSE_DISC },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: 32,
    paddingHorizontal: 6,
  },
  copy: { marginLeft: 4 },
  tagRow: { alignItems: 'center' },
  tag: {
    marginTop: -1,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderBottomLeftRadius: 8,
    borderBottomRightRadius: 8,
  },
});
