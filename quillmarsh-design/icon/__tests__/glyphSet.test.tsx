/*
 * Tests how useGlyphSet loads a family on demand: one shared fetch, a redraw on arrival, and a new
 * attempt after a failure. Promises settled by hand let each test look at the screen before and
 * after the fetch ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { createElement } from 'react';
import { Text } from 'react-native';

import { type GlyphProps, type GlyphSet, type GlyphSets, useGlyphSet } from '../glyphSet';
import { GLYPH_SETS as PHONE_SETS } from '../glyphSets';

type Deferred = { promise: Promise<{ default: GlyphSet }>; resolve: () => void; reject: () => void };

const Drawn: GlyphSet = ({ name }: GlyphProps) => <Text accessibilityLabel="drawn">{name}</Text>;

/**
 * The promise executor runs at once, so both placeholders are replaced before the object is
 * returned.
 */
function deferred(): Deferred {
  let resolve = () => {};
  let reject = () => {};
  const promise = new Promise<{ default: GlyphSet }>((ok, fail) => {
    resolve = () => ok({ default: Drawn });
    reject = () => fail(new Error('offline'));
  });
  return { promise, resolve, reject };
}

/**
 * Shows "waiting" while the hook returns undefined, and the family's component afterwards.
 */
function Probe({ sets, name }: { sets: GlyphSets; name: string }) {
  const Glyph = useGlyphSet(sets, 'Feather');
  return Glyph ? createElement(Glyph, { name }) : <Text accessibilityLabel="waiting" />;
}

/**
 * Each call makes a new Feather source. The hook's caches are keyed by that object, so tests do
 * not see each other's loads.
 */
function setsLoading(load: () => Promise<{ default: GlyphSet }>): GlyphSets {
  return { ...PHONE_SETS, Feather: { load } };
}

describe('glyph families fetched on demand', () => {
  test('a family is fetched once for all its glyphs and drawn when it arrives', async () => {
    const fetch = deferred();
    const load = jest.fn(() => fetch.promise);
    const sets = setsLoading(load);
    await render(
      <>
        <Probe sets={sets} name="a" />
        <Probe sets={sets} name="b" />
      </>,
    );
    expect(screen.getAllByLabelText('waiting')).toHaveLength(2);
    // `act` lets the promise callbacks and the state updates they cause finish before the next
    // check.
    await act(async () => fetch.resolve());
    expect(screen.getAllByLabelText('drawn').map((t) => t.props.children)).toEqual(['a', 'b']);
    expect(load).toHaveBeenCalledTimes(1);

    // a glyph drawn later takes the family at once
    await render(<Probe sets={sets} name="c" />);
    expect(screen.getByLabelText('drawn').props.children).toBe('c');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch leaves the glyph empty and is tried again by the next glyph', async () => {
    const first = deferred();
    const second = deferred();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const sets = setsLoading(load);
    const view = await render(<Probe sets={sets} name="a" />);
    // The rejection also removes the pending entry, which is what allows a second load.
    await act(async () => first.reject());
    expect(screen.getByLabelText('waiting')).toBeTruthy();
    await view.unmount();

    // A newly mounted glyph runs the effect again; the failed one would not, as nothing it depends
    // on changed.
    await render(<Probe sets={sets} name="b" />);
    await act(async () => second.resolve());
    expect(screen.getByLabelText('drawn').props.children).toBe('b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
