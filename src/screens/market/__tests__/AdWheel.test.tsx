/*
 * Checks the two prize helpers as plain functions, then drives the rendered wheel through a full
 * ad and spin. The server calls and the ad platform are replaced by fakes, so a test decides when
 * an ad loads, is earned or closes and when a spin is answered. Timers are fake as well, which
 * lets the long spin be stepped to the exact millisecond. Results are read from three places: the
 * patches sent to the user state, the alert window, and the target values given to
 * Animated.timing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import type { FakeRewardedAds } from '../../../platform/rewardedAdFake';
import { drawScreen, settle } from '../../account/__tests__/userHarness';
import { AdWheel } from '../AdWheel';
import { prizePatch, restingAngle } from '../wheelPrize';
import { deferred, type MarketApi } from './marketApi';

/**
 * A separate copy of the component's constant, so changing the delay there fails the timing checks
 * here until both agree.
 */
const SPIN_MS = 18000;

// Jest hoists this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('../../../api', () => ({ ...jest.requireActual('./marketApi').mockedApi(), WheelAdUnitId: 'wheel-unit' }));
const api = jest.requireMock('../../../api') as MarketApi;

// The fake is created inside the factory for the same reason, and exported beside the module's own
// functions so the tests can control the very instance the component uses.
jest.mock('../../../platform/rewardedAd', () => {
  const { createFakeRewardedAds } = require('../../../platform/rewardedAdFake');
  const fake = createFakeRewardedAds();
  return { ...fake.module, fake };
});
const ads = (require('../../../platform/rewardedAd') as { fake: FakeRewardedAds }).fake;
/**
 * Looked up on each call, so a test gets the latest ad for this unit and not one held from before
 * a reset.
 */
const wheelAd = () => ads.latest('wheel-unit')!;

// Only known holdings may pass, each with a value of its own kind; anything else gives null, which
// the wheel treats as nothing to merge.
describe('what a prize may change', () => {
  test.each([
    [{ key: 'gold', gold: 700 }, { gold: 700 }],
    [{ key: 'diamond', diamond: 12 }, { diamond: 12 }],
    [{ key: 'gift', gift: 3 }, { gift: 3 }],
    [{ key: 'gifts', gifts: { 'gp-basic': 4 } }, { gifts: { 'gp-basic': 4 } }],
    [{ key: 'tickets', tickets: [{ key: 'vip' }] }, { tickets: [{ key: 'vip' }] }],
    // never a login, a flag or a setting, whatever the answer names
    [{ key: 'token', token: 'x' }, null],
    [{ key: 'refreshToken', refreshToken: 'x' }, null],
    [{ key: 'isAdmin', isAdmin: true }, null],
    [{ key: 'isMod', isMod: true }, null],
    [{ key: 'musicState', musicState: false }, null],
    [{ key: 'interfaceLanguage', interfaceLanguage: 'xx' }, null],
    [{ key: '__proto__' }, null],
    [{ key: 'constructor' }, null],
    // a holding with a value unfit for it
    [{ key: 'gold', gold: '700' }, null],
    [{ key: 'gold', gold: -5 }, null],
    [{ key: 'gold', gold: Number.NaN }, null],
    [{ key: 'gold' }, null],
    [{ key: 'gifts', gifts: { 'gp-basic': 'many' } }, null],
    [{ key: 'gifts', gifts: [4] }, null],
    [{ key: 'tickets', tickets: [{ key: 'vip' }, 'forged'] }, null],
  ])('%j patches %j', (prize, patch) => {
    // toEqual compares the whole patch, so an extra field copied from the answer would fail too.
    expect(prizePatch(prize)).toEqual(patch);
  });

  // The angle is the sum of both parts, 90 + 12 = 102. One unusable part discards the sum: 'x'
  // with 12 gives 0, not 12.
  test.each([
    [{ major: 90, minor: 12 }, 102],
    [{ major: 0, minor: 0 }, 0],
    [{ major: 'x', minor: 12 }, 0],
    [{ major: -1, minor: 0 }, 0],
    [{}, 0],
  ])('%j rests the wheel at %p', (prize, angle) => {
    expect(restingAngle(prize)).toBe(angle);
  });
});

