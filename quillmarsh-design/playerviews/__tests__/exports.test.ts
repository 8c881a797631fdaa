/*
 * Pins down which names the player views index and the kit index expose, by looking up lists of
 * names on the two imported modules.
 */
import * as Kit from '../..';
import * as PlayerViews from '..';

const GROUP = [
  'PlayerPreview',
  'AvatarSelector',
  'PlayerView',
  'GuestView',
  'PlayerName',
  'PlayerBg',
  'PlayerNumber',
  'PlayerLayout',
  'PlayerGifts',
  'SceneLayout',
];
const KIT = ['PlayerPreview', 'AvatarSelector', 'PlayerView', 'PlayerLayout', 'SceneLayout'];
const INSIDE_ONLY = ['PlayerViewBase', 'GuestViewBase', 'ArtistView', 'ArtistViewBase', 'GuestLights'];

const missing = (group: object, names: string[]) =>
  names.filter((name) => (group as Record<string, unknown>)[name] === undefined);

test('the player views index gives its names, and the kit index the five it passes on', () => {
  expect(missing(PlayerViews, GROUP)).toEqual([]);
  expect(missing(Kit, KIT)).toEqual([]);
  const kit = Kit as Record<string, unknown>;
  // Compares identity, so the kit must pass on the very same components, not wrapped copies.
  expect(KIT.filter((name) => kit[name] !== (PlayerViews as Record<string, unknown>)[name])).toEqual([]);
});

test('the plain tiles, the performer tile and the lights stay inside the kit', () => {
  // Getting the whole list back means none of these names is exported.
  expect(missing(Kit, INSIDE_ONLY)).toEqual(INSIDE_ONLY);
  expect(missing(PlayerViews, INSIDE_ONLY)).toEqual(INSIDE_ONLY);
  expect(missing(Kit, ['GuestView', 'PlayerName', 'PlayerBg', 'PlayerNumber', 'PlayerGifts'])).toHaveLength(5);
});
