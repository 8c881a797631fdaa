/*
 * Checks the jewellery screen, where a gift from the catalogue goes into a top or a bottom slot
 * and whole sets can be bought. With nothing selected the screen offers a switch for each slot;
 * selecting a gift replaces the switches with apply buttons, whose price depends on what the
 * player owns. In the api the top slot is the temp gift and the bottom slot the always gift. Paid
 * actions pass through a confirm window, free ones call the api at once. The catalogue and the api
 * answers are set before each test, and tests override them before opening the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { ProfileJewelriesOptions } from '../ProfileJewelriesOptions';
import { deferred, type MarketApi } from './marketApi';

jest.mock('../../../api', () => jest.requireActual('./marketApi').mockedApi());
const api = jest.requireMock('../../../api') as MarketApi;

/**
 * The item 'a-heart' is found on screen under the name heart. The empty set is there to show that
 * a set needs no gifts to be listed and sold.
 */
const CATALOGUE = {
  items: ['🌹', '💍', 'a-heart'],
  sets: [
    { id: 'set-royal', items: ['👑', '💎'] },
    { id: 'set-empty', items: [] },
  ],
};

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const query = (name: string | RegExp) => screen.queryByRole('button', { name });
const alert = () => within(screen.getByTestId('alert-window'));

async function open(user: object = {}) {
  const harness = await drawScreen(ProfileJewelriesOptions as never, user);
  await settle();
  return harness;
}

beforeEach(() => {
  jest.clearAllMocks();
  api.loadJewelriesOptions.mockResolvedValue(CATALOGUE);
  // Success with empty data is enough for the buy tests, which look at the calls and the alert and
  // not at merged fields.
  for (const op of [api.buyTempGift, api.buyAlwaysGift, api.buyJewelriesItem]) {
    op.mockResolvedValue({ success: true, data: {} });
  }
  api.toggleTempGiftItem.mockResolvedValue(undefined);
  api.toggleGiftItem.mockResolvedValue(undefined);
});

describe('slot switches, with nothing selected', () => {
  // A missing flag reads the same as false, so the last row shows Enable on top with no
  // tempGiftActive given.
  test.each([
    [{ tempGiftActive: true, alwaysGiftActive: true }, 'Disable Top', 'Disable Bottom'],
    [{ tempGiftActive: false }, 'Enable', 'Enable'],
    [{ alwaysGiftActive: true }, 'Enable', 'Disable Bottom'],
  ])('%j reads %s and %s', async (user, top, bottom) => {
    await open(user);
    // Both switches can read Enable, so they are told apart by screen order, top first.
    const [first, second] = screen.getAllByRole('button', { name: /^(Disable|Enable)/ });
    expect(first).toHaveAccessibleName(top);
    expect(second).toHaveAccessibleName(bottom);
  });

  test('each press sends one flip; presses while it is on its way are dropped', async () => {
    const answer = deferred<undefined>();
    // Only the first call hangs; later ones fall back to the answer from beforeEach. The second
    // press is dropped while the first is pending, and the third gets through once it resolves,
    // making 2 calls in all.
    api.toggleTempGiftItem.mockReturnValueOnce(answer.promise);
    await open({ tempGiftActive: true, alwaysGiftActive: false });
    await fireEvent.press(button('Disable Top'));
    await fireEvent.press(button('Disable Top'));
    expect(api.toggleTempGiftItem).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(undefined));
    await fireEvent.press(button('Disable Top'));
    expect(api.toggleTempGiftItem).toHaveBeenCalledTimes(2);
    await fireEvent.press(button('Enable'));
    expect(api.toggleGiftItem).toHaveBeenCalledTimes(1);
  });

  test('a catalogue that fails leaves no catalogue area, and the switches still work', async () => {
    api.loadJewelriesOptions.mockRejectedValue(new Error('Network Error'));
    await open({});
    expect(screen.queryByText('Takı Setleri')).toBeNull();
    // Index 0 is the top slot's switch, hence the temp gift call below.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Enable' })[0]!);
    expect(api.toggleTempGiftItem).toHaveBeenCalledTimes(1);
  });
});

