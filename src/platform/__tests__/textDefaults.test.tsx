/*
 * Checks that default props installed once reach every plain Text and TextInput rendered
 * afterwards, and give way to what a component sets itself. The install changes the components for
 * the whole file, so it runs once before the tests, and they all rely on its values. Nested texts
 * are the special case: they must not receive the default colour, or it would override the one
 * around them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import * as RN from 'react-native';

import { hasTextDefaults, installTextDefaults } from '../textDefaults';

describe('text defaults', () => {
  beforeAll(() => {
    // Text takes its default colour as a plain `color` entry, which ends up in the style; the
    // input's placeholder colour is a prop of its own.
    installTextDefaults(
      { allowFontScaling: false, color: 'rgba(0,0,0,0.8)' },
      { allowFontScaling: false, placeholderTextColor: 'rgba(0,0,0,0.5)' },
    );
  });

  test('plain texts and inputs get the defaults', async () => {
    expect(hasTextDefaults()).toBe(true);
    await render(
      <>
        <RN.Text>plain</RN.Text>
        <RN.TextInput placeholder="type" />
      </>,
    );
    const text = screen.getByText('plain');
    expect(text.props.allowFontScaling).toBe(false);
    // The style may be an array of parts, so it is flattened before the colour is compared.
    expect(RN.StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'rgba(0,0,0,0.8)' });
    const input = screen.getByPlaceholderText('type');
    expect(input.props.allowFontScaling).toBe(false);
    expect(input.props.placeholderTextColor).toBe('rgba(0,0,0,0.5)');
  });

  // Uses the opposite value, true, for scaling, so a default that overwrote the component's own
  // prop would show up.
  test('a component that sets its own scaling or colour keeps it', async () => {
    await render(
      <>
        <RN.Text allowFontScaling style={{ color: 'red' }}>
          own
        </RN.Text>
        <RN.TextInput placeholder="mine" placeholderTextColor="blue" allowFontScaling />
      </>,
    );
    const text = screen.getByText('own');
    expect(text.props.allowFontScaling).toBe(true);
    expect(RN.StyleSheet.flatten(text.props.style)).toMatchObject({ color: 'red' });
    const input = screen.getByPlaceholderText('mine');
    expect(input.props.placeholderTextColor).toBe('blue');
    expect(input.props.allowFontScaling).toBe(true);
  });

  test('a text nested in another takes the colour around it, not the default', async () => {
    await render(
      <RN.Text style={{ color: '#ffffff' }}>
        Accept <RN.Text style={{ textDecorationLine: 'underline' }}>Usage Terms</RN.Text>
        <RN.Text>
          {' '}
          and <RN.Text style={{ fontWeight: 'bold' }}>more</RN.Text>
        </RN.Text>
      </RN.Text>,
    );
    for (const word of ['Usage Terms', 'more']) {
      // An undefined colour is the wanted result: with none in its own style, a nested text
      // inherits the white of the outer one. 'more' sits two levels deep, so the check covers more
      // than direct children. The word is paired with the colour so that a failure names the text.
      expect([word, RN.StyleSheet.flatten(screen.getByText(word).props.style)?.color]).toEqual([word, undefined]);
    }
    // A text outside any other still gets the default after the nested render.
    await render(<RN.Text>alone</RN.Text>);
    expect(RN.StyleSheet.flatten(screen.getByText('alone').props.style)).toMatchObject({ color: 'rgba(0,0,0,0.8)' });
  });

  test('a second install changes nothing', () => {
    const before = (RN as unknown as { Text: unknown }).Text;
    // The values are the reverse of the first install's. The component staying the same object
    // shows that a repeated call does not wrap it again.
    installTextDefaults({ allowFontScaling: true }, { allowFontScaling: true });
    expect((RN as unknown as { Text: unknown }).Text).toBe(before);
  });
});
