/*
 * Checks the screen where a player picks a custom name and its colour, buys it for gold and
 * switches it on or off. Each test opens the screen with a stored "name#colour" value or none,
 * edits the field or taps swatches, and watches whether the accept button appears. That button
 * depends on the draft differing from what is stored, and buying goes through a confirm window
 * before the api is called. The palette comes from the mocked api, so a test that needs another
 * one replaces it before opening.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { ProfileCustomNameOptions } from '../ProfileCustomNameOptions';
import type { MarketApi } from './marketApi';

jest.mock('../../../api', () => jest.requireActual('./marketApi').mockedApi());
const api = jest.requireMock('../../../api') as MarketApi;

/**
 * The last entry is not a hex colour and must not become a swatch.
 */
const PALETTE = ['#ff5252', '#54a0ff', '#1dd1a1', 'kırmızı'];
const BUY = 'PAY 💰 5000 GOLDS';

const field = () => screen.getByLabelText('Özel Karakter İsmi');
/**
 * A query, not a get, so that a missing button gives null and its absence can be asserted.
 */
const accept = () => screen.queryByRole('button', { name: BUY });
const swatch = (colour: string) => screen.getByRole('button', { name: colour });
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

async function open(user: object) {
  // The profile name is the fallback that the field shows when no custom name can be read.
  const harness = await drawScreen(ProfileCustomNameOptions as never, { name: 'Ayşe', ...user });
  await settle();
  return harness;
}

beforeEach(() => {
  jest.clearAllMocks();
  api.loadNameColors.mockResolvedValue(PALETTE);
  api.buyCustomName.mockResolvedValue({ success: true, data: {} });
});

describe('name colour screen', () => {
  test('a stored custom name opens with its text, its colour chosen and no accept button', async () => {
    await open({ customName: 'Kuş#54a0ff', customNameActive: true });
    expect(field().props.value).toBe('Kuş');
    expect(swatch('#54a0ff')).toBeSelected();
    expect(accept()).toBeNull();
  });

  // "Kuş" has no "#", so it does not count as a stored custom name and the field falls back to
  // Ayşe. "Kuş#red" still yields the text Kuş, but red is dropped as a colour.
  test.each([
    ['without "#"', 'Kuş'],
    ['with a colour that is no hex colour', 'Kuş#red'],
  ])('a stored custom name %s chooses no colour', async (_name, customName) => {
    await open({ customName });
    expect(field().props.value).toBe(customName.includes('#') ? 'Kuş' : 'Ayşe');
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(accept()).toBeNull();
  });

  test('a palette entry that is no colour is left out', async () => {
    await open({});
    expect(screen.queryByRole('button', { name: 'kırmızı' })).toBeNull();
  });

  test('changing the text or the colour shows the accept button; restoring both hides it', async () => {
    await open({ customName: 'Kuş#54a0ff' });
    await fireEvent.changeText(field(), 'Kuşlar');
    expect(accept()).not.toBeNull();
    await fireEvent.changeText(field(), 'Kuş');
    expect(accept()).toBeNull();
    await fireEvent.press(swatch('#ff5252'));
    expect(accept()).not.toBeNull();
    await fireEvent.press(swatch('#54a0ff'));
    expect(accept()).toBeNull();
    // the chosen tile again clears the colour, and with it the accept button
    await fireEvent.press(swatch('#54a0ff'));
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
    expect(accept()).toBeNull();
  });

  // "#" separates name from colour in the stored value, so one typed into the name would break the
  // split. Both are removed here: Ad#ff0000# becomes Adff0000.
  test('"#" never enters the name; the field holds at most 30 characters', async () => {
    await open({});
    await fireEvent.changeText(field(), 'Ad#ff0000#');
    expect(field().props.value).toBe('Adff0000');
    expect(field().props.maxLength).toBe(30);
  });

  test('the preview draws the typed name in the chosen colour', async () => {
    await open({});
    await fireEvent.changeText(field(), 'Gece');
    await fireEvent.press(swatch('#1dd1a1'));
    expect(flat(screen.getByText('Gece').props.style).color).toBe('#1dd1a1');
  });

  test('an empty name with a colour still buys, asking for 5000 gold each time', async () => {
    await open({ customName: 'Kuş#54a0ff' });
    await fireEvent.changeText(field(), '');
    await fireEvent.press(swatch('#ff5252'));
    await fireEvent.press(accept()!);
    expect(screen.getByText(/^5000 gold will be deducted/)).toBeOnTheScreen();
    // The confirm button has the same label as the accept button behind it, so the search is
    // limited to the alert window.
    await fireEvent.press(within(screen.getByTestId('alert-window')).getByRole('button', { name: BUY }));
    await settle();
    // The colour goes first and the name second; the empty name is sent as it is, not replaced by
    // the profile name.
    expect(api.buyCustomName).toHaveBeenCalledWith('#ff5252', '');
    expect(screen.getByText('Apply Successful')).toBeOnTheScreen();
  });

  test('a palette that fails to load leaves the name field and the switch working', async () => {
    // This overrides the palette set in beforeEach and has to come before open, which triggers the
    // load.
    api.loadNameColors.mockRejectedValue(new Error('Network Error'));
    api.toggleCustomName.mockResolvedValue(undefined);
    await open({ customName: 'Kuş#54a0ff', customNameActive: false });
    expect(screen.queryByRole('button', { name: '#54a0ff' })).toBeNull();
    await fireEvent.changeText(field(), 'Yeni');
    expect(field().props.value).toBe('Yeni');
    await fireEvent.press(screen.getByRole('button', { name: 'ON' }));
    expect(api.toggleCustomName).toHaveBeenCalledTimes(1);
  });
});
