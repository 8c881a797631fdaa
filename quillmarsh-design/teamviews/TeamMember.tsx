import React, { memo } from 'react';
import { StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { MenuButton } from '../buttons/MenuButton';
import { MenuUserItem } from '../menu/MenuUserItem';
import { Typography } from '../text/Typography';

export type TeamMemberProps = {
  userName?: string;
  avatar?: ImageSourcePropType | null;
  isOnline?: boolean;
  /** Where the member is now; nothing is shown when empty. */
  location?: string | null;
  /** Without it there is no remove button. */
  onRemovePress?: () => void;
  removeText?: string;
  style?: StyleProp<ViewStyle>;
};

/** One member of a team: avatar, online dot, name, where they are, and a remove button. */
export function TeamMemberComponent({
  userName,
  avatar,
  isOnline,
  location,
  onRemovePress,
  removeText = 'Çıkar',
  style,
}: TeamMemberProps) {
  const place = typeof location === 'string' ? location : '';
  return (
    <MenuUserItem
      userName={userName}
      avatar={avatar}
      isOnline={isOnline}
      avatarStyle={styles.avatar}
      style={[styles.box, style]}
      testID="teamMember"
    >
      {place !== '' && (
        <Typography size={11} accessibilityLabel={`Şuanki yeri: ${place}`} style={styles.location}>
          {place}
        </Typography>
      )}
      {!!onRemovePress && (
        <MenuButton type="warning" size="small" onPress={onRemovePress} style={styles.remove}>
          {removeText}
        </MenuButton>
      )}
    </MenuUserItem>
  );
}

/** `TeamMemberComponent`, drawn again only when a property changes. */
export const TeamMember = memo(TeamMemberComponent);

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', width: '100%', backgroundColor: '#00000033', borderRadius: 16, marginVertical: 3 },
  avatar: { width: 30, height: 30 },
  location: { marginLeft: 8, flexShrink: 1 },
  remove: { marginLeft: 8, marginRight: 0, marginBottom: 0, paddingHorizontal: 14 },
});
