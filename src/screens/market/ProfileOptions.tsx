/*
 * Previews the player's seat above the option cards and wraps both in the provider of the seat
 * thresholds. The provider has to enclose the cards: outside it they would read the context's
 * default, worked out from an empty record, and not the player's own gold and diamonds.
 */
import { PlayerPreview, SplitScreen } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { SPLIT_SIZE } from './options/layout';
import { idText } from './options/records';
import { ProfileOptionsButtons } from './ProfileOptionsButtons';
import { ProfileOptionsProvider } from './ProfileOptionsContext';

/** The hub of the profile decorations: the seat as it looks now, and after death, over the option cards. */
export function ProfileOptions({ navigation, route }: RouteScreenProps<'ProfileOptions' | 'ProfileOptionsModal'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  // The second preview, the seat after death, needs both a stored tombstone and its active flag;
  // an owned but switched-off tombstone leaves a single preview.
  const tombstone = idText(user.deadAvatar);
  return (
    <ProfileOptionsProvider>
      <SplitScreen
        transparent={!!route.params?.transparentBackground}
        splitSize={SPLIT_SIZE}
        title={t('profileOptions.title')}
        onBack={() => navigation.goBack()}
      >
        <View style={styles.previews}>
          <PlayerPreview userData={user} roles={roles} />
          {tombstone !== '' && user.deadAvatarActive === true && (
            <PlayerPreview userData={user} roles={roles} deadBg deadAvatar={tombstone} />
          )}
        </View>
        <ProfileOptionsButtons />
      </SplitScreen>
    </ProfileOptionsProvider>
  );
}

const styles = StyleSheet.create({
  previews: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
