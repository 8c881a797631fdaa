import { MenuButton, MenuUserItem, Typography } from 'quillmarsh-design';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { getAvatarSource } from '../../../api/images';
import { useStrings } from '../../../i18n';

export type OnlineFriendItemProps = {
  name?: string;
  avatar?: number | string | null;
  isOnline?: boolean;
  /** A short text, such as an emoji, before the avatar. */
  icon?: string;
  faded?: boolean;
  smallSize?: boolean;
  /** The invite button stands in place of the location. */
  invitable?: boolean;
  invited?: boolean;
  landName?: string;
  onPress?: () => void;
  onNamePress?: () => void;
};

function OnlineFriendItemComponent({
  name,
  avatar,
  isOnline,
  icon,
  faded,
  smallSize,
  invitable,
  invited,
  landName,
  onPress,
  onNamePress,
}: OnlineFriendItemProps) {
  const t = useStrings();
  const picture = avatar === null || avatar === undefined || avatar === '' ? null : getAvatarSource(avatar, 'icon');
  return (
    <MenuUserItem
      userName={name}
      avatar={picture}
      isOnline={isOnline}
      icon={icon}
      onNamePress={onNamePress}
      style={[smallSize ? styles.small : styles.normal, faded && styles.faded]}
    >
      {invitable ? (
        <MenuButton
          size="small"
          type={invited ? 'outline-success' : 'outline-primary'}
          out={false}
          onPress={onPress}
          accessibilityLabel={`${invited ? t('menu.Waiting') : t('menu.Invite')}: ${name ?? ''}`}
          style={smallSize && styles.smallButton}
        >
          {invited ? t('menu.Waiting') : t('menu.Invite')}
        </MenuButton>
      ) : (
        <Typography size={11}>{landName}</Typography>
      )}
    </MenuUserItem>
  );
}

/**
 * One user row. A row is drawn again only when what it shows changes; its handlers are those of its
 * first draw, so callers hand it handlers that act on the row's own user.
 */
export const OnlineFriendItem = memo(
  OnlineFriendItemComponent,
  (a, b) =>
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.isOnline === b.isOnline &&
    a.icon === b.icon &&
    a.faded === b.faded &&
    a.smallSize === b.smallSize &&
    a.invitable === b.invitable &&
    a.invited === b.invited &&
    a.landName === b.landName &&
    !a.onNamePress === !b.onNamePress,
);

const styles = StyleSheet.create({
  normal: { paddingTop: 8 },
  small: { height: 24, paddingTop: 0, marginBottom: 5 },
  smallButton: { height: 20 },
  faded: { opacity: 0.4 },
});
