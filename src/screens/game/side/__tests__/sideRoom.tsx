// The side panels drawn over a game state the test writes (the game room's test state), with the
// roles, the navigation and the app's pictures the panels need.
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { AlertProvider } from 'quillmarsh-design';
import React from 'react';

import type { Role } from '../../../../api/types';
import { registerAppPictures } from '../../../../app/pictures';
import { PlayContext, type PlayContextValue } from '../../../../contexts/PlayProvider';
import { RolesContext } from '../../../../contexts/RolesProvider';
import { UserContext, type UserState } from '../../../../contexts/UserContext';
import { IDLE_VOICE_STATE, VoiceContext, type VoiceState } from '../../../../contexts/VoiceProvider';
import { playState } from '../../__tests__/roomState';

// Runs once on import, so the pictures are registered before a test that uses these helpers
// renders anything.
registerAppPictures();

/**
 * The tests compare the names, descriptions and teams with the text on screen, and look roles up
 * by key without a fallback. Removing a key that a table uses breaks its tests. 'deli' has to stay
 * without usage, as it stands for the roles that don't state one.
 */
export const ROLES: Role[] = [
  { key: 'koylu', name: 'Köylü', desc: 'Oy verir.', team: 'Köylüler', usage: 'day' },
  { key: 'avci', name: 'Avcı', desc: 'Gündüz vurur.', team: 'Köylüler', usage: 'day' },
  { key: 'doktor', name: 'Doktor', desc: 'Gece korur.', team: 'Köylüler', usage: 'night' },
  { key: 'mezarci', name: 'Mezarcı', desc: 'Ölüyü kaldırır.', team: 'Köylüler', usage: 'night' },
  { key: 'unutkan', name: 'Unutkan', desc: 'Ölüyü seçer.', team: 'Köylüler', usage: 'night' },
  { key: 'gozcu', name: 'Gözcü', desc: 'Gece bakar.', team: 'Köylüler', usage: 'night' },
  { key: 'ana_vampir', name: 'Ana Vampir', desc: 'Gece bakar.', team: 'Vampirler', usage: 'night' },
  { key: 'saman', name: 'Şaman', desc: 'Gece işaretler.', team: 'Vampirler', usage: 'night' },
  { key: 'eros', name: 'Eros', desc: 'Sabah eşler.', team: 'Köylüler', usage: 'morning' },
  { key: 'hirsiz', name: 'Hırsız', desc: 'Sabah çalar.', team: 'Vampirler', usage: 'morning' },
  { key: 'duzenbaz', name: 'Düzenbaz', desc: 'Gece eşler.', team: 'Köylüler', usage: 'night' },
  { key: 'tehditci', name: 'Tehditçi', desc: 'Gece susturur.', team: 'Vampirler', usage: 'night' },
  { key: 'deli', name: 'Deli', desc: 'Oy verir.', team: 'Kendi' },
  { key: 'kostebek', name: 'Köstebek', desc: 'Kelimeyi anlat.', team: 'Köstebek', usage: 'day' },
];

export type Room = { play: PlayContextValue; user: UserState; voice: VoiceState; roles: Role[] };

/**
 * Each part is merged one level deep over its defaults. A given me therefore replaces the default
 * player completely and must bring its own key and isSelf. For roles only a missing list falls
 * back to ROLES; an empty one is kept, which is how a test shows that the roles haven't arrived.
 */
export function roomOf(parts: {
  play?: Partial<PlayContextValue>;
  user?: Partial<UserState>;
  voice?: Partial<VoiceState>;
  roles?: Role[];
}): Room {
  return {
    play: playState({ me: { key: 'u1', isSelf: true, isVampire: false, name: 'Oyuncu1' }, ...parts.play }),
    user: { userId: 'u1', name: 'Oyuncu1', isMod: false, isAdmin: false, ...parts.user } as UserState,
    voice: { ...IDLE_VOICE_STATE, ...parts.voice },
    roles: parts.roles ?? ROLES,
  };
}

/**
 * One pair of mocks is shared by all rooms, so calls add up within a test file unless they are
 * cleared.
 */
export const navigation = { navigate: jest.fn(), goBack: jest.fn() };

/**
 * The providers pass on the room's values as they are. A setter called by a panel changes nothing
 * here unless the test implements it; a new state arrives by drawing another room.
 */
function inRoom(room: Room, element: React.ReactElement) {
  return (
    <AlertProvider>
      <NavigationContext.Provider value={navigation as never}>
        <UserContext.Provider value={room.user}>
          <RolesContext.Provider value={{ roles: room.roles, roleNames: {} }}>
            <VoiceContext.Provider value={room.voice}>
              <PlayContext.Provider value={room.play}>{element}</PlayContext.Provider>
            </VoiceContext.Provider>
          </RolesContext.Provider>
        </UserContext.Provider>
      </NavigationContext.Provider>
    </AlertProvider>
  );
}

/**
 * Returns the usual queries plus redraw, which takes a whole room, so a test can change the state
 * without repeating the providers.
 */
export async function renderInRoom(room: Room, element: React.ReactElement) {
  const view = await render(inRoom(room, element));
  return {
    ...view,
    // The tree keeps its shape, so React updates the mounted panel and its local state survives.
    // Without a second argument the element from the first drawing is used again.
    redraw: (next: Room, nextElement: React.ReactElement = element) => view.rerender(inRoom(next, nextElement)),
  };
}
