/*
 * Draws the screen where a player chooses a tombstone, buying it or applying one already owned.
 * Selections are compared as text, because the catalogue mixes string and number ids, and the
 * matching catalogue entry is looked up again before the request. Ownership decides both the
 * button text and whether a confirm is asked. The ON/OFF switch sends its own request and leaves
 * the selection alone.
 */
import { DeadFrame, PlayerPreview } from 'quillmarsh-design';
import React, { useState } from 'react';

import { buyTombstone, loadTombstoneOptions, toggleTombstone } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { OptionScreen, TileGrid } from './options/OptionScreen';
import { PRICES } from './options/prices';
import { holds, idText } from './options/records';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { ProfileOptionsInfo } from './ProfileOptionsInfo';

const NO_STONES: (string | number)[] = [];

async function loadStones(): Promise<(string | number)[]> {
  // The ids stay in the form they arrived in; idText is used only to test for emptiness here, so
  // 901 remains a number.
  return (await loadTombstoneOptions()).filter((id) => idText(id) !== '');
}

export function ProfileTombstoneOptions({ navigation }: RouteScreenProps<'ProfileTombstoneOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  const buy = useBuy();
  const stones = useCatalogue(loadStones, NO_STONES);
  const inUse = idText(user.deadAvatar);
  // Seeded once from the tombstone in use. After a purchase updates the user state, selection and
  // inUse agree and the accept button goes away by itself.
  const [selection, setSelection] = useState(inUse);

  const price = PRICES.tombstone;
  const owned = holds(user.deadAvatarHave, selection);
  const acceptText = owned ? t('profileOptions.applyButton') : t('profileOptionsScreens.buyTextDiamond', { price });
  const canAccept = selection !== '' && selection !== inUse;
  // the catalogue's own form of the id goes back to the server
  const stone = stones.find((id) => idText(id) === selection) ?? selection;
  // With the catalogue ['900', 901, '902'], selecting '901' sends the number 901. An owned stone
  // passes undefined instead of a confirm and is applied straight away, through the same request
  // as a purchase.
  const accept = () =>
    buy(
      () => buyTombstone(stone),
      owned ? undefined : { message: t('profileOptionsScreens.tombstoneConfirm', { price }), acceptText },
    );

  return (
    <OptionScreen
      title={t('profileOptionsScreens.tombstoneTitle')}
      onBack={() => navigation.goBack()}
      onAccept={canAccept ? accept : undefined}
      acceptText={acceptText}
      preview={<PlayerPreview userData={user} roles={roles} deadAvatar={selection} />}
      info={
        <ProfileOptionsInfo status={user.deadAvatarActive} onTogglePress={toggleTombstone}>
          {t('profileOptionsScreens.tombstoneInfo')}
        </ProfileOptionsInfo>
      }
    >
      <TileGrid visible={stones.length > 0} tile={120} margin={10}>
        {stones.map((id, i) => {
          // Text form used for selection and ownership. The React key adds the index, so 901 and
          // '901' in one catalogue would still get distinct keys.
          const key = idText(id);
          return (
            <DeadFrame
              key={`${i}:${key}`}
              avatar={id}
              selected={key === selection}
              have={holds(user.deadAvatarHave, key)}
              onPress={() => setSelection(key === selection ? inUse : key)}
            />
          );
        })}
      </TileGrid>
    </OptionScreen>
  );
}
