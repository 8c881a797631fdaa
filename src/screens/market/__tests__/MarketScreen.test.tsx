/*
 * Checks the market screen's wallet and daily reward, along with the two pure rules that choose
 * the open card and extend the list of taken days. The API is mocked and the rewarded ad is a fake
 * that moves only when a test tells it to load, pay out or close. With no ad loaded a press claims
 * directly; with one loaded it passes through a confirm, a delay and the earned reward first.
 * Either way the server's answer is merged into the user record, which the tests read from
 * harness.patches. The clock is pinned to NOW so that ticket expiry is predictable.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { FakeRewardedAds } from '../../../platform/rewardedAdFake';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { daysAfterClaim, openDayCard } from '../dailyReward';
import { MarketScreen } from '../MarketScreen';
import { deferred, type MarketApi } from './marketApi';

// Adds the ad unit ids to the shared API mock; the ids differ by platform so that a request for
// the wrong unit finds no ad in the tests.
jest.mock('../../../api', () => ({
  ...jest.requireActual('./marketApi').mockedApi(),
  MarketAdUnitId: { ios: 'market-ios', android: 'market-android' },
  WheelAdUnitId: 'wheel-unit',
}));
const api = jest.requireMock('../../../api') as MarketApi;

// The fake is created inside the factory because jest hoists this call above the file's variables.
// It is exported next to the module's own members so that the tests steer the same instance the
// screen uses.
jest.mock('../../../platform/rewardedAd', () => {
  const { createFakeRewardedAds } = require('../../../platform/rewardedAdFake');
  const fake = createFakeRewardedAds();
  return { ...fake.module, fake };
});
const ads = (require('../../../platform/rewardedAd') as { fake: FakeRewardedAds }).fake;
// each phone asks for its own ad unit
const AD_UNIT = { android: 'market-android', ios: 'market-ios' }[Platform.OS as string]!;
/**
 * Looked up on each use rather than stored, since ads.reset() runs before each test and a kept ad
 * would belong to an earlier one.
 */
const marketAd = () => ads.latest(AD_UNIT)!;

const NOW = 1_700_000_000_000;

/**
 * Gives the text inside the card. A press on it travels up to the card's own handler, so this is
 * enough for pressing but not for reading the disabled state.
 */
const dayCard = (day: string) => screen.getByText(`DAY ${day}`);
/**
 * Finds the whole product tile that contains the day's text, because accessibilityState sits on
 * the tile and not on the text.
 */
const dayButton = (day: string) =>
  screen.getAllByTestId('market-product').find((tile) => within(tile).queryByText(`DAY ${day}`))!;
const alertWindow = () => within(screen.getByTestId('alert-window'));
/**
 * Runs an ad event or a timer step inside an async act, so the state updates and promise callbacks
 * it starts are finished before the next check.
 */
const step = (f: () => void) => act(async () => f());

/**
 * Gold 500 and diamond 3 are defaults that a test's own record overrides, as user is spread last.
 */
async function open(user: object = {}) {
  const harness = await drawScreen(MarketScreen as never, { gold: 500, diamond: 3, ...user });
  await settle();
  return harness;
}

