/*
 * Tests the ticket market in two layers: the plain rules that read held tickets, then the screen
 * drawn with them. The rule tests pass a fixed moment as an argument, while the screen tests pin
 * Date.now to the same moment, so counts and end labels do not depend on the clock. The server
 * operations are mocks whose answers a test sets before it draws or presses. Most screen tests
 * then follow one path: a button on a ticket's card, the alert window, the request, and the alert
 * that ends it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { LoadingContext } from '../../../contexts';
import { getLocale, setInterfaceLanguage } from '../../../i18n/locale';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { ProfileTicketOptions } from '../ProfileTicketOptions';
import { expiryLabel, ticketDays, ticketStanding, validTicketCount } from '../tickets';
import { deferred, type MarketApi } from './marketApi';

// Jest lifts this call above the imports, so the screen already gets the mocks when it loads the
// API. The helper is required inside the factory because a lifted factory cannot use the file's
// imported names.
jest.mock('../../../api', () => jest.requireActual('./marketApi').mockedApi());
/**
 * The same object the screen's own import resolves to, so an answer set here is the one the screen
 * receives.
 */
const api = jest.requireMock('../../../api') as MarketApi;

/**
 * Ticket ends are written as offsets from this moment, such as NOW + 3 * DAY, which keeps the
 * boundary cases exact to the millisecond.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
/**
 * Serves both as the player's _id and as the buyer of an entry; an entry can be sold only when the
 * two are equal.
 */
const ME = 'me-1';

/**
 * The three entries differ in their flags on purpose: avatar can be extended, sold and gifted and
 * has a description; vip can only be gifted and lasts a fraction of days; xpower can only be sold
 * and has the unlimited length -1. Many expectations below rest on a flag that is absent here.
 */
const CATALOGUE = [
  {
    key: 'avatar',
    name: 'Custom Avatar',
    cover: 'customAvatarTicket',
    price: 20,
    expireAt: 30 * DAY,
    extendable: true,
    sellable: true,
    giftable: true,
    description: 'Your own avatar for 30 days.',
  },
  { key: 'vip', name: 'VIP', cover: 'vipAccessTicket', price: 15, expireAt: 1.5 * DAY, giftable: true },
  { key: 'xpower', name: 'XPOWER', cover: 'xPowerTicket', price: 5, expireAt: -1, sellable: true },
];
/**
 * The tuple cast gives the three names a plain entry type, also where the compiler counts an
 * indexed read as possibly undefined.
 */
const [AVATAR, VIP, XPOWER] = CATALOGUE as [
  (typeof CATALOGUE)[number],
  (typeof CATALOGUE)[number],
  (typeof CATALOGUE)[number],
];

