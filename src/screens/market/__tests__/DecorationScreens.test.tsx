/*
 * Drives the four decoration screens (VIP backgrounds, colour themes, primary role, tombstones)
 * from the catalogue to the buy call, with the API mocked. A test draws a screen through open(),
 * presses a tile, reads the accept button and, where the item is not owned, goes on through the
 * confirm before checking what was sent. beforeEach reloads the shared mock with the catalogues
 * and a successful answer for the buys, so a test states only what differs. A change to the user
 * record is made by hand with harness.patch, and harness.patches shows what a screen merged
 * itself.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Assets } from 'quillmarsh-design';
import { processColor } from 'react-native';

import { setInterfaceLanguage } from '../../../i18n';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { ProfileBgThemeOptions } from '../ProfileBgThemeOptions';
import { ProfileColorOptions } from '../ProfileColorOptions';
import { ProfileRoleOptions } from '../ProfileRoleOptions';
import { ProfileTombstoneOptions } from '../ProfileTombstoneOptions';
import type { MarketApi } from './marketApi';

// The factory loads its module with jest.requireActual because jest hoists this call above the
// imports, where nothing imported below can be used yet.
jest.mock('../../../api', () => jest.requireActual('./marketApi').mockedApi());
/**
 * requireMock hands back the same object the screens import, so an answer set on api here is the
 * one they receive.
 */
const api = jest.requireMock('../../../api') as MarketApi;

/**
 * The four entries cover the ways a price is found: by level 1, by level 2, with no level, and by
 * a price of its own that wins over the level.
 */
const FRAMES = [
  { path: 'fr-forest', priceLevel: 1 },
  { path: 'fr-night', priceLevel: 2 },
  { path: 'fr-aurora' },
  { path: 'fr-gold', priceLevel: 1, price: 45 },
];
/**
 * The level 2 theme stands first here although the screen is expected to show it last, so the
 * order test cannot pass on catalogue order alone.
 */
const COLORS = [
  { _id: 'c-royal', priceLevel: 2, bg: ['#7028e4', '#e5b2ca'], bc: '#ffd700', name: 'Kraliyet' },
  { _id: 'c-sky', priceLevel: 1, bg: ['#4facfe', '#00f2fe'], bc: '#ffffff', name: 'Gökyüzü' },
  { _id: 'c-mint', priceLevel: 1, bg: ['#43e97b', '#38f9d7'], bc: '#e0fff4', name: 'Nane' },
];
const ROLE_OPTIONS = [
  { role: 'doktor', name: 'Doktor', name_en: 'Doctor' },
  { role: 'avci', name: 'Avcı', name_en: 'Hunter' },
];
/**
 * Strings and a number are mixed on purpose of the id check below: a tile is found by its text,
 * yet the buy must receive 901 as a number and '902' as a string.
 */
const STONES = ['900', 901, '902'];

const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Null means that no accept button is drawn. The query throws when two buttons match, so once a
 * confirm is open its button is reached through confirmButton instead.
 */
const accept = () => screen.queryByRole('button', { name: /^(PAY|Apply)/ });
const acceptText = () => (accept()?.props.accessibilityLabel as string | undefined) ?? null;
const ok = { success: true, data: {} };
/** The accept button of the open confirm, which reads as the footer's accept button does. */
const confirmButton = (name: string) => within(screen.getByTestId('alert-window')).getByRole('button', { name });

beforeAll(() => {
  // Frame pictures get their address from this resolver, so 'fr-forest' gives
  // cdn/frame/fr-forest.jpg. It is a plain function, which the mock clearing before each test
  // leaves alone.
  Assets.setResolvers({ frame: (id) => `cdn/frame/${id}.jpg` });
});

/**
 * Settling after the draw lets the mocked catalogue promise resolve; without it the tiles would be
 * looked up before they exist. The user object is the starting record, and an empty one owns
 * nothing.
 */
