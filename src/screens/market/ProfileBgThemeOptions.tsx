/*
 * Lets the player try background frames on the preview and buy or apply one. The frame path is the
 * single key that ties the selection, the catalogue entry, the owned list and the request
 * together. Price and button text are worked out from the selection on each render, so a tap on a
 * tile updates the preview and the offer together.
 */
import { BGFrame, PlayerPreview } from 'quillmarsh-design';
import React, { useState } from 'react';

import { buyFrame, loadFrameOptions, toggleBgTheme, type FrameOption } from '../../api';
import type { RouteScreenProps } from '../../app/routes';
import { useRolesState, useUserState } from '../../contexts';
import { useStrings } from '../../i18n';
import { OptionScreen, TileGrid } from './options/OptionScreen';
import { framePrice } from './options/prices';
import { holds, idText, isRecord } from './options/records';
import { useBuy } from './options/useBuy';
import { useCatalogue } from './options/useCatalogue';
import { ProfileOptionsInfo } from './ProfileOptionsInfo';

const NO_FRAMES: FrameOption[] = [];

/**
 * Entries without a usable path are dropped here, because a frame without one could be neither
 * selected nor bought.
 */
async function loadFrames(): Promise<FrameOption[]> {
  return (await loadFrameOptions()).filter((f) => isRecord(f) && idText(f.path) !== '');
}

export function ProfileBgThemeOptions({ navigation }: RouteScreenProps<'ProfileBgThemeOptions'>) {
  const t = useStrings();
  const user = useUserState();
  const { roles } = useRolesState();
  const buy = useBuy();
  const frames = useCatalogue(loadFrames, NO_FRAMES);
  const inUse = idText(user.frame);
  // Starts at the frame in use, and tapping the selected tile again returns to it rather than to
  // an empty selection.
  const [selection, setSelection] = useState(inUse);

  const entry = frames.find((f) => f.path === selection);
  const price = framePrice(entry);
  // Until the catalogue holds the selected frame there is no entry, and the level falls back to 0.
  const priceLevel = typeof entry?.priceLevel === 'number' ? entry.priceLevel : 0;
  const owned = holds(user.frameHave, selection);
  const acceptText = owned ? t('profileOptions.applyButton') : t('profileOptionsScreens.buyTextDiamond', { price });
  // Compared with the frame in use on each render, so the accept button goes away by itself once
  // the user state carries the selected path.
  const canAccept = selection !== '' && selection !== inUse;

  // An owned frame goes through the same buyFrame call, but without the price question.
  const accept = () =>
    buy(
      () => buyFrame(selection, priceLevel),
      owned ? undefined : { message: t('profileOptionsScreens.profileBgConfirm', { price }), acceptText },
    );

  return (
    <OptionScreen
      title={t('profileOptionsScreens.profileBgTitle')}
      onBack={() => navigation.goBack()}
      onAccept={canAccept ? accept : undefined}
      acceptText={acceptText}
      preview={<PlayerPreview userData={user} roles={roles} frame={selection} />}
      info={
        <ProfileOptionsInfo status={user.frameActive} onTogglePress={toggleBgTheme}>
          {t('profileOptionsScreens.profileBgInfo')}
        </ProfileOptionsInfo>
      }
    >
      <TileGrid visible={frames.length > 0} tile={94} margin={10}>
        {frames.map((frame, i) => (
          <BGFrame
            key={`${i}:${frame.path}`}
            frame={frame}
            selected={frame.path === selection}
            have={holds(user.frameHave, frame.path)}
            onPress={() => setSelection(frame.path === selection ? inUse : frame.path)}
          />
        ))}
      </TileGrid>
    </OptionScreen>
  );
}