describe('ticket rules', () => {
  // The end must lie strictly after now: NOW + 1 is valid, NOW itself is not. A text such as
  // 'soon' is read as -Infinity, so it has passed at whatever moment is asked about.
  test.each([
    ['no end', {}, true],
    ['an end of 0', { expireDate: 0 }, true],
    ['an end still ahead', { expireDate: NOW + 1 }, true],
    ['an end just reached', { expireDate: NOW }, false],
    ['an end passed', { expireDate: NOW - DAY }, false],
    ['an end that is no number', { expireDate: 'soon' }, false],
  ])('a ticket with %s (%j) is valid: %p', (_, end, valid) => {
    expect(validTicketCount([{ key: 'avatar', ...end }], NOW)).toBe(valid ? 1 : 0);
  });

  // Of the five elements only { key: 'a' } counts: null and 'b' are no objects, the fourth has no
  // key although its end of 0 would never pass, and 'c' ended at 1, long before NOW. A lone ticket
  // outside a list counts as none.
  test('the count takes only ticket entries, and nothing from a list that is none', () => {
    expect(validTicketCount([{ key: 'a' }, null, 'b', { expireDate: 0 }, { key: 'c', expireDate: 1 }], NOW)).toBe(1);
    expect(validTicketCount({ key: 'a' }, NOW)).toBe(0);
    expect(validTicketCount(undefined, NOW)).toBe(0);
  });

  // Passed ends are settled before the date library is asked for. The last two rows do need it:
  // without it expiryLabel returns an empty text, and they would fail.
  test.each([
    ['no end', undefined, ''],
    // one meaning for 0 everywhere: it never runs out, so it has no label either
    ['an end of 0', 0, ''],
    ['a passed end', NOW - 1, 'Süresi dolmuş'],
    ['an end in three days', NOW + 3 * DAY, '3 gün sonra bitiyor'],
    ['an end in an hour', NOW + 3_600_000, 'bir saat sonra bitiyor'],
  ])('%s (%p) is labelled %p', (_, expireDate, label) => {
    expect(expiryLabel({ key: 'avatar', expireDate }, NOW)).toBe(label);
  });

  // The length is divided by a day's milliseconds without rounding, so 1.5 * DAY gives 1.5. The -1
  // has to be caught before that division, or it would come out as a tiny negative number of days.
  test.each([
    [AVATAR, 30],
    [VIP, 1.5],
    [XPOWER, 'unlimited'],
    [{ key: 'k' }, null],
  ])('%j lasts %p days', (ticket, days) => {
    expect(ticketDays(ticket)).toBe(days);
  });

  // The first matching entry alone decides giftable and expiry, while sellable looks through all
  // of them. In the second row the used, run-out entry stands first, so gifting is off although
  // two unused ones follow, yet the ticket can be sold. Running out does not free a ticket for
  // buying again: xpower stays unbuyable because it is held and not extendable.
  test.each([
    ['not held', AVATAR, [], { count: 0, held: false, buyable: true, sellable: false, giftable: false }],
    [
      'held three times, the first used and run out',
      AVATAR,
      [
        { key: 'avatar', buyer: ME, used: true, expireDate: NOW - 1 },
        { key: 'avatar', buyer: ME },
        { key: 'avatar', buyer: ME },
      ],
      { count: 3, held: true, buyable: true, sellable: true, giftable: false, expiry: 'Süresi dolmuş' },
    ],
    [
      'received as a gift',
      AVATAR,
      [{ key: 'avatar', buyer: 'friend' }],
      { count: 1, held: true, buyable: true, sellable: false, giftable: true },
    ],
    [
      'held, not extendable, run out',
      XPOWER,
      [{ key: 'xpower', buyer: ME, expireDate: NOW - 1 }],
      { count: 1, held: true, buyable: false, sellable: true, giftable: false },
    ],
    ['held, with no sell button', VIP, [{ key: 'vip', buyer: ME }], { held: true, giftable: true, sellable: false }],
  ])('a ticket %s', (_, ticket, held, standing) => {
    // toMatchObject compares only the fields a row names, so the rows without expiry say nothing
    // about it.
    expect(ticketStanding(ticket, held, ME, NOW)).toMatchObject(standing);
  });

  // Both ids are undefined here, so a bare comparison of buyer and player would match. The missing
  // id is turned into null and checked first, which keeps the sale off.
  test('a player with no id sells nothing, also not an entry that names no buyer', () => {
    expect(ticketStanding(AVATAR, [{ key: 'avatar' }], undefined, NOW).sellable).toBe(false);
  });
});