describe('the prize wheel', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    ads.reset();
    jest.useFakeTimers();
    // The spy records each animation and still lets it run.
    timing = jest.spyOn(Animated, 'timing');
  });
  // Real timers return first, then the spy on Animated is removed, so neither leaks into later
  // tests.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The async callback makes act wait for pending promise work, so state set after an await is
  // rendered before the next check.
  const step = (f: () => void) => act(async () => f());
  const wheel = () => screen.getByRole('button', { name: 'Ödül Çarkı' });
  const press = () => fireEvent.press(wheel());
  // Lists the target of every animation so far, oldest first, which shows both how often the wheel
  // was turned and where to.
  const turns = () => timing.mock.calls.map(([, config]) => config.toValue);
  const alertWindow = () => within(screen.getByTestId('alert-window'));

  // Brings the wheel to an earned, unspent reward. The order follows the component: loading starts
  // on mount, a press shows the ad because no reward is ready yet, and earning comes before
  // closing. The next press will therefore spin.
  async function openEarned() {
    const harness = await drawScreen(AdWheel as never);
    await settle();
    expect(wheelAd().loading).toBe(true);
    await step(() => wheelAd().finishLoad());
    await press();
    expect(wheelAd().shows).toBe(1);
    await step(() => wheelAd().earn());
    await step(() => wheelAd().close());
    return harness;
  }

  test('with no ad loaded and no reward the wheel is dimmed and ignores presses', async () => {
    await drawScreen(AdWheel as never);
    await settle();
    expect(wheel()).toBeDisabled();
    await press();
    expect(wheelAd().shows).toBe(0);
    expect(api.rotateToWin).not.toHaveBeenCalled();
    expect(screen.getByText(/^After watching a FREE short video/)).toBeOnTheScreen();
  });

  test('a reward makes the wheel ready; the prize is set, announced and followed by a new ad after 18 s', async () => {
    // A promise settled by hand keeps the request open, so the wound-back wheel can be checked
    // before the answer arrives.
    const answer = deferred();
    api.rotateToWin.mockReturnValue(answer.promise);
    const harness = await openEarned();
    expect(screen.queryByText('İZLE')).toBeNull();
    expect(wheel()).toBeEnabled();
    await press();
    expect(api.rotateToWin).toHaveBeenCalledTimes(1);
    // wound back while asking, then on to the resting angle
    expect(turns()).toEqual([-180]);
    await step(() => answer.resolve({ major: 90, minor: 10, key: 'gold', gold: 700, amount: 200, type: 'altın' }));
    // The prize rests at 90 + 10 = 100, and 1180 is that plus 1080, three full turns.
    expect(turns()).toEqual([-180, 1180]);
    const loads = wheelAd().loads;
    // One millisecond short of the delay nothing may be merged yet; the next advance crosses it.
    await step(() => jest.advanceTimersByTime(SPIN_MS - 1));
    expect(harness.patches).toEqual([]);
    await step(() => jest.advanceTimersByTime(1));
    // set to the answer's value, not added to the old one
    expect(harness.patches).toEqual([{ gold: 700 }]);
    expect(alertWindow().getByText('Congratulations 200 altın added to your account.')).toBeOnTheScreen();
    expect(alertWindow().getByText('YOU WON')).toBeOnTheScreen();
    // The new ad is requested when the delay ends, not when the spin starts. Requesting it earlier
    // would clear the reward while the wheel turns.
    expect(wheelAd().loads).toBe(loads + 1);
    // small again with its watch pill, dimmed until the next ad loads
    expect(screen.getByText('İZLE')).toBeOnTheScreen();
    expect(wheel()).toBeDisabled();
  });

  test('presses while the spin is asked for and while it turns send no second request', async () => {
    const answer = deferred();
    api.rotateToWin.mockReturnValue(answer.promise);
    await openEarned();
    await press();
    // The reward is still unspent here, so the wheel counts as ready and only the busy flag stops
    // this second request.
    await press();
    await step(() => answer.resolve({ major: 0, minor: 5, key: 'diamond', diamond: 9, amount: 1, type: 'elmas' }));
    await press();
    // Halfway through the turn the answer has long arrived, yet the flag stays set until the delay
    // ends.
    await step(() => jest.advanceTimersByTime(SPIN_MS / 2));
    await press();
    expect(api.rotateToWin).toHaveBeenCalledTimes(1);
  });

  // A refusal leaves the wheel at its wound-back degree. Setting the same degree again on the next
  // press changes no state, so no animation starts until the second answer.
  test('a refusal is shown and keeps the reward; the next press asks again without a second wind-back', async () => {
    api.rotateToWin.mockResolvedValueOnce({ message: 'Bugünlük çark hakların bitti.' });
    await openEarned();
    await press();
    await settle();
    expect(alertWindow().getByText('Bugünlük çark hakların bitti.')).toBeOnTheScreen();
    expect(alertWindow().getByText('FAILED')).toBeOnTheScreen();
    expect(screen.queryByText('İZLE')).toBeNull();
    api.rotateToWin.mockResolvedValueOnce({ major: 45, minor: 0, key: 'gold', gold: 1, amount: 1, type: 'altın' });
    await press();
    await settle();
    expect(api.rotateToWin).toHaveBeenCalledTimes(2);
    // A single -180 covers both presses; the final target is 45 + 0 plus the same 1080.
    expect(turns()).toEqual([-180, 1125]);
  });

  // The last column is the alert expected, with null meaning that the wheel stays silent.
  test.each([
    [
      'fails without an answer',
      () => api.rotateToWin.mockRejectedValueOnce(new Error('offline')),
      'No answer from the server. Check your internet connection and try again.',
    ],
    ['answers with neither prize nor message', () => api.rotateToWin.mockResolvedValueOnce({}), null],
  ])('a spin that %s keeps the reward for the next press', async (_, arrange, told) => {
    // Queued before the ad is played, which is fine because opening and earning never ask for a
    // spin.
    arrange();
    const harness = await openEarned();
    await press();
    await settle();
    if (told) {
      expect(alertWindow().getByText(told)).toBeOnTheScreen();
      await fireEvent.press(alertWindow().getByRole('button', { name: 'KAPAT' }));
    } else expect(screen.queryByTestId('alert-window')).toBeNull();
    expect(wheel()).toBeEnabled();
    // A message is enough to end this second spin early: the test needs only to see that the
    // request went out, and no delayed prize is left running.
    api.rotateToWin.mockResolvedValueOnce({ message: 'x' });
    await press();
    await settle();
    expect(api.rotateToWin).toHaveBeenCalledTimes(2);
    expect(harness.patches).toEqual([]);
  });

  // The alert is built from amount and type alone, while the merge depends on key. An unknown key
  // therefore skips setState but still reaches the announcement.
  test('a prize naming a field outside the holdings is announced but merges nothing', async () => {
    api.rotateToWin.mockResolvedValue({ major: 0, minor: 0, key: 'isAdmin', isAdmin: true, amount: 1, type: 'x' });
    const harness = await openEarned();
    await press();
    await settle();
    await step(() => jest.advanceTimersByTime(SPIN_MS));
    expect(harness.patches).toEqual([]);
    expect(alertWindow().getByText('Congratulations 1 x added to your account.')).toBeOnTheScreen();
  });
});
