/*
 * Lists the roles held by the roles provider as a scrollable page of info boxes. Nothing is
 * fetched here: the screen redraws when the provider's list changes, and an empty list leaves only
 * the title and the way back.
 */
import { Assets, RoleInfoBox, ScreenBase } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { Role } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState } from '../../contexts/RolesProvider';
import { useStrings } from '../../i18n';

/**
 * Turns anything that is not a string into empty text, so a role lacking a name, team or
 * description still gets its box.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Every role the server knows, in its order: picture, name, description and team. */
export function RolesScreen({ navigation }: RouteScreenProps<'Roles'>) {
  const t = useStrings();
  const { roles } = useRolesState();
  return (
    <ScreenBase scrollable title={t('roles.title')} onBack={() => navigation.goBack()}>
      <View style={styles.list}>
        {roles.map((role: Role) => (
          <RoleInfoBox
            key={role.key}
            icon={Assets.getSource('roleLarge', role.key)}
            title={textOf(role.name)}
            teamText={t('roles.teamText')}
            team={textOf(role.team)}
            style={styles.role}
          >
            {textOf(role.desc)}
          </RoleInfoBox>
        ))}
      </View>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  list: { flexDirection: 'column', paddingHorizontal: 12 },
  role: { marginBottom: 16 },
});