describe('the ticket screen', () => {
  // Shared by the whole group, so its call list is exact only because beforeEach clears it.
  const setLoading = jest.fn();
  // The provider sits directly around the screen, so its setLoading is the one the screen finds,
  // and the tests can read when the overlay goes on and off.
  function Screen(props: React.ComponentProps<typeof ProfileTicketOptions>) {
    return (
      <LoadingContext.Provider value={{ isLoading: false, setLoading }}>
        <ProfileTicketOptions {...props} />
      </LoadingContext.Provider>
    );
  }

  // Fields in user override the defaults. The catalogue arrives through a promise, so the screen
  // is settled before a test looks for a card.
  async function open(user: object = {}) {
    const harness = await drawScreen(Screen as never, { _id: ME, diamond: 50, ...user });
    await settle();
    return harness;
  }

  // Cards repeat the same button names, such as SELL on avatar and xpower, so a search over the
  // whole screen could find several.
  const card = (key: string) => within(screen.getByTestId(`ticket-${key}`));
  const alertWindow = () => within(screen.getByTestId('alert-window'));

  // Clearing forgets calls but keeps the answers set earlier. The catalogue is therefore set again
  // each time, or the renamed or failing one from another test could carry over.
  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    api.loadTickets.mockResolvedValue(CATALOGUE);
  });
  afterEach(() => jest.restoreAllMocks());

  // Three entries are valid: one with an end ahead, one with an end of 0 and one with no end; the
  // vip entry ended a millisecond ago. The avatar label comes from the first entry, so putting
  // either of the other two first would leave it empty.
  test('the top counts valid tickets and diamonds; every ticket gets its card in catalogue order', async () => {
    const { navigation } = await open({
      tickets: [
        { key: 'avatar', buyer: ME, expireDate: NOW + 3 * DAY },
        { key: 'avatar', buyer: ME, expireDate: 0 },
        { key: 'avatar', buyer: ME },
        { key: 'vip', buyer: ME, expireDate: NOW - 1 },
      ],
    });
    expect(screen.getByText('🎫 3')).toBeOnTheScreen();
    expect(screen.getByText('💎 50')).toBeOnTheScreen();
    expect(screen.getAllByTestId(/^ticket-/).map((c) => c.props.testID)).toEqual([
      'ticket-avatar',
      'ticket-vip',
      'ticket-xpower',
    ]);
    expect(card('avatar').getByText('3x')).toBeOnTheScreen();
    expect(card('avatar').getByText('3 gün sonra bitiyor')).toBeOnTheScreen();
    expect(card('avatar').getByText('30 days')).toBeOnTheScreen();
    expect(card('vip').getByText('Süresi dolmuş')).toBeOnTheScreen();
    expect(card('vip').getByText('1.5 days')).toBeOnTheScreen();
    expect(card('xpower').getByText('Unlimited')).toBeOnTheScreen();
    expect(screen.getByText('TICKETS')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The wording and the enabled state are separate results: xpower reads BUY whether held or not,
  // but once held it cannot be extended and the button is disabled.
  test.each([
    ['an extendable held ticket', 'avatar', [{ key: 'avatar', buyer: ME }], '💎 EXTEND', true],
    ['a ticket not held', 'xpower', [], '💎 BUY', true],
    ['a held ticket that is not extendable', 'xpower', [{ key: 'xpower', buyer: ME }], '💎 BUY', false],
  ])('%s (%s, held %j) reads %p, enabled: %p', async (_, key, tickets, text, enabled) => {
    await open({ tickets });
    expect(card(key).getByRole('button', { name: text })).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: !enabled }),
    );
  });

  // One entry covers both cases: its buyer is not the player, which blocks the sale, and it is
  // used, which blocks the gift. For vip the button is absent rather than disabled, hence the
  // query that returns null instead of throwing.
  test('a gift received greys the sell button, a used first entry the gift button; no sell button unless sellable', async () => {
    await open({ tickets: [{ key: 'avatar', buyer: 'friend', used: true }] });
    expect(card('avatar').getByRole('button', { name: 'SELL' })).toBeDisabled();
    expect(card('avatar').getByRole('button', { name: 'TO GIFT' })).toBeDisabled();
    expect(card('vip').queryByRole('button', { name: 'SELL' })).toBeNull();
  });

  test('buying asks with the name and the price, then merges what the server returns', async () => {
    api.buyTicket.mockResolvedValue({ success: true, data: {} });
    await open();
    await fireEvent.press(card('avatar').getByRole('button', { name: '💎 BUY' }));
    expect(
      alertWindow().getByText(
        'You will be charged 20 diamonds from your account to buy the ticket named "Custom Avatar". Do you want to buy?',
      ),
    ).toBeOnTheScreen();
    expect(alertWindow().getByRole('button', { name: 'CANCEL' })).toBeOnTheScreen();
    // Opening the question must not charge anything; the request goes out only after the pay
    // button.
    expect(api.buyTicket).not.toHaveBeenCalled();
    await fireEvent.press(alertWindow().getByRole('button', { name: '💎 PAY 20 DIAMONDS' }));
    await settle();
    expect(api.buyTicket).toHaveBeenCalledWith('avatar');
    expect(alertWindow().getByText('Ticket purchased successfully.')).toBeOnTheScreen();
    expect(alertWindow().getByText('SUCCESS')).toBeOnTheScreen();
  });

  // The refusal is a resolved answer with success false, not a rejection, and its own message is
  // shown. The sale is cancelled first and then repeated on the same screen, which also shows that
  // a cancel leaves the button usable.
  test('a refused sale shows the refusal; a cancelled one sends nothing', async () => {
    api.sellTicket.mockResolvedValue({ success: false, message: 'Satılabilecek bir biletin yok.' });
    await open({ tickets: [{ key: 'avatar', buyer: ME }] });
    await fireEvent.press(card('avatar').getByRole('button', { name: 'SELL' }));
    await fireEvent.press(alertWindow().getByRole('button', { name: 'CANCEL' }));
    expect(api.sellTicket).not.toHaveBeenCalled();
    await fireEvent.press(card('avatar').getByRole('button', { name: 'SELL' }));
    expect(
      alertWindow().getByText(
        'The ticket named "Custom Avatar" will be sold and 20 diamonds will be added to your account. Do you want to sell?',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(alertWindow().getByRole('button', { name: 'REFUND' }));
    await settle();
    expect(api.sellTicket).toHaveBeenCalledWith('avatar');
    expect(alertWindow().getByText('Satılabilecek bir biletin yok.')).toBeOnTheScreen();
    expect(alertWindow().getByText('The Problem Has Occurred')).toBeOnTheScreen();
  });

  // The input is found by this exact text, backticks included. It names Custom Avatar, so giftWith
  // works for that card only.
  const QUESTION = 'Specify the `C-XXXXXX` code of your friend you want to send your `Custom Avatar` ticket.';

  // Needs an avatar entry that is held and whose first one is unused; otherwise the gift button is
  // disabled and no window opens.
  async function giftWith(code: string) {
    await fireEvent.press(card('avatar').getByRole('button', { name: 'TO GIFT' }));
    expect(alertWindow().getByText('GIFT TICKET')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(QUESTION), code);
    await fireEvent.press(alertWindow().getByRole('button', { name: 'SEND 🎁' }));
    await settle();
  }

  // The answer is held back so that the overlay can be seen on by itself. With an answer ready at
  // once, both setLoading calls could be over before the first check.
  test.each(['C-12', 'C-255', 'C-12307649-X'])(
    'the code %p is sent as typed, under the loading overlay',
    async (code) => {
      const answer = deferred();
      api.giftTicket.mockReturnValue(answer.promise);
      await open({ tickets: [{ key: 'avatar', buyer: ME }] });
      await giftWith(code);
      expect(api.giftTicket).toHaveBeenCalledWith('avatar', code);
      expect(setLoading.mock.calls).toEqual([[true]]);
      answer.resolve({ success: true, data: {} });
      await settle();
      expect(setLoading.mock.calls).toEqual([[true], [false]]);
      expect(alertWindow().getByText('Ticket gifted successfully.')).toBeOnTheScreen();
    },
  );

  // Each code breaks the form in one way: nothing at all, no digits, a small c, a trailing blank,
  // no prefix, a small letter in the suffix. The blank shows that the text is not trimmed. The
  // check comes before the overlay, so setLoading stays untouched.
  test.each(['', 'C-', 'c-12', 'C-12 ', '1234567', 'C-12-x'])(
    'the code %p is refused without a request',
    async (code) => {
      await open({ tickets: [{ key: 'avatar', buyer: ME }] });
      await giftWith(code);
      expect(api.giftTicket).not.toHaveBeenCalled();
      expect(alertWindow().getByText('Please specify a valid C-XXXXXX code.')).toBeOnTheScreen();
      expect(setLoading).not.toHaveBeenCalled();
    },
  );

  // An empty record stands for a request that failed. It has neither success nor a message, so it
  // must be told apart from a refusal, and the overlay must still go off.
  test('a gift that got no answer says so under the problem title, the overlay off', async () => {
    api.giftTicket.mockResolvedValue({});
    await open({ tickets: [{ key: 'avatar', buyer: ME }] });
    await giftWith('C-255');
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    expect(alertWindow().getByText('The Problem Has Occurred')).toBeOnTheScreen();
    expect(
      alertWindow().getByText('No answer from the server. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
  });

  // Unlike the gift above, these operations reject when the request fails; the player reads the
  // same text either way.
  test.each([
    ['a buy', 'buyTicket', [], '💎 BUY', '💎 PAY 20 DIAMONDS'],
    ['a sale', 'sellTicket', [{ key: 'avatar', buyer: ME }], 'SELL', 'REFUND'],
  ])('%s that gets no answer says so', async (_, operation, tickets, label, accept) => {
    api[operation as 'buyTicket' | 'sellTicket'].mockRejectedValue(new Error('Network Error'));
    await open({ tickets });
    await fireEvent.press(card('avatar').getByRole('button', { name: label }));
    await fireEvent.press(alertWindow().getByRole('button', { name: accept }));
    await settle();
    expect(
      alertWindow().getByText('No answer from the server. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
  });

  // The catalogue is loaded once per opening and language, so two calls are expected. English is
  // set first to make the switch to Turkish a real change, and the renamed answer is in place
  // before the switch because the second load starts with it.
  test('a change of language loads the catalogue again, in the new language', async () => {
    const before = getLocale();
    setInterfaceLanguage('en');
    try {
      await open();
      expect(card('avatar').getByRole('button', { name: 'Custom Avatar' })).toBeOnTheScreen();
      api.loadTickets.mockResolvedValue([{ ...AVATAR, name: 'Özel Avatar' }]);
      await act(async () => setInterfaceLanguage('tr'));
      await settle();
      expect(api.loadTickets).toHaveBeenCalledTimes(2);
      expect(card('avatar').getByRole('button', { name: 'Özel Avatar' })).toBeOnTheScreen();
    } finally {
      // The language is module state that outlives the test, so it is put back even when an
      // expectation fails.
      setInterfaceLanguage(before);
    }
  });

  test('descriptions open and close each on its own; a catalogue that fails leaves the counts', async () => {
    await open();
    const info = card('avatar').getByRole('button', { name: 'Custom Avatar' });
    expect(screen.queryByText('Your own avatar for 30 days.')).toBeNull();
    await fireEvent.press(info);
    expect(screen.getByText('Your own avatar for 30 days.')).toBeOnTheScreen();
    // only tickets with a description have the button
    expect(card('vip').queryByRole('button', { name: 'VIP' })).toBeNull();
    await fireEvent.press(info);
    expect(screen.queryByText('Your own avatar for 30 days.')).toBeNull();

    api.loadTickets.mockRejectedValue(new Error('offline'));
    // A mounted screen would not ask again in the same language; only a new opening meets the
    // failing load.
    await screen.unmount();
    await open({ tickets: [{ key: 'avatar' }] });
    expect(screen.queryAllByTestId(/^ticket-/)).toEqual([]);
    // The count is read from the held tickets, not from the catalogue: the one entry has no end,
    // so it counts although no card is drawn.
    expect(screen.getByText('🎫 1')).toBeOnTheScreen();
  });
});
