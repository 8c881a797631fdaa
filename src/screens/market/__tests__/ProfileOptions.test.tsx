/*
 * Covers the profile options from three sides: the context that turns the user record into wealth
 * flags, the option cards that read them, and the screen that holds both cards and previews. The
 * context tests render a probe and look at the value it sees, while the card tests read each
 * card's accessibility label, which joins its title and status. Cards navigate through the mocked
 * useNavigation hook, so route checks look at mockNavigation and not at the harness. Seat
 * purchases and removals go through the mocked API.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Assets } from 'quillmarsh-design';
import React from 'react';

import { UserContext, type UserState } from '../../../contexts';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { ProfileOptions } from '../ProfileOptions';
import { ProfileOptionsButtons } from '../ProfileOptionsButtons';
import { ProfileOptionsProvider, useProfileOptions, type ProfileOptionsValue } from '../ProfileOptionsContext';
import type { MarketApi } from './marketApi';

const NO_ANSWER = 'No answer from the server. Check your internet connection and try again.';
/**
 * The name has to begin with mock: jest hoists the factory below above this constant and refuses
 * other outside variables in it.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockNavigation only when the hook runs. Using it directly while the factory runs would
  // touch the constant before it has a value.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../../api', () => jest.requireActual('./marketApi').mockedApi());
const api = jest.requireMock('../../../api') as MarketApi;

beforeEach(() => {
  // Also forgets the navigate calls on mockNavigation, which all tests share. Answers set on the
  // API stay, so each test that presses a seat button sets its own.
  jest.clearAllMocks();
});

/**
 * The label goes into a regular expression, so brackets in it must be escaped by the caller. The
 * comma and space end the title, and whatever follows is the status.
 */
