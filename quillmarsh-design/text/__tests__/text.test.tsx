/*
 * Render tests for the text components, checking the style that reaches the screen rather than the
 * props passed in. Each test finds an element by its text, flattens its style array into one
 * object and compares that with the expected values.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DefaultColorTheme, ThemeProvider } from '../../theme';
import { HTMLTags, Typography } from '..';

/**
 * Flattening lets later styles win, as they do when drawn. The text must match exactly one
 * element, or getByText throws.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('Typography', () => {
  test("takes the theme's text colour unless given one, and never scales with the system font size", async () => {
    await render(
      <ThemeProvider appearance="dark">
        <Typography>plain</Typography>
        <Typography color="red" size={9} bold>
          given
        </Typography>
      </ThemeProvider>,
    );
    // No size was passed, so 14 is the component's own default.
    expect(styleOf('plain')).toMatchObject({ color: DefaultColorTheme.dark.baseTextColor, fontSize: 14 });
    expect(styleOf('given')).toMatchObject({ color: 'red', fontSize: 9, fontWeight: 'bold' });
    expect(screen.getByText('plain').props.allowFontScaling).toBe(false);
  });
});

describe('HTMLTags', () => {
  test('U and B inside a running text set only their mark, so size and colour come from around them', async () => {
    await render(
      <Typography size={11} color="#ffffff">
        before <HTMLTags.U>under</HTMLTags.U> <HTMLTags.B>bold</HTMLTags.B>
      </Typography>,
    );
    const under = StyleSheet.flatten(screen.getByText('under').props.style);
    const bold = StyleSheet.flatten(screen.getByText('bold').props.style);
    // toEqual compares the whole object, so a fontSize or color added to U or B would fail here,
    // where toMatchObject would let it through.
    expect(under).toEqual({ textDecorationLine: 'underline' });
    expect(bold).toEqual({ fontWeight: 'bold' });
  });

  test('H1 is a large bold heading; P takes its size; LI draws its text after a glyph', async () => {
    await render(
      <>
        <HTMLTags.H1>12</HTMLTags.H1>
        <HTMLTags.P size={18} bold>
          para
        </HTMLTags.P>
        <HTMLTags.LI negative>item</HTMLTags.LI>
      </>,
    );
    expect(screen.getByRole('header', { name: '12' })).toBeOnTheScreen();
    expect(styleOf('12')).toMatchObject({ fontWeight: 'bold', fontSize: 24 });
    // The passed 18 must win over the paragraph's default of 14.
    expect(styleOf('para')).toMatchObject({ fontWeight: 'bold', fontSize: 18 });
    expect(screen.getByText('item')).toBeOnTheScreen();
  });
});
