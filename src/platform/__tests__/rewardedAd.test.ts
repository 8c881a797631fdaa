/*
 * Checks the rewarded-ad wrapper against a fake SDK ad whose events the test fires itself. The
 * wrapper turns SDK events into four plain names, holds a load back until the SDK has started, and
 * reports failures as events instead of throwing. After destroy it stays silent, even for a load
 * still waiting. The web version makes no ad at all.
 */
import { createRewardedAd } from '../rewardedAd.native';
import { createRewardedAd as createWebAd } from '../rewardedAd.web';

type Listener = () => void;

// A stand-in for the SDK's ad object: it records calls and lets the test fire its events.
function sdkAd() {
  // Holds one listener per event type; a second registration for the same type would replace the
  // first.
  const listeners = new Map<string, Listener>();
  return {
    listeners,
    load: jest.fn(),
    show: jest.fn(async () => {}),
    destroy: jest.fn(),
    removeAllListeners: jest.fn(),
    addAdEventListener: jest.fn((type: string, listener: Listener) => {
      listeners.set(type, listener);
      return () => listeners.delete(type);
    }),
    // An event nobody listens for is ignored, so a test can fire one after the listeners are gone.
    fire: (type: string) => listeners.get(type)?.(),
  };
}

// `__esModule` makes a default import resolve to the `default` mock; without it the interop would
// hand over the whole object.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: jest.fn(() => ({ initialize: jest.fn(async () => []) })),
  RewardedAd: { createForAdRequest: jest.fn() },
  RewardedAdEventType: { LOADED: 'rewarded_loaded', EARNED_REWARD: 'rewarded_earned_reward' },
  AdEventType: { CLOSED: 'closed', ERROR: 'error' },
  TestIds: { REWARDED: 'sdk-test-unit' },
}));
const sdk = jest.requireMock('react-native-google-mobile-ads') as {
  default: jest.Mock;
  RewardedAd: { createForAdRequest: jest.Mock };
};

/**
 * setImmediate runs after the pending promise callbacks, so awaiting this lets the SDK's start,
 * and the load chained to it, finish.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// Only the call records are cleared. The implementations stay, so each test sets its own result
// for createForAdRequest.
afterEach(() => jest.clearAllMocks());

describe('rewarded ads on phones', () => {
  // The name 'test-rewarded' is exchanged for the SDK's own test unit; other ids go through
  // unchanged.
  test.each([
    ['test-rewarded', 'sdk-test-unit'],
    ['ca-app-pub-1/2', 'ca-app-pub-1/2'],
  ])('the unit %p asks the SDK for %p', (unit, asked) => {
    sdk.RewardedAd.createForAdRequest.mockReturnValue(sdkAd());
    createRewardedAd(unit);
    expect(sdk.RewardedAd.createForAdRequest).toHaveBeenCalledWith(asked);
  });

  test("the SDK's events reach the listener by name, and a load waits for the SDK to start", async () => {
    const raw = sdkAd();
    sdk.RewardedAd.createForAdRequest.mockReturnValue(raw);
    const ad = createRewardedAd('unit');
    const events: string[] = [];
    ad.listen((event) => events.push(event));
    ad.load();
    // Still zero right after load(), because the start of the SDK is a promise even when it has
    // nothing to wait for.
    expect(raw.load).not.toHaveBeenCalled();
    await settle();
    expect(raw.load).toHaveBeenCalledTimes(1);
    for (const type of ['rewarded_loaded', 'rewarded_earned_reward', 'closed', 'error']) raw.fire(type);
    expect(events).toEqual(['loaded', 'earned', 'closed', 'failed']);
    await ad.show();
    expect(raw.show).toHaveBeenCalledTimes(1);
  });

  test('a load the SDK throws on reads as a failure; a destroyed ad reports nothing and loads nothing', async () => {
    const raw = sdkAd();
    raw.load.mockImplementation(() => {
      throw new Error('not ready');
    });
    sdk.RewardedAd.createForAdRequest.mockReturnValue(raw);
    const ad = createRewardedAd('unit');
    const events: string[] = [];
    ad.listen((event) => events.push(event));
    ad.load();
    await settle();
    expect(events).toEqual(['failed']);
    // This load is still waiting for the SDK when destroy() comes, so it must be dropped when its
    // turn arrives. The count of one below is the earlier load that threw.
    ad.load();
    ad.destroy();
    await settle();
    // An event fired after destroy must not reach the listener, so the list keeps its single
    // 'failed'.
    raw.fire('rewarded_loaded');
    expect(events).toEqual(['failed']);
    expect(raw.load).toHaveBeenCalledTimes(1);
    expect(raw.destroy).toHaveBeenCalled();
  });

  test('an ad the SDK cannot make never loads and cannot be shown', async () => {
    sdk.RewardedAd.createForAdRequest.mockImplementation(() => {
      throw new Error('no native module');
    });
    const ad = createRewardedAd('unit');
    // Load must not throw even though no SDK ad exists; show() is where the caller learns of it,
    // through a rejection.
    ad.load();
    await expect(ad.show()).rejects.toThrow();
  });
});

test('the web build loads no ad and shows none', async () => {
  const ad = createWebAd('unit');
  const events: string[] = [];
  ad.listen((event) => events.push(event));
  ad.load();
  await settle();
  await expect(ad.show()).rejects.toThrow();
  expect(events).toEqual([]);
});