describe('putting a gift into a slot', () => {
  test('a gift not owned costs 30 on top and 50 at the bottom, each behind its confirm', async () => {
    await open({});
    await fireEvent.press(button('🌹'));
    expect(button('Apply to the Top 30 💎')).toBeOnTheScreen();
    await fireEvent.press(button('Apply to Bottom 50 💎'));
    expect(
      screen.getByText(/^50 diamonds will be deducted from your account for the permanent gift/),
    ).toBeOnTheScreen();
    // Nothing is paid by the apply button itself; the api call follows this second press.
    await fireEvent.press(alert().getByRole('button', { name: 'PAY 💎 50 DIAMONDS' }));
    await settle();
    expect(api.buyAlwaysGift).toHaveBeenCalledWith('🌹');
    expect(screen.getByText('Apply Successful')).toBeOnTheScreen();
    // the selection stays after a buy
    expect(button('🌹')).toBeSelected();
  });

  test('a gift of an owned set goes into either slot free, at once', async () => {
    await open({ jewelries: ['set-royal'] });
    // The button of an owned set no longer sells: it reads HAZIR and is disabled.
    expect(button(/^HAZIR/)).toBeDisabled();
    await fireEvent.press(button('👑'));
    await fireEvent.press(button('Use on Top'));
    await fireEvent.press(button('Use on Bottom'));
    await settle();
    expect(api.buyTempGift).toHaveBeenCalledWith('👑');
    expect(api.buyAlwaysGift).toHaveBeenCalledWith('👑');
    expect(screen.queryByText(/will be deducted/)).toBeNull();
  });

  test('the gift a slot holds is applied there again free; moving it to the other slot asks first', async () => {
    // The gift is owned only through the top slot that holds it, so top is free while the bottom
    // slot still costs 50.
    await open({ tempGift: '💍', tempGiftActive: true });
    await fireEvent.press(button('💍'));
    await fireEvent.press(button('Use on Top'));
    await settle();
    expect(api.buyTempGift).toHaveBeenCalledWith('💍');

    await fireEvent.press(button('Apply to Bottom 50 💎'));
    expect(screen.getByText(/^50 diamonds will be deducted/)).toBeOnTheScreen();
    expect(api.buyAlwaysGift).not.toHaveBeenCalled();
    // Cancelling must leave the bottom slot untouched, so the buy is still uncalled afterwards.
    await fireEvent.press(alert().getByRole('button', { name: 'VAZGEÇ' }));
    expect(api.buyAlwaysGift).not.toHaveBeenCalled();
  });

  test('the preview shows a selected gift in both slots, else the active jewels', async () => {
    await open({ tempGift: '💍', tempGiftActive: true, alwaysGift: '🌹', alwaysGiftActive: false });
    // Two 💍 are the catalogue tile and the active top slot. 🌹 appears once, as a tile, because its
    // slot is inactive. Once 🌹 is selected it fills both slots of the preview, which with its tile
    // makes 3.
    expect(screen.getAllByText('💍')).toHaveLength(2);
    expect(screen.getAllByText('🌹')).toHaveLength(1);
    await fireEvent.press(button('🌹'));
    expect(screen.getAllByText('🌹')).toHaveLength(3);
  });

  test('tapping the selected gift clears the selection and brings back the switches', async () => {
    await open({});
    await fireEvent.press(button('heart'));
    // The switches give way to the apply buttons while a gift is selected, and the second tap
    // brings back both.
    expect(query('Enable')).toBeNull();
    await fireEvent.press(button('heart'));
    expect(screen.getAllByRole('button', { name: 'Enable' })).toHaveLength(2);
  });
});

describe('sets', () => {
  test('a set, also one without gifts, has its row and buy button, bought behind a confirm of 75', async () => {
    await open({});
    const buttons = screen.getAllByRole('button', { name: /^BUY SET/ });
    expect(buttons).toHaveLength(2);
    // The buttons follow the order of the catalogue, so index 1 is the set without gifts.
    await fireEvent.press(buttons[1]!);
    expect(screen.getByText(/^75 diamonds will be deducted/)).toBeOnTheScreen();
    await fireEvent.press(alert().getByRole('button', { name: 'PAY 💎 75 DIAMONDS' }));
    await settle();
    expect(api.buyJewelriesItem).toHaveBeenCalledWith('set-empty');
  });

  test('a catalogue with sets but no single items shows no catalogue area', async () => {
    // The sets are kept and only the single items are emptied, which shows that the whole area
    // depends on the items.
    api.loadJewelriesOptions.mockResolvedValue({ items: [], sets: CATALOGUE.sets });
    await open({});
    expect(screen.queryByText('Takı Setleri')).toBeNull();
    expect(query(/^BUY SET/)).toBeNull();
  });
});
