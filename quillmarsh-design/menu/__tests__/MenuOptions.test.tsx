/*
 * Renders MenuOptions in a chosen appearance and checks which segment is marked, what a press
 * reports and how the row looks. The small helpers below find segments by role, label and selected
 * state, so the tests read the choice as a screen reader gets it. Most tests share one option
 * list, pass a fixed value and then look at the tree or at the calls of a mock handler. One test
 * keeps the value in state instead, to follow a press through the handler and back into the drawn
 * choice.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { APPEARANCES, paletteOf, renderIn, styleOf } from '../../buttons/__tests__/kitTest';
import { MenuOptions, type MenuOption } from '../MenuOptions';

/**
 * Two booleans and a string in one list, so a loose comparison or a truthiness check would mark a
 * segment that the table of values below expects unmarked.
 */
const SWITCH: MenuOption<unknown>[] = [
  { value: true, label: 'AÇIK' },
  { value: false, label: 'KAPALI' },
  { value: 'invite', label: 'DAVET' },
];

const segment = (name: string) => screen.getByRole('button', { name });
/**
 * Labels of the selected segments in drawn order. A button without an accessibility state counts
 * as not selected, and an empty array means that nothing is chosen.
 */
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.props.accessibilityState?.selected)
    .map((b) => b.props.accessibilityLabel as string);

describe('MenuOptions', () => {
  test.each(APPEARANCES)(
    '%s: the chosen segment is filled with the accent blue, the others outlined',
    async (appearance) => {
      await renderIn(
        appearance,
        <MenuOptions options={SWITCH} value={false}>
          Bildirimler
        </MenuOptions>,
      );
      expect(chosen()).toEqual(['KAPALI']);
      expect(segment('KAPALI')).toBeSelected();
      expect(segment('AÇIK')).not.toBeSelected();
      expect(styleOf(segment('KAPALI'))).toMatchObject({ backgroundColor: '#00B3FF', borderColor: '#00B3FF' });
      expect(styleOf(segment('AÇIK'))).toMatchObject({ backgroundColor: 'transparent', borderColor: '#00B3FF' });
      expect(styleOf(screen.getByText('KAPALI'))).toMatchObject({ color: '#ffffff', fontSize: 11, fontWeight: 'bold' });
      expect(styleOf(screen.getByText('AÇIK')).color).toBe('#00B3FF');
      expect(styleOf(screen.getByText('Bildirimler')).color).toBe(paletteOf(appearance).baseTextColor);
    },
  );

  // Matching has to be strict: 0 == false holds in JavaScript, yet 0 must not mark KAPALI, and the
  // text "true" must not mark AÇIK.
  test.each([
    ['an unset switch', undefined, []],
    ['null', null, []],
    ['the text "true"', 'true', []],
    ['true', true, ['AÇIK']],
    ['"invite"', 'invite', ['DAVET']],
    ['0 (not false)', 0, []],
  ])('value %s marks %p', async (_, value, expected) => {
    // The cast lets the table pass values of mixed types, null and undefined among them.
    await renderIn('dark', <MenuOptions options={SWITCH} value={value as never} />);
    expect(chosen()).toEqual(expected);
  });

  test('a press reports the value, also for the chosen one; the choice moves only with a new value', async () => {
    const onChange = jest.fn();
    await renderIn('light', <MenuOptions options={SWITCH} value={true} onChange={onChange} />);
    await fireEvent.press(segment('DAVET'));
    await fireEvent.press(segment('AÇIK'));
    // The second call carries true although true is already the value, so a press on the chosen
    // segment is not swallowed.
    expect(onChange.mock.calls).toEqual([['invite'], [true]]);
    // The caller ignored both calls.
    expect(chosen()).toEqual(['AÇIK']);
  });

  test('a caller that keeps the value sees the choice move', async () => {
    function Picker() {
      const [language, setLanguage] = useState('tr');
      return (
        <MenuOptions
          options={[
            { value: 'tr', label: 'Türkçe' },
            { value: 'en', label: 'English' },
          ]}
          value={language}
          onChange={setLanguage}
        />
      );
    }
    await renderIn('dark', <Picker />);
    expect(chosen()).toEqual(['Türkçe']);
    // The press hands 'en' to setLanguage, Picker draws again with that value, and only then does
    // the mark move.
    await fireEvent.press(segment('English'));
    expect(chosen()).toEqual(['English']);
  });

  test.each(APPEARANCES)('%s: disabled is drawn at half opacity and calls nothing', async (appearance) => {
    const onChange = jest.fn();
    await renderIn(
      appearance,
      <MenuOptions options={SWITCH} value={true} onChange={onChange} disabled testID="row">
        Bildirimler
      </MenuOptions>,
    );
    expect(styleOf(screen.getByTestId('row')).opacity).toBe(0.5);
    for (const name of ['AÇIK', 'KAPALI', 'DAVET']) {
      expect(segment(name)).toBeDisabled();
      await fireEvent.press(segment(name));
    }
    // Checked after the loop, so a call from any one of the three segments fails the test.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('no options: no segments; no label: only the segments', async () => {
    await renderIn('dark', <MenuOptions value={true}>Bildirimler</MenuOptions>);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.getByText('Bildirimler')).toBeOnTheScreen();
    // A second render in the same test; from here on screen refers to this newer tree.
    await renderIn('dark', <MenuOptions options={SWITCH.slice(0, 2)} value={true} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    // The pattern matches any text of at least one character, so a stray label or icon would show
    // up in this list.
    expect(screen.queryAllByText(/./).map((t) => t.props.children)).toEqual(['AÇIK', 'KAPALI']);
  });

  test('feature: bold underlined label in the gold frame; a colour and a badge', async () => {
    await renderIn(
      'light',
      <MenuOptions options={SWITCH} value={true} feature badge="1" color="#123456" testID="row">
        Her Zaman İlk
      </MenuOptions>,
    );
    expect(styleOf(screen.getByTestId('row'))).toMatchObject({
      borderColor: '#dcc20744',
      backgroundColor: '#dcc20718',
      marginHorizontal: 10,
    });
    expect(styleOf(screen.getByText('Her Zaman İlk'))).toMatchObject({
      fontWeight: 'bold',
      textDecorationLine: 'underline',
      color: '#123456',
    });
    expect(screen.getByText('1')).toBeOnTheScreen();
  });

  test('the icon after the label is hidden from screen readers', async () => {
    await renderIn(
      'dark',
      <MenuOptions options={SWITCH} value={true} iconName="notifications">
        Bildirimler
      </MenuOptions>,
    );
    expect(screen.queryAllByText(/./, { includeHiddenElements: false }).map((t) => t.props.children)).toEqual([
      'Bildirimler',
      'AÇIK',
      'KAPALI',
      'DAVET',
    ]);
    // One more than the four texts above: the extra one is the icon, which is drawn as text but
    // kept out of the accessible tree.
    expect(screen.queryAllByText(/./, { includeHiddenElements: true })).toHaveLength(5);
  });
});