const card = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}, `) });
const cardText = (label: string) => card(label).props.accessibilityLabel as string;

describe('ProfileOptionsContext', () => {
  // Collects the value from each render of the probe and returns the last one, so the result holds
  // even if the provider renders more than once.
  async function read(user: object): Promise<ProfileOptionsValue> {
    const seen: ProfileOptionsValue[] = [];
    function Probe() {
      seen.push(useProfileOptions());
      return null;
    }
    await render(
      <UserContext.Provider value={user as UserState}>
        <ProfileOptionsProvider>
          <Probe />
        </ProfileOptionsProvider>
      </UserContext.Provider>,
    );
    return seen[seen.length - 1]!;
  }

  // Rows name only the flags they are about. Ten diamonds give the border but not the theme, and
  // eleven give both; 80000 gold gives no gold border, while 120001 gives border and gift. A
  // balance that is no number counts as 0. The white border needs isAnonymous to be false, as the
  // empty record does not get it.
  test.each([
    [{}, { gold: 0, diamond: 0, isWhiteBorder: false, isGoldBorder: false, isDiamondBorder: false }],
    [
      { gold: 'bol', diamond: null },
      { gold: 0, diamond: 0 },
    ],
    [
      { gold: 80000, diamond: 10 },
      { isGoldBorder: false, isDiamondBorder: true, isDiamondTheme: false },
    ],
    [
      { gold: 120001, diamond: 11 },
      { isGoldBorder: true, isGoldGift: true, isDiamondTheme: true },
    ],
    [{ isAnonymous: false }, { isWhiteBorder: true }],
  ])('%j', async (user, expected) => {
    expect(await read(user)).toMatchObject(expected);
  });

  test('outside a provider every flag is false', async () => {
    const seen: ProfileOptionsValue[] = [];
    function Probe() {
      seen.push(useProfileOptions());
      return null;
    }
    await render(<Probe />);
    // Compares the whole object, so a flag added to the context also needs a value in this
    // default.
    expect(seen[0]).toEqual({
      gold: 0,
      diamond: 0,
      isWhiteBorder: false,
      isGoldBorder: false,
      isGoldGift: false,
      isDiamondBorder: false,
      isDiamondTheme: false,
    });
  });
});

describe('option cards', () => {
  // The cards need the provider around them, and drawScreen takes a component, so both are wrapped
  // in a small inline one.
  const drawCards = (user: object) =>
    drawScreen(
      (() => (
        <ProfileOptionsProvider>
          <ProfileOptionsButtons />
        </ProfileOptionsProvider>
      )) as never,
      user,
    );

  // The frame applies from 1 diamond and the design only from 11, so 10 diamonds give Applied and
  // Apply. An active VIP background or colour theme turns both cards to Disable, whatever the
  // diamond count.
  test.each([
    [{ diamond: 0 }, 'Apply', 'Apply'],
    [{ diamond: 1 }, 'Applied', 'Apply'],
    [{ diamond: 10 }, 'Applied', 'Apply'],
    [{ diamond: 11 }, 'Applied', 'Applied'],
    [{ diamond: 11, frameActive: true }, 'Disable', 'Disable'],
    [{ diamond: 0, customFrameActive: true }, 'Disable', 'Disable'],
  ])('%j: diamond frame %s, diamond design %s', async (user, frame, design) => {
    await drawCards(user);
    expect(cardText('Diamond Frame')).toBe(`Diamond Frame, ${frame}`);
    expect(cardText('Diamond Design')).toBe(`Diamond Design, ${design}`);
  });

  test('a diamond card explains itself whatever its type, with only a close button', async () => {
    // frameActive puts the card in its Disable state, yet a press still only explains the rule
    // instead of switching anything.
    await drawCards({ frameActive: true });
    await fireEvent.press(card('Diamond Design'));
    expect(screen.getByText('Pırlanta Tasarım')).toBeOnTheScreen();
    expect(screen.getByText(/en az 10 elmas/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'KAPAT' })).toBeOnTheScreen();
  });

  test.each([
    ['VIP Colors', 'customFrameActive', 'ProfileColorOptions'],
    ['VIP Backgrounds', 'frameActive', 'ProfileBgThemeOptions'],
    ['Tombstone', 'deadAvatarActive', 'ProfileTombstoneOptions'],
    ['Colored Name', 'customNameActive', 'ProfileCustomNameOptions'],
    ['Primary Role', 'primaryRoleActive', 'ProfileRoleOptions'],
  ])('%s reads Applied while %s is on, else Set, and opens %s', async (label, field, route) => {
    const harness = await drawCards({});
    expect(cardText(label)).toBe(`${label}, Set`);
    // Switches the flag on in the live record, so the same mounted card has to change from Set to
    // Applied without being drawn again from scratch.
    await harness.patch({ [field]: true });
    expect(cardText(label)).toBe(`${label}, Applied`);
    await fireEvent.press(card(label));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(route);
  });

  test('the jewellery card always reads Set and opens its screen', async () => {
    // The active flag is set and the status must still read Set, unlike the cards in the table
    // above.
    await drawCards({ tempGiftActive: true });
    expect(cardText('Jewelry \\(soon\\)')).toBe('Jewelry (soon), Set');
    await fireEvent.press(card('Jewelry \\(soon\\)'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ProfileJewelriesOptions');
  });

  // The two directions speak different languages to the server: a purchase names the seat as
  // 'first' or 'last', a removal sends the number 1 or 9.
  test.each([
    ['First Nr. in Game', 'alwaysFirstActive', 'first', 1, 'Her Zaman İlk Sıra'],
    ['Last Nr. in Game', 'alwaysLastActive', 'last', 9, 'Her Zaman Son Sıra'],
  ])('%s: bought with %s as "%s", removed with position %i', async (label, field, position, removal, title) => {
    api.buyAlwaysPosition.mockResolvedValue({ success: true, data: { [field]: true } });
    api.toggleAlwaysPosition.mockResolvedValue(undefined);
    const harness = await drawCards({});
    expect(cardText(label)).toBe(`${label}, Apply 10k 💰`);

    await fireEvent.press(card(label));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(/10\.000 Altın karşılığında/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'UYGULA' }));
    await settle();
    expect(api.buyAlwaysPosition).toHaveBeenCalledWith(position);
    expect(screen.getByText('Apply Successful')).toBeOnTheScreen();
    expect(screen.getByText('SUCCESS')).toBeOnTheScreen();

    // Puts the seat in the record by hand, so that the next press takes the removal path.
    await harness.patch({ [field]: true });
    expect(cardText(label)).toBe(`${label}, Applied`);
    await fireEvent.press(card(label));
    expect(screen.getByText(/kaldırmak istiyor musun/)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'KALDIR' }));
    expect(api.toggleAlwaysPosition).toHaveBeenCalledWith(removal);
    // Still one purchase after the removal, so pressing an applied card must not buy the seat
    // again.
    expect(api.buyAlwaysPosition).toHaveBeenCalledTimes(1);
  });

  test('a refused seat shows the refusal; cancelling the offer sends nothing', async () => {
    api.buyAlwaysPosition.mockResolvedValue({
      success: false,
      error: 'Yeterli altının yok.',
      message: 'Yeterli altının yok.',
    });
    await drawCards({});
    await fireEvent.press(card('First Nr. in Game'));
    await fireEvent.press(screen.getByRole('button', { name: 'VAZGEÇ' }));
    // Has to be checked before the second round, which does send the purchase.
    expect(api.buyAlwaysPosition).not.toHaveBeenCalled();

    await fireEvent.press(card('First Nr. in Game'));
    await fireEvent.press(screen.getByRole('button', { name: 'UYGULA' }));
    await settle();
    expect(screen.getByText('Yeterli altının yok.')).toBeOnTheScreen();
    expect(screen.getByText('The Problem Has Occurred')).toBeOnTheScreen();
  });

  test('a buy or a removal that gets no answer says so', async () => {
    api.buyAlwaysPosition.mockRejectedValue(new Error('Network Error'));
    await drawCards({});
    await fireEvent.press(card('Last Nr. in Game'));
    await fireEvent.press(screen.getByRole('button', { name: 'UYGULA' }));
    await settle();
    expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
    expect(screen.getByText('The Problem Has Occurred')).toBeOnTheScreen();
    expect(screen.queryByText('Apply Successful')).toBeNull();
    // Closes the first alert, so it is no longer in the way when the removal is tried.
    await fireEvent.press(screen.getByRole('button', { name: 'KAPAT' }));

    api.toggleAlwaysPosition.mockRejectedValue(new Error('Network Error'));
    // Without the unmount the first drawing could linger. After it, the same message below can
    // only come from the failed removal.
    await screen.unmount();
    await drawCards({ alwaysFirstActive: true });
    await fireEvent.press(card('First Nr. in Game'));
    await fireEvent.press(screen.getByRole('button', { name: 'KALDIR' }));
    await settle();
    expect(screen.getByText(NO_ANSWER)).toBeOnTheScreen();
  });
});

describe('ProfileOptions screen', () => {
  // Counts previews by the label they carry; the query returns an empty list instead of throwing
  // when there are none.
  const previews = () => screen.queryAllByLabelText('5 numara');

  // The second preview needs both a tombstone id and its active flag; either one alone leaves just
  // the ordinary preview.
  test.each([
    [{ deadAvatar: '904', deadAvatarActive: true }, 2],
    [{ deadAvatar: '904', deadAvatarActive: false }, 1],
    [{ deadAvatar: null, deadAvatarActive: true }, 1],
  ])('%j draws %i previews', async (user, count) => {
    await drawScreen(ProfileOptions as never, user);
    expect(previews()).toHaveLength(count);
    expect(screen.getByText('PROFILE OPTIONS')).toBeOnTheScreen();
  });

  test.each([
    [undefined, true],
    [{ transparentBackground: true }, false],
  ])('route parameters %j: a background picture of its own %p', async (params, drawn) => {
    const picture = Assets.getSource('image', 'generalScreenBackground');
    await drawScreen(ProfileOptions as never, {}, params);
    // Looks for elements whose source is that very picture, compared by identity. Only presence
    // matters, so the number of matches is not fixed.
    const pictures = screen.container.queryAll((n) => n.props.source === picture);
    expect(pictures.length > 0).toBe(drawn);
  });

  test('the close button goes back', async () => {
    const harness = await drawScreen(ProfileOptions as never, {});
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    // The screen goes back through the harness's navigation, not through the mocked hook that the
    // cards use.
    expect(harness.navigation.goBack).toHaveBeenCalled();
  });
});
