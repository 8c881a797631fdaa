/*
 * Lets the player preview colour themes and buy or apply one. The selection holds a whole theme
 * rather than its id, so the colours in use can be previewed before the catalogue arrives. It
 * starts from the user's stored custom frame, while price, ownership and the accept button are
 * derived from its id on each render. The stored frame has no checked shape, so its fields are
 * tested before they reach the preview.
 */
import { ColorFrame, PlayerPreview } from 'quillmarsh-design';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buyColor, loadColorOptions, toggleColorTheme, type ColorOption } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { OptionScreen, TileGrid } from './options/OptionScreen';
import { colorPrice, isCheap } from './options/prices';
import { holds, idText, isRecord } from './options/records';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { ProfileOptionsInfo } from './ProfileOptionsInfo';

type Theme = ColorOption & { themeId: string };
type Selection = Partial<ColorOption>;

const NO_THEMES: Theme[] = [];
const TILE = 64;

// The theme's id is its identity for the selection, the owned list and the buy.
async function loadThemes(): Promise<Theme[]> {
  // Records without an id are left out, and the id is copied to themeId so that catalogue themes
  // and the stored frame can be compared by the same field.
  const list = (await loadColorOptions()).filter((c) => isRecord(c) && idText(c._id) !== '');
  return list.map((c) => ({ ...c, themeId: idText(c._id) }));
}

/**
 * Anything that is not a record becomes an empty selection. The cast checks no fields, so readers
 * must test each one.
 */
const selectionOf = (customFrame: unknown): Selection => (isRecord(customFrame) ? (customFrame as Selection) : {});
/**
 * Keeps the strings of a list: ['#111111', 5] gives ['#111111']. A value that is not a list gives
 * undefined.
 */
const colours = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? value.filter((c): c is string => typeof c === 'string') : undefined;

export function ProfileColorOptions({ navigation }: RouteScreenProps<'ProfileColorOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  const buy = useBuy();
  const themes = useCatalogue(loadThemes, NO_THEMES);
  const inUse = selectionOf(user.customFrame);
  const [selection, setSelection] = useState<Selection>(inUse);

  const themeId = idText(selection.themeId);
  // The catalogue entry is preferred for the price; while it is loading, or when it lacks this id,
  // the selection itself is priced.
  const entry = themes.find((c) => c.themeId === themeId) ?? selection;
  const price = colorPrice(entry);
  const owned = holds(user.customFrameHave, themeId);
  const acceptText = owned ? t('profileOptions.applyButton') : t('profileOptionsScreens.buyTextDiamond', { price });
  // A theme without an id, or the one already in use, offers nothing to accept.
  const canAccept = themeId !== '' && themeId !== idText(inUse.themeId);

  // buyColor also applies an owned theme; only a theme not yet owned brings the price question.
  const accept = () =>
    buy(
      () => buyColor(themeId),
      owned ? undefined : { message: t('profileOptionsScreens.colorOptionsConfirm', { price }), acceptText },
    );

  // Tapping the selected tile goes back to the theme in use, so the preview never stays on a
  // rejected choice.
  const tile = (theme: Theme) => (
    <ColorFrame
      key={theme.themeId}
      customFrame={{ bg: colours(theme.bg), bc: theme.bc }}
      accessibilityLabel={typeof theme.name === 'string' && theme.name !== '' ? theme.name : undefined}
      selected={theme.themeId === themeId}
      have={holds(user.customFrameHave, theme.themeId)}
      onPress={() => setSelection(theme.themeId === themeId ? inUse : theme)}
    />
  );

  return (
    <OptionScreen
      title={t('profileOptionsScreens.colorOptionsTitle')}
      onBack={() => navigation.goBack()}
      onAccept={canAccept ? accept : undefined}
      acceptText={acceptText}
      preview={
        <PlayerPreview
          userData={user}
          roles={roles}
          frame={null}
          bg={colours(selection.bg)}
          bc={typeof selection.bc === 'string' ? selection.bc : undefined}
          name={typeof selection.name === 'string' ? selection.name : undefined}
        />
      }
      info={
        <ProfileOptionsInfo status={user.customFrameActive} onTogglePress={toggleColorTheme}>
          {t('profileOptionsScreens.colorOptionsInfo')}
        </ProfileOptionsInfo>
      }
    >
      <TileGrid visible={themes.length > 0} tile={TILE} margin={20}>
        {themes.filter(isCheap).map(tile)}
        <View style={styles.gap} />
        {themes.filter((c) => !isCheap(c)).map(tile)}
      </TileGrid>
    </OptionScreen>
  );
}

/**
 * The full-width gap parts the cheap themes, listed first, from the rest.
 */
const styles = StyleSheet.create({
  gap: { width: '100%', height: 20 },
});
