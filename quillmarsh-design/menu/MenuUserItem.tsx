import React, { memo } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { FadeImage } from '../views/FadeImage';
import { TouchableView } from '../views/TouchableView';

export type MenuUserItemProps = {
  userName?: string;
  avatar?: ImageSourcePropType | null;
  isOnline?: boolean;
  /** A short text, such as an emoji, before the avatar. */
  icon?: string;
  /** Makes the icon, avatar, dot and name one pressable area. */
  onNamePress?: () => void;
  avatarStyle?: StyleProp<ImageStyle>;
  /** The name's colour; the theme's text colour when absent. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  /** Drawn after the name, outside the pressable area. */
  children?: React.ReactNode;
  testID?: string;
};

/** A row for one player: avatar, online dot, name and a trailing control. */
export function MenuUserItemComponent({
  userName,
  avatar,
  isOnline,
  icon,
  onNamePress,
  avatarStyle,
  color,
  style,
  children,
  testID,
}: MenuUserItemProps) {
  const colors = useColors();
  const who = (
    <>
      {!!icon && (
        <Typography size={14} style={styles.icon}>
          {icon}
        </Typography>
      )}
      {avatar != null && (
        <FadeImage source={avatar} opacity={0.1} style={[styles.avatar, avatarStyle as StyleProp<ViewStyle>]} />
      )}
      {!!isOnline && <View testID={testID ? `${testID}.online` : undefined} style={styles.online} />}
      <Typography size={14} color={color || colors.baseTextColor} style={styles.name} numberOfLines={1}>
        {userName}
      </Typography>
    </>
  );
  return (
    <View testID={testID} style={[styles.row, style]}>
      {onNamePress ? (
        <TouchableView onPress={onNamePress} accessibilityLabel={userName || undefined} style={styles.who}>
          {who}
        </TouchableView>
      ) : (
        <View style={styles.who}>{who}</View>
      )}
      {children}
    </View>
  );
}

/** `MenuUserItemComponent`, drawn again only when a property or the theme changes. */
export const MenuUserItem = memo(MenuUserItemComponent);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8 },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  avatar: { width: 20, height: 20, backgroundColor: '#000000', borderRadius: 5, marginRight: 8 },
  online: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: '#00ee55',
    borderWidth: 2,
    borderColor: '#666666',
    marginLeft: -12,
    marginRight: 3,
  },
  name: { flex: 1 },
});
