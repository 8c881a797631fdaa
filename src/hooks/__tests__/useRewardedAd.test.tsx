/*
 * Drives the rewarded-ad hook against a fake ad platform and checks the state it hands to a
 * component. A probe publishes the result of its latest render in a module variable, so a test
 * calls `state.load()` or `state.show()` as a screen would, plays the platform's part on the fake
 * ad, then reads `state` again. The fake and the turn counter are shared between tests, so both
 * are reset before each one.
 */
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';

import type { FakeRewardedAds } from '../../platform/rewardedAdFake';
import { useRewardedAd, type RewardedAdState } from '../useRewardedAd';

jest.mock('../../platform/rewardedAd', () => {
  // Jest hoists the mock above the imports, so the factory must require the fake itself.
  const { createFakeRewardedAds } = require('../../platform/rewardedAdFake');
  const fake = createFakeRewardedAds();
  return { ...fake.module, fake };
});
const fake = (require('../../platform/rewardedAd') as { fake: FakeRewardedAds }).fake;

let state: RewardedAdState;
const report = (next: RewardedAdState) => {
  state = next;
};
let earnedTurns = 0;

function Probe({ unit }: { unit: string }) {
  const ad = useRewardedAd(unit);
  report(ad);
  // what the screens do: react to the earned state turning true
  useEffect(() => {
    // Depending on `isEarned` alone makes this count turns to true, not renders or reward events.
    if (ad.isEarned) earnedTurns += 1;
  }, [ad.isEarned]);
  return null;
}

async function mount(unit = 'unit-a') {
  const view = await render(<Probe unit={unit} />);
  // Asks the fake at each call instead of holding on to the ad found at mount.
  return { view, ad: () => fake.latest(unit)! };
}

/**
 * The awaited async act flushes pending updates, so the next expectation reads the newest `state`.
 */
const step = (f: () => void) => act(async () => f());

beforeEach(() => {
  fake.reset();
  earnedTurns = 0;
});

test('loaded follows the ad: a load that fills, a close, a failed load', async () => {
  const { ad } = await mount();
  expect(state.isLoaded).toBe(false);
  await step(() => state.load());
  expect(state.isLoaded).toBe(false);
  await step(() => ad().finishLoad());
  expect(state.isLoaded).toBe(true);
  await step(() => state.show());
  await step(() => ad().close());
  expect(state.isLoaded).toBe(false);
  await step(() => state.load());
  await step(() => ad().failLoad());
  expect(state.isLoaded).toBe(false);
});

test('earned turns true once the ad is watched and false only at the next load', async () => {
  const { ad } = await mount();
  await step(() => state.load());
  await step(() => ad().finishLoad());
  await step(() => state.show());
  expect(state.isEarned).toBe(false);
  await step(() => ad().earn());
  // A second reward in one showing leaves `isEarned` true, so the count stays 1.
  await step(() => ad().earn());
  await step(() => ad().close());
  expect(state.isEarned).toBe(true);
  expect(earnedTurns).toBe(1);
  await step(() => state.load());
  // Without this fall to false the next reward would be no change, and the count could not reach
  // 2.
  expect(state.isEarned).toBe(false);
  await step(() => ad().finishLoad());
  await step(() => state.show());
  await step(() => ad().earn());
  expect(earnedTurns).toBe(2);
});

test('a load asked for while the ad is on the screen runs once it closes', async () => {
  const { ad } = await mount();
  await step(() => state.load());
  await step(() => ad().finishLoad());
  await step(() => state.show());
  await step(() => ad().earn());
  await step(() => state.load());
  // The request made during the showing is held: the count stays 1 here and becomes 2 on close.
  expect(ad().loads).toBe(1);
  await step(() => ad().close());
  expect(ad().loads).toBe(2);
  expect(ad().loading).toBe(true);
});

test('showing with no ad loaded shows nothing and reads as not loaded', async () => {
  const { ad } = await mount();
  await step(() => state.show());
  expect(ad().shows).toBe(0);
  expect(state.isLoaded).toBe(false);
});

test('a new unit makes a new ad with a new load operation; the old ad and closing end their ads', async () => {
  const { view } = await mount('unit-a');
  // Saved now because the rerender overwrites `state`.
  const firstLoad = state.load;
  await view.rerender(<Probe unit="unit-b" />);
  expect(state.load).not.toBe(firstLoad);
  expect(fake.latest('unit-a')!.destroyed).toBe(true);
  await view.unmount();
  expect(fake.latest('unit-b')!.destroyed).toBe(true);
});
