import { DrawerActions } from '@react-navigation/native';
import { Assets, ScreenBase, ThemeProvider, useColors } from 'quillmarsh-design';
import React, { useEffect, useState } from 'react';
import { StyleSheet, useColorScheme, View, type ViewStyle } from 'react-native';

import type { Land } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { LandOnlineCount } from '../../components/LandOnlineCount';
import { GamesProvider } from '../../contexts/GamesProvider';
import { useLandsState } from '../../contexts/LandsProvider';
import { useStrings } from '../../i18n';
import { LandGames } from './LandGames';
import { LandHeader } from './LandHeader';

export const LANDER_TYPE = 'lander';

/** A land's card colours: its own colour, see-through with a border of that colour in the dark. */
export function landCardStyle(titleBg: unknown, dark: boolean): ViewStyle | undefined {
  if (typeof titleBg !== 'string' || titleBg === '') return undefined;
  if (!dark) return { backgroundColor: titleBg };
  // the alpha suffix only makes sense on a six-digit colour; any other stays as the server gave it
  const shaded = /^#[0-9a-fA-F]{6}$/.test(titleBg) ? `${titleBg}bb` : titleBg;
  return { backgroundColor: shaded, borderColor: titleBg, borderWidth: 1 };
}

function LandsList({ navigation }: RouteScreenProps<'Lands'>) {
  const { lands, loadLands } = useLandsState();
  const colors = useColors();
  const strings = useStrings();
  const dark = useColorScheme() === 'dark';
  const [openLand, setOpenLand] = useState<string | null>(null);

  // a fresh list at each opening, whatever the provider's own flag says; the action never changes
  useEffect(() => {
    loadLands?.(true);
  }, [loadLands]);

  const press = (land: Land) => {
    if (land.type === LANDER_TYPE) navigation.navigate('LanderGame', { land: land.key });
    else setOpenLand((open) => (open === land.key ? null : land.key));
  };

  return (
    <ScreenBase
      scrollable
      background={Assets.getSource('background', 'main')}
      title={strings('lands.title')}
      leftButtonIcon="menu"
      leftButtonFont="Feather"
      leftButtonLabel="Kullanıcı Menüsü"
      leftButtonColor={colors.dimBackgroundColorTransparent}
      leftButtonIconColor={colors.baseTextColor}
      onLeftPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      onBack={() => navigation.goBack()}
      contentStyle={{ backgroundColor: colors.disabledColor }}
    >
      {lands.map((land) => {
        const lander = land.type === LANDER_TYPE;
        const isOpen = !lander && openLand === land.key;
        return (
          <View key={land.key} style={styles.land}>
            <LandHeader
              land={land}
              isActive={lander ? undefined : isOpen}
              onPress={() => press(land)}
              style={landCardStyle(land.titleBg, dark)}
            >
              <LandOnlineCount land={land.key} style={styles.count} />
            </LandHeader>
            {isOpen && (
              <GamesProvider land={land.key}>
                <LandGames land={land.key} isWide={typeof land.cover === 'string' && land.cover !== ''} />
              </GamesProvider>
            )}
          </View>
        );
      })}
    </ScreenBase>
  );
}

/** The lands as cards; an ordinary land opens in place with its villages, a web-page land on its own route. */
export function LandsScreen(props: RouteScreenProps<'Lands'>) {
  const scheme = useColorScheme();
  return (
    <ThemeProvider appearance={scheme === 'dark' ? 'light' : 'dark'}>
      <LandsList {...props} />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  land: { marginHorizontal: 12, marginBottom: 12 },
  count: { paddingHorizontal: 10, paddingVertical: 4 },
});
