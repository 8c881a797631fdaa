/*
 * Draws the screen where a player picks a primary role and pays for the change. The loaded
 * catalogue fills the tile grid, a tile press moves only the local selection, and that selection
 * drives the preview, the price and the accept button. No purchase is sent until accept hands the
 * request and its confirm text to the buy hook. The ON/OFF switch is independent of the selection
 * and sends its own request.
 */
import { PlayerPreview, RoleFrame } from 'quillmarsh-design';
import React, { useState } from 'react';

import { buyPrimaryRole, loadRoleOptions, togglePrimaryRole, type RoleOption } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState } from '../../contexts';
import { applyJsonTranslates, useStrings } from '../../i18n';
import { OptionScreen, TileGrid } from './options/OptionScreen';
import { rolePrice } from './options/prices';
import { idText, isRecord } from './options/records';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { ProfileOptionsInfo } from './ProfileOptionsInfo';

const NO_ROLES: RoleOption[] = [];

/**
 * Rows that are no record or whose role id reads as empty are dropped before translation, so the
 * empty selection matches no tile. In English, { name: 'Avcı', name_en: 'Hunter' } comes out named
 * Hunter.
 */
async function loadRoles(): Promise<RoleOption[]> {
  const list = (await loadRoleOptions()).filter((r) => isRecord(r) && idText(r.role) !== '');
  return list.map((r) => applyJsonTranslates(r));
}

export function ProfileRoleOptions({ navigation }: RouteScreenProps<'ProfileRoleOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  const buy = useBuy();
  const options = useCatalogue(loadRoles, NO_ROLES);
  const inUse = idText(user.primaryRole);
  // The role in use only seeds this state. When user.primaryRole changes after a purchase, the
  // selection stays where it is, now equals inUse, and canAccept turns false.
  const [selection, setSelection] = useState(inUse);

  // no owned list: every change of role is bought anew, always behind a confirm
  const price = rolePrice(options.find((r) => r.role === selection));
  const acceptText = t('profileOptionsScreens.buyTextDiamond', { price });
  const canAccept = selection !== '' && selection !== inUse;
  const accept = () =>
    buy(() => buyPrimaryRole(selection), {
      message: t('profileOptionsScreens.primaryRoleConfirm', { price }),
      acceptText,
    });

  return (
    <OptionScreen
      title={t('profileOptionsScreens.primaryRoleTitle')}
      onBack={() => navigation.goBack()}
      onAccept={canAccept ? accept : undefined}
      acceptText={acceptText}
      preview={<PlayerPreview userData={user} roles={roles} role={selection} />}
      info={
        <ProfileOptionsInfo status={user.primaryRoleActive} onTogglePress={togglePrimaryRole}>
          {t('profileOptionsScreens.primaryRoleInfo')}
        </ProfileOptionsInfo>
      }
    >
      <TileGrid visible={options.length > 0} tile={90} margin={20}>
        {options.map((option, i) => (
          <RoleFrame
            key={`${i}:${option.role}`}
            role={option.role}
            name={typeof option.name === 'string' ? option.name : undefined}
            selected={option.role === selection}
            onPress={() => setSelection(option.role === selection ? inUse : option.role)}
          />
        ))}
      </TileGrid>
    </OptionScreen>
  );
}