async function open(Screen: unknown, user: object = {}) {
  const harness = await drawScreen(Screen as never, user);
  await settle();
  return harness;
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations. The catalogues and buys are
  // therefore set again below, which also undoes a rejection left by an earlier test;
  // toggleBgTheme is not among them, so a test that flips the switch sets its answer itself.
  jest.clearAllMocks();
  api.loadFrameOptions.mockResolvedValue(FRAMES);
  api.loadColorOptions.mockResolvedValue(COLORS);
  api.loadRoleOptions.mockResolvedValue(ROLE_OPTIONS);
  api.loadTombstoneOptions.mockResolvedValue(STONES);
  for (const buy of [api.buyFrame, api.buyColor, api.buyPrimaryRole, api.buyTombstone]) buy.mockResolvedValue(ok);
});

describe('VIP backgrounds', () => {
  // Level 1 costs 40 and level 2 costs 50. A frame without a level also costs 50 but is sent as
  // level 0, so the price shown and the level sent must not be derived from each other.
  test.each([
    ['fr-forest', 'PAY 💎 40 DIAMONDS', 1],
    ['fr-night', 'PAY 💎 50 DIAMONDS', 2],
    ['fr-aurora', 'PAY 💎 50 DIAMONDS', 0],
    // a catalogue that carries its price is shown with it; the level still goes to the server
    ['fr-gold', 'PAY 💎 45 DIAMONDS', 1],
  ])('%s shows %s, asks with that price and sends level %i', async (path, text, level) => {
    await open(ProfileBgThemeOptions);
    await fireEvent.press(tile(path));
    expect(acceptText()).toBe(text);
    await fireEvent.press(accept()!);
    // Takes the digits out of the button text, '40' from 'PAY 💎 40 DIAMONDS', so the confirm is
    // held to the very price the button promised.
    const price = /\d+/.exec(text)![0];
    expect(
      screen.getByText(
        `${price} diamonds will be deducted from your account to use your chosen background. Do you want to use it?`,
      ),
    ).toBeOnTheScreen();
    // Checked while the confirm is still open: the first press may only ask, and the purchase
    // belongs to the second one.
    expect(api.buyFrame).not.toHaveBeenCalled();
    await fireEvent.press(confirmButton(text));
    await settle();
    expect(api.buyFrame).toHaveBeenCalledWith(path, level);
    expect(screen.getByText('Apply Successful')).toBeOnTheScreen();
  });

  test('opens on the frame in use with no accept button; its tile changes nothing; another and back restores it', async () => {
    await open(ProfileBgThemeOptions, { frame: 'fr-night', frameHave: ['fr-night'], frameActive: true });
    expect(tile('fr-night')).toBeSelected();
    expect(accept()).toBeNull();
    // Pressing the frame already in use must not clear the selection, unlike the second press on a
    // merely chosen tile further down.
    await fireEvent.press(tile('fr-night'));
    expect(tile('fr-night')).toBeSelected();
    await fireEvent.press(tile('fr-forest'));
    expect(tile('fr-forest')).toBeSelected();
    expect(accept()).not.toBeNull();
    // A second press on the chosen tile drops the choice, and the selection falls back to the
    // frame in the record, which needs no accept button.
    await fireEvent.press(tile('fr-forest'));
    expect(tile('fr-night')).toBeSelected();
    expect(accept()).toBeNull();
  });

  test('an owned frame reads Apply and is bought again at once, without a confirm', async () => {
    await open(ProfileBgThemeOptions, { frame: 'fr-night', frameHave: ['fr-night', 'fr-forest'] });
    // The ticks are hidden from accessibility, so the query has to include hidden elements. Two
    // ids in frameHave give two ticks.
    expect(screen.getAllByTestId('owned-tick', { includeHiddenElements: true })).toHaveLength(2);
    await fireEvent.press(tile('fr-forest'));
    expect(acceptText()).toBe('Apply');
    await fireEvent.press(accept()!);
    await settle();
    // Applying an owned frame uses the same call as buying it, level included; only the confirm is
    // skipped.
    expect(api.buyFrame).toHaveBeenCalledWith('fr-forest', 1);
    expect(screen.queryByText(/will be deducted/)).toBeNull();
    expect(screen.getByText('Apply Successful')).toBeOnTheScreen();
  });

  test('the merged record hides the accept button; a refusal shows its text and changes nothing', async () => {
    // Only the first buy is refused; a later one in this test would get the successful default
    // again.
    api.buyFrame.mockResolvedValueOnce({
      success: false,
      error: 'Yeterli elmasın yok.',
      message: 'Yeterli elmasın yok.',
    });
    const harness = await open(ProfileBgThemeOptions);
    await fireEvent.press(tile('fr-night'));
    await fireEvent.press(accept()!);
    await fireEvent.press(confirmButton('PAY 💎 50 DIAMONDS'));
    await settle();
    expect(screen.getByText('Yeterli elmasın yok.')).toBeOnTheScreen();
    expect(screen.getByText('The Problem Has Occurred')).toBeOnTheScreen();
    // A refused purchase may not touch the record, so the list of merges stays empty.
    expect(harness.patches).toEqual([]);

    // Plays the part of a merged purchase. The chosen frame is now the one in use, so the accept
    // button has to go without another press.
    await harness.patch({ frame: 'fr-night', frameHave: ['fr-night'], frameActive: true });
    expect(accept()).toBeNull();
  });

  test('cancelling the confirm sends nothing', async () => {
    await open(ProfileBgThemeOptions);
    await fireEvent.press(tile('fr-forest'));
    await fireEvent.press(accept()!);
    await fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' }));
    await settle();
    expect(api.buyFrame).not.toHaveBeenCalled();
  });

  test('a catalogue that fails leaves no grid; the switch still flips', async () => {
    // Replaces the default catalogue from beforeEach and must come before open(), since the
    // catalogue is requested when the screen is drawn.
    api.loadFrameOptions.mockRejectedValue(new Error('Network Error'));
    api.toggleBgTheme.mockResolvedValue(undefined);
    await open(ProfileBgThemeOptions, { frame: 'fr-night', frameActive: true });
    expect(screen.queryByRole('button', { name: 'fr-night' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OFF' }));
    expect(api.toggleBgTheme).toHaveBeenCalledTimes(1);
  });

  test('a switch that gets no answer says so and stays as it was', async () => {
    api.toggleBgTheme.mockRejectedValue(new Error('Network Error'));
    await open(ProfileBgThemeOptions, { frame: 'fr-night', frameActive: true });
    await fireEvent.press(screen.getByRole('button', { name: 'OFF' }));
    await settle();
    expect(
      screen.getByText('No answer from the server. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    // ON still being selected shows that a failed switch leaves the screen in line with the
    // record, where frameActive is true.
    expect(screen.getByRole('button', { name: 'ON' })).toBeSelected();
  });

  test('the preview shows the frame being chosen', async () => {
    await open(ProfileBgThemeOptions);
    // With no frame in the record the preview is a gradient; pressing a tile swaps in the frame
    // before anything is paid.
    expect(screen.getByTestId('preview-gradient')).toBeOnTheScreen();
    await fireEvent.press(tile('fr-forest'));
    expect(screen.getByTestId('preview-frame')).toBeOnTheScreen();
  });
});

describe('VIP colour themes', () => {
  test('the cheaper themes come first, then a gap, then the dearer ones, each at its price', async () => {
    await open(ProfileColorOptions);
    // Buttons come back in tree order, and the filter drops those that are not themes, so the list
    // compares the drawn order alone. Level 1 themes cost 10 here and level 2 costs 25, unlike the
    // frames.
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((l) => ['Kraliyet', 'Gökyüzü', 'Nane'].includes(l));
    expect(labels).toEqual(['Gökyüzü', 'Nane', 'Kraliyet']);
    await fireEvent.press(tile('Nane'));
    expect(acceptText()).toBe('PAY 💎 10 DIAMONDS');
    await fireEvent.press(tile('Kraliyet'));
    expect(acceptText()).toBe('PAY 💎 25 DIAMONDS');
    await fireEvent.press(accept()!);
    await fireEvent.press(confirmButton('PAY 💎 25 DIAMONDS'));
    await settle();
    // A theme is bought by its id only; no level goes along as it does for frames.
    expect(api.buyColor).toHaveBeenCalledWith('c-royal');
  });

  test('a theme being chosen is previewed as a gradient with its name, even while a VIP background is on', async () => {
    await open(ProfileColorOptions, { name: 'Ayşe', frame: 'fr-forest', frameActive: true });
    await fireEvent.press(tile('Gökyüzü'));
    expect(screen.queryByTestId('preview-frame')).toBeNull();
    // The gradient receives its colours already converted to numbers, so the hex strings of the
    // catalogue go through processColor before the comparison.
    expect(screen.getByTestId('preview-gradient').props.colors).toEqual(COLORS[1]!.bg.map((c) => processColor(c)));
    expect(screen.getByText('Gökyüzü', { exact: true, includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('the theme in use is selected with no accept button; an owned one is applied without a confirm', async () => {
    // The theme in use is matched through customFrame.themeId, while ownership is a separate list
    // of ids. The second id makes 'Gökyüzü' owned but not in use.
    await open(ProfileColorOptions, {
      customFrame: { ...COLORS[0], themeId: 'c-royal' },
      customFrameHave: ['c-royal', 'c-sky'],
    });
    expect(tile('Kraliyet')).toBeSelected();
    expect(accept()).toBeNull();
    await fireEvent.press(tile('Gökyüzü'));
    expect(acceptText()).toBe('Apply');
    await fireEvent.press(accept()!);
    await settle();
    expect(api.buyColor).toHaveBeenCalledWith('c-sky');
    expect(screen.queryByText(/will be deducted/)).toBeNull();
  });
});

describe('primary role', () => {
  // The interface language is shared state outside the screens, so the 'tr' row would otherwise
  // leak into the tests that look for 'Doctor' and 'Hunter'.
  afterEach(() => setInterfaceLanguage('en'));

  test.each([
    ['en', 'Hunter'],
    ['tr', 'Avcı'],
  ])('names are shown in the interface language (%s)', async (lang, name) => {
    setInterfaceLanguage(lang as 'en' | 'tr');
    await open(ProfileRoleOptions);
    expect(tile(name)).toBeOnTheScreen();
  });

  test('the role in use hides the accept button; any other always asks for 25 diamonds', async () => {
    await open(ProfileRoleOptions, { primaryRole: 'doktor', primaryRoleActive: true });
    expect(tile('Doctor')).toBeSelected();
    expect(accept()).toBeNull();
    await fireEvent.press(tile('Hunter'));
    expect(acceptText()).toBe('PAY 💎 25 DIAMONDS');
    await fireEvent.press(accept()!);
    expect(screen.getByText(/^25 diamonds will be deducted/)).toBeOnTheScreen();
    await fireEvent.press(confirmButton('PAY 💎 25 DIAMONDS'));
    await settle();
    // The role key is sent, not the name on the tile, which changes with the language.
    expect(api.buyPrimaryRole).toHaveBeenCalledWith('avci');
  });
});

describe('tombstones', () => {
  test('an owned tombstone is applied without a confirm; another asks for 50; ids keep their catalogue form', async () => {
    await open(ProfileTombstoneOptions, { deadAvatar: '900', deadAvatarHave: ['900', '902'] });
    expect(tile('900')).toBeSelected();
    expect(accept()).toBeNull();
    await fireEvent.press(tile('902'));
    expect(acceptText()).toBe('Apply');
    await fireEvent.press(accept()!);
    await settle();
    // Two purchases are made in this test, so each check looks at the latest call only.
    expect(api.buyTombstone).toHaveBeenLastCalledWith('902');

    await fireEvent.press(tile('901'));
    expect(acceptText()).toBe('PAY 💎 50 DIAMONDS');
    await fireEvent.press(accept()!);
    await fireEvent.press(confirmButton('PAY 💎 50 DIAMONDS'));
    await settle();
    // The comparison tells 901 from '901', so turning ids into strings for the tile labels must
    // not reach the request.
    expect(api.buyTombstone).toHaveBeenLastCalledWith(901);
  });

  // A record without deadAvatarHave counts as owning nothing, so the lookup has to cope with the
  // missing list.
  test('with no owned list every tombstone asks first', async () => {
    await open(ProfileTombstoneOptions);
    await fireEvent.press(tile('900'));
    expect(acceptText()).toBe('PAY 💎 50 DIAMONDS');
  });
});
