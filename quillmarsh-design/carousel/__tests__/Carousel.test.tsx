import { act, cleanup, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Text } from 'react-native';

import { Carousel, type CarouselHandle } from '..';

const ITEMS = ['a', 'b', 'c'];

/**
 * The extra properties are spread last, so a test can override any default here, including the
 * data.
 */
function slides(props: Partial<React.ComponentProps<typeof Carousel<string>>> = {}) {
  return (
    <Carousel
      data={ITEMS}
      keyExtractor={(item) => item}
      renderItem={({ item, index }) => <Text>{`${index + 1}. ${item}`}</Text>}
      sliderWidth={300}
      itemWidth={100}
      inactiveSlideScale={0.5}
      inactiveSlideShift={-70}
      style={{ height: 200 }}
      {...props}
    />
  );
}

// The carousel's reactions start on the animation queue, a zero-delay timer in tests, after the first
// draw: run that queue before looking, or a snap can come before they listen. Microtasks stay real,
// since the reactions hand their results back through them.
async function draw(element: React.ReactElement) {
  const result = await render(element);
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  expect(jest.getTimerCount()).toBe(0);
  return result;
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask'] });
});

// Unmounting stops the reactions through the same queue: run it, or every later carousel feeds them too.
afterEach(async () => {
  await cleanup();
  jest.runOnlyPendingTimers();
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('Carousel', () => {
  const hidden = { includeHiddenElements: true };
  // Only the centred slide is open to screen readers; the others are drawn but hidden from them.
  const centred = () => ITEMS.map((item, i) => `${i + 1}. ${item}`).filter((t) => screen.queryByText(t));

  test('draws every slide and opens on the first', async () => {
    await draw(slides());
    for (const text of ['1. a', '2. b', '3. c']) expect(screen.getByText(text, hidden)).toBeOnTheScreen();
    expect(centred()).toEqual(['1. a']);
  });

  // The index is rounded and then clamped to 0..2, so 1.6 opens slide 2, which shows as "3. c".
  // NaN can't be clamped and becomes 0.
  test.each([
    [1, '2. b'],
    [2, '3. c'],
    [10, '3. c'],
    [-3, '1. a'],
    [1.6, '3. c'],
    [NaN, '1. a'],
  ])('first item %p opens on %s', async (firstItem, expected) => {
    await draw(slides({ firstItem }));
    expect(centred()).toEqual([expected]);
  });

  test.each([[0], [-10], [NaN]])('an item width of %p falls back to the slider width', async (itemWidth) => {
    await draw(slides({ itemWidth }));
    expect(centred()).toEqual(['1. a']);
  });

  test('an empty list draws nothing, and the snap calls do nothing', async () => {
    const ref = createRef<CarouselHandle>();
    // With no slides the inner carousel is never mounted, but the handle still exists. Its calls
    // must cope with an inner ref that is null.
    const { toJSON } = await draw(slides({ data: [], ref }));
    expect(toJSON()).toBeNull();
    expect(() => {
      ref.current?.snapToItem(0);
      ref.current?.snapToNext();
      ref.current?.snapToPrev();
    }).not.toThrow();
  });

  test('snapToItem moves without animation and reports the slide', async () => {
    const ref = createRef<CarouselHandle>();
    const onSnapToItem = jest.fn();
    await draw(slides({ ref, onSnapToItem }));
    await act(async () => ref.current?.snapToItem(2, false));
    expect(centred()).toEqual(['3. c']);
    expect(onSnapToItem).toHaveBeenLastCalledWith(2);
    // 99 is clamped to the last index, 2, where the carousel already stands, so the centred slide
    // stays the same.
    await act(async () => ref.current?.snapToItem(99, false));
    expect(centred()).toEqual(['3. c']);
  });

  test('the snap calls can be made at any index without failing', async () => {
    const ref = createRef<CarouselHandle>();
    await draw(slides({ ref }));
    await act(async () => {
      ref.current?.snapToItem(2, false);
      ref.current?.snapToItem(99);
      ref.current?.snapToItem(-1, true);
      ref.current?.snapToNext();
      ref.current?.snapToPrev();
    });
    // Hidden elements are included because the calls above may leave another slide centred; only
    // survival is checked, not the final position.
    expect(screen.getByText('1. a', hidden)).toBeOnTheScreen();
  });
});