beforeEach(() => {
  jest.clearAllMocks();
  ads.reset();
  // Pinned again for each test because restoreAllMocks below takes the spy off afterwards.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => jest.restoreAllMocks());

describe('daily reward rules', () => {
  // The open card is the number of days taken plus one, held at 3: none taken opens card 1, two
  // open card 3, and forty still open card 3.
  test.each([
    [0, 1],
    [1, 2],
    [2, 3],
    [3, 3],
    [40, 3],
  ])('with %i days taken card %i is open', (taken, card) => {
    expect(openDayCard(taken)).toBe(card);
  });

  // A new day goes to the end, and repeats collapse to their first place, so [4, 5, 4] with 6
  // gives [4, 5, 6]. The last row shows days compared by content: two separate { d: 1 } objects
  // count as one day.
  test.each([
    [[], 5, [5]],
    [[4], 5, [4, 5]],
    // a day already taken leaves the list as it was
    [[4, 5], 5, [4, 5]],
    [[4, 5, 4], 6, [4, 5, 6]],
    [['2024-01-01'], '2024-01-02', ['2024-01-01', '2024-01-02']],
    [[{ d: 1 }], { d: 1 }, [{ d: 1 }]],
  ])('%j with %j taken gives %j', (days, taken, after) => {
    expect(daysAfterClaim(days, taken)).toEqual(after);
  });
});

describe('the market screen', () => {
  test('the wallet shows gold, diamonds, valid tickets and every gift use', async () => {
    // Three tickets count: no expireDate and an expireDate of 0 both mean no expiry, and NOW + 1
    // is still ahead by a millisecond, while 5 has passed. Gift uses add up as 10 + 5 + 2 = 17.
    const { navigation } = await open({
      gold: 1200,
      diamond: 7,
      tickets: [
        { key: 'a' },
        { key: 'b', expireDate: 0 },
        { key: 'c', expireDate: NOW + 1 },
        { key: 'd', expireDate: 5 },
      ],
      gifts: { 'gp-basic': 10, 'gp-gold': 5 },
      gift: 2,
    });
    // Goes from each label to its line and collects the texts made of digits only. The values are
    // compared as numbers, and a second figure on a line would make the inner list too long.
    const figures = ['My Gold:', 'My Diamonds:', 'My Tickets', 'My Gifts:'].map((label) => {
      const line = screen.getByText(label).parent!;
      return within(line as never)
        .getAllByText(/^\d+$/)
        .map((t) => t.props.children);
    });
    expect(figures).toEqual([[1200], [7], [3], [17]]);
    expect(screen.getByText('MARKET')).toBeOnTheScreen();
    expect(screen.getByText('Free Daily Golds or Diamonds')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Ekranı Kapat' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A missing, null or empty list all count as no day taken, and from two days on the diamond card
  // stays the open one.
  test.each([
    ['absent', undefined, '1'],
    ['null', null, '1'],
    ['empty', [], '1'],
    ['one day', [1], '2'],
    ['two days', [1, 2], '💎'],
    ['five days', [1, 2, 3, 4, 5], '💎'],
  ])('with sessionDays %s (%j) only card %s is enabled', async (_, sessionDays, open1) => {
    await open({ sessionDays });
    // A card without any disabled state counts as enabled, so the check does not depend on the
    // flag being written out as false.
    const enabled = ['1', '2', '💎'].filter((day) => !dayButton(day).props.accessibilityState?.disabled);
    expect(enabled).toEqual([open1]);
  });

  test('with no ad loaded a press claims at once, merges the day and the gold, and asks for an ad', async () => {
    api.dailyDiamondOrGold.mockResolvedValue({
      success: true,
      amount: 100,
      type: 'gold',
      data: { goldTakeDay: 19700, gold: 600 },
    });
    const harness = await open({ sessionDays: [] });
    // Read after opening, so the loads made while the screen was drawn do not enter the count.
    const loadsBefore = marketAd().loads;
    await fireEvent.press(dayCard('1'));
    await settle();
    expect(screen.queryByText('Hediyeyi kazanmak için kısa bir reklam izleyeceksiniz?')).toBeNull();
    // The request carries the list as it was before the claim; the new day comes from goldTakeDay
    // in the answer.
    expect(api.dailyDiamondOrGold).toHaveBeenCalledWith([]);
    // Day and gold arrive in a single merge, so the record never holds one without the other.
    expect(harness.patches).toEqual([{ sessionDays: [19700], gold: 600 }]);
    expect(alertWindow().getByText('Congratulations 100 altın added to your account.')).toBeOnTheScreen();
    expect(alertWindow().getByText('YOU WON')).toBeOnTheScreen();
    // one for the press, one for the answer
    expect(marketAd().loads).toBe(loadsBefore + 2);
    // the next card opens at once
    expect(dayButton('2').props.accessibilityState?.disabled).toBe(false);
    expect(dayButton('1').props.accessibilityState?.disabled).toBe(true);
  });

  test('a day already in the list keeps the list; the gold still merges and the player is congratulated', async () => {
    // This answer has no type, and the message still says altın, so gold is the wording used when
    // the type is absent.
    api.dailyDiamondOrGold.mockResolvedValue({ success: true, amount: 200, data: { goldTakeDay: 8, gold: 900 } });
    const harness = await open({ sessionDays: [8] });
    await fireEvent.press(dayCard('2'));
    await settle();
    expect(harness.patches).toEqual([{ sessionDays: [8], gold: 900 }]);
    expect(alertWindow().getByText('Congratulations 200 altın added to your account.')).toBeOnTheScreen();
  });

  test('the diamond day names elmas, sets the gold from the answer and reads the diamonds again', async () => {
    api.dailyDiamondOrGold.mockResolvedValue({
      success: true,
      amount: 1,
      type: 'diamond',
      data: { goldTakeDay: 3, gold: 500 },
    });
    // Differs from the claim's answer in diamond and isAdmin. If the whole profile were merged,
    // gold and isAdmin would show up in the second patch.
    api.getRemoteProfile.mockResolvedValue({ diamond: 4, gold: 500, isAdmin: true });
    const harness = await open({ sessionDays: [1, 2] });
    await fireEvent.press(dayCard('💎'));
    await settle();
    expect(alertWindow().getByText('Congratulations 1 elmas added to your account.')).toBeOnTheScreen();
    // only the diamonds are taken from the profile read
    expect(harness.patches).toEqual([{ sessionDays: [1, 2, 3], gold: 500 }, { diamond: 4 }]);
    // The record starts with 3 diamonds, so a 4 in the wallet proves that the second merge reached
    // the screen.
    expect(screen.getByText('4')).toBeOnTheScreen();
  });

  // A null in the last column means no alert is expected at all: without data or a message there
  // is nothing to tell the player.
  test.each([
    ['a refusal', { success: false, message: 'Bugünün ödülünü aldın.' }, 'Bugünün ödülünü aldın.'],
    ['an answer without data or message', { success: true }, null],
  ])('%s merges nothing and leaves the card enabled', async (_, answer, shown) => {
    api.dailyDiamondOrGold.mockResolvedValue(answer);
    const harness = await open({ sessionDays: [] });
    await fireEvent.press(dayCard('1'));
    await settle();
    expect(harness.patches).toEqual([]);
    if (shown) {
      expect(alertWindow().getByText(shown)).toBeOnTheScreen();
      expect(alertWindow().getByText('FAILED')).toBeOnTheScreen();
    } else {
      expect(screen.queryByTestId('alert-window')).toBeNull();
    }
    // The day was not taken, so the player must be able to press the same card again.
    expect(dayButton('1').props.accessibilityState?.disabled).toBe(false);
  });

  test('a claim that gets no answer says so, merges nothing and asks for no new ad', async () => {
    api.dailyDiamondOrGold.mockRejectedValue(new Error('offline'));
    const harness = await open();
    // Baseline for telling the two requests apart: a claim that is answered adds two loads, and
    // one that fails adds only the one made by the press.
    const loadsBefore = marketAd().loads;
    await fireEvent.press(dayCard('1'));
    await settle();
    expect(harness.patches).toEqual([]);
    expect(
      alertWindow().getByText('No answer from the server. Check your internet connection and try again.'),
    ).toBeOnTheScreen();
    expect(alertWindow().getByText('FAILED')).toBeOnTheScreen();
    // the press's own request only
    expect(marketAd().loads).toBe(loadsBefore + 1);
  });

  test('a disabled card ignores presses', async () => {
    await open({ sessionDays: [] });
    await fireEvent.press(dayCard('2'));
    await settle();
    expect(api.dailyDiamondOrGold).not.toHaveBeenCalled();
  });

  describe('with an ad loaded', () => {
    // The wait before the ad is a timer, so this block drives time by hand. Real timers come back
    // after each test, as the others settle without advancing a clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The screen must have asked for an ad before the fake can finish loading one, hence the check
    // first. Finishing the load is what turns a press from a direct claim into a question.
    async function openWithAd(user: object = {}) {
      const harness = await open(user);
      expect(marketAd().loading).toBe(true);
      await step(() => marketAd().finishLoad());
      return harness;
    }

    test('a press asks first; a cancel does nothing', async () => {
      await openWithAd();
      await fireEvent.press(dayCard('1'));
      expect(alertWindow().getByText('Hediyeyi kazanmak için kısa bir reklam izleyeceksiniz?')).toBeOnTheScreen();
      expect(alertWindow().getByText('Uyarı')).toBeOnTheScreen();
      await fireEvent.press(alertWindow().getByRole('button', { name: 'VAZGEÇ' }));
      // Five seconds is well beyond the 800 ms delay, so an ad scheduled despite the cancel would
      // have been shown by now.
      await step(() => jest.advanceTimersByTime(5000));
      expect(marketAd().shows).toBe(0);
      expect(api.dailyDiamondOrGold).not.toHaveBeenCalled();
    });

    test('the ad shows 800 ms after the accept; the reward claims, and the answer asks for the next ad', async () => {
      // Holds the server's answer back, so the test can close the ad first and let the answer
      // arrive afterwards.
      const answer = deferred();
      api.dailyDiamondOrGold.mockReturnValue(answer.promise);
      const harness = await openWithAd({ sessionDays: [] });
      await fireEvent.press(dayCard('1'));
      await fireEvent.press(alertWindow().getByRole('button', { name: 'İzle' }));
      // 799 ms shows nothing and one more millisecond shows the ad, which fixes the delay at
      // exactly 800 ms.
      await step(() => jest.advanceTimersByTime(799));
      expect(marketAd().shows).toBe(0);
      await step(() => jest.advanceTimersByTime(1));
      expect(marketAd().shows).toBe(1);
      // Showing the ad is not enough for a claim; the request goes out only once the reward is
      // earned.
      expect(api.dailyDiamondOrGold).not.toHaveBeenCalled();
      await step(() => marketAd().earn());
      expect(api.dailyDiamondOrGold).toHaveBeenCalledTimes(1);
      const loads = marketAd().loads;
      // the player closes the ad before the answer comes
      await step(() => marketAd().close());
      await step(() => answer.resolve({ success: true, amount: 100, data: { goldTakeDay: 1, gold: 600 } }));
      expect(harness.patches).toEqual([{ sessionDays: [1], gold: 600 }]);
      // Counted from after the claim was sent, so closing the ad and receiving the answer may add
      // one load between them, not one each.
      expect(marketAd().loads).toBe(loads + 1);
      expect(marketAd().loading).toBe(true);
    });
  });
});
