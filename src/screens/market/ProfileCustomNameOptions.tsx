/*
 * Edits a custom name and its colour, previews the two together and sells the result for gold. The
 * user state keeps both in one string, the name followed by "#" and the colour digits; the screen
 * splits it once at the start and joins the parts again for the preview and for the comparison
 * with the stored name. Unlike the frame and colour screens there is no owned case, so each
 * purchase is confirmed with its price.
 */
import { ColorFrame, isHexColour, PlayerPreview } from 'quillmarsh-design';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buyCustomName, loadNameColors, toggleCustomName } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState, type UserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { NameField } from '../account/editProfile/NameField';
import { OptionScreen, TileGrid } from './options/OptionScreen';
import { PRICES } from './options/prices';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { ProfileOptionsInfo } from './ProfileOptionsInfo';

const NO_COLOURS: string[] = [];
const TILE = 64;
const CAPTION = 'Özel Karakter İsmi';
/**
 * Eight-digit hex with an alpha of 00, so the tiles have an invisible border.
 */
const CLEAR_BORDER = '#00000000';

async function loadPalette(): Promise<string[]> {
  // Only valid hex colours pass, since a picked colour is appended to the name as it stands.
  return (await loadNameColors()).filter(isHexColour);
}

/** The stored custom name split into its text and colour; a name without "#", or with a bad colour, is not one. */
function storedName(user: UserState): { text: string; color: string } {
  // The account name is the starting text when no custom name is stored.
  const account = typeof user.name === 'string' ? user.name : '';
  const custom = typeof user.customName === 'string' ? user.customName : '';
  const first = custom.indexOf('#');
  if (first < 0) return { text: account, color: '' };
  // The name ends at the first "#" and the colour starts after the last one: "Wolf#ff0000" gives
  // "Wolf" and "#ff0000", and "A#b#00ff00" gives "A" and "#00ff00".
  const color = `#${custom.slice(custom.lastIndexOf('#') + 1)}`;
  return { text: custom.slice(0, first), color: isHexColour(color) ? color : '' };
}

// "#" is where the colour of a stored custom name begins, so it never enters the name itself.
const withoutHash = (text: string) => text.replace(/#/g, '');

export function ProfileCustomNameOptions({ navigation }: RouteScreenProps<'ProfileCustomNameOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  const buy = useBuy();
  const palette = useCatalogue(loadPalette, NO_COLOURS);
  // Read once at mount, so a later change of the user state does not overwrite what the player is
  // typing.
  const [start] = useState(() => storedName(user));
  const [nameText, setNameText] = useState(start.text);
  const [color, setColor] = useState(start.color);

  const price = PRICES.customNameGold;
  const acceptText = t('profileOptionsScreens.buyTextGold', { price });
  // A colour must be picked, and the joined string must differ from the stored one. With
  // "Wolf#ff0000" stored, choosing "#00ff00" alone is enough to enable the button.
  const canAccept = color !== '' && nameText + color !== user.customName;
  // buyCustomName takes the colour first and the name second, the reverse of the stored order.
  // Both are strings, so the compiler would not notice a swap.
  const accept = () =>
    buy(() => buyCustomName(color, nameText), {
      message: t('profileOptionsScreens.customNameConfirm', { price }),
      acceptText,
    });

  return (
    <OptionScreen
      title={t('profileOptionsScreens.customNameTitle')}
      onBack={() => navigation.goBack()}
      onAccept={canAccept ? accept : undefined}
      acceptText={acceptText}
      preview={<PlayerPreview userData={user} roles={roles} customName={nameText + color} />}
      info={
        <ProfileOptionsInfo status={user.customNameActive} onTogglePress={toggleCustomName}>
          {t('profileOptionsScreens.customNameInfo')}
        </ProfileOptionsInfo>
      }
    >
      <View style={styles.field}>
        <NameField
          label={CAPTION}
          value={nameText}
          onChangeText={(text) => setNameText(withoutHash(text))}
          locked={false}
        />
      </View>
      <TileGrid visible={palette.length > 0} tile={TILE} margin={20}>
        {palette.map((colour, i) => (
          <ColorFrame
            key={`${i}:${colour}`}
            customFrame={{ bg: [colour, colour], bc: CLEAR_BORDER }}
            accessibilityLabel={colour}
            selected={colour === color}
            onPress={() => setColor(colour === color ? '' : colour)}
          />
        ))}
      </TileGrid>
    </OptionScreen>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16 },
});
