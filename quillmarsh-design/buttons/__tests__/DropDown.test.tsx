/*
 * Checks the drop-down as a button that opens its choices through the alert provider. Most cases
 * go through openWith, which renders inside a provider, presses the button and waits for the list;
 * the assertions then read the radio rows. The remaining cases render directly, to look at the
 * closed button, to leave the provider out or to replace the press handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { AlertProvider } from '../../alerts/AlertProvider';
import type { SelectRow } from '../../alerts/types';
import { DropDown } from '../DropDown';
import { APPEARANCES, paletteOf, renderIn, styleOf } from './kitTest';

const PACKS: SelectRow[] = [
  { name: 'Klasik', _id: 'p1' },
  { name: 'Hayvanlar', _id: 'p2' },
  { name: 'Canavarlar', _id: 'p3' },
];

/**
 * An empty async act lets pending promises and the state updates they cause settle before the next
 * assertion.
 */
const flush = () => act(async () => {});
/**
 * Gives [name, checked] pairs in list order. A row without a checked state counts as false, and
 * getAllByRole throws when there are no rows, so this can only be used while the list is open.
 */
const marks = () =>
  screen.getAllByRole('radio').map((row) => [row.props.accessibilityLabel, !!row.props.accessibilityState?.checked]);

/**
 * The element must be labelled 'Klasik', since the button is found by that name.
 */
async function openWith(element: React.ReactElement, appearance: (typeof APPEARANCES)[number] = 'dark') {
  await renderIn(appearance, <AlertProvider>{element}</AlertProvider>);
  await fireEvent.press(screen.getByRole('button', { name: 'Klasik' }));
  await flush();
}

describe('DropDown', () => {
  test.each(APPEARANCES)(
    "%s: the theme's colours inverted, with a chevron in the primary colour",
    async (appearance) => {
      const colors = paletteOf(appearance);
      await renderIn(appearance, <DropDown items={PACKS}>Klasik</DropDown>);
      expect(styleOf(screen.getByRole('button', { name: 'Klasik' }))).toMatchObject({
        backgroundColor: colors.baseTextColor,
        borderColor: colors.baseTextColor,
        height: 32,
        borderWidth: 2,
        borderRadius: 10,
        paddingRight: 5,
      });
      // The inversion: the background takes the theme's text colour, and the label takes its
      // background colour.
      expect(styleOf(screen.getByText('Klasik')).color).toBe(colors.baseBackgroundColor);
      expect(JSON.stringify(screen.toJSON())).toContain(colors.primaryColor);
    },
  );

  test('the title is the list message, with no title pill and one "KAPAT" button', async () => {
    await openWith(
      <DropDown title="Avatar Paketi Seçiniz" items={PACKS}>
        Klasik
      </DropDown>,
    );
    expect(screen.getByText('Avatar Paketi Seçiniz')).toBeOnTheScreen();
    expect(marks().map(([name]) => name)).toEqual(['Klasik', 'Hayvanlar', 'Canavarlar']);
    const buttons = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    // The drop-down's own button is filtered out by name, which leaves the list's buttons. The
    // 'Klasik' choice does not interfere, because its role is radio.
    expect(buttons.filter((name) => name !== 'Klasik')).toEqual(['KAPAT']);
  });

  // The index counts from zero, so 2 marks 'Canavarlar', the third row. Without an index no row is
  // marked, not even the one whose name equals the button's label.
  test.each([
    [2, [false, false, true]],
    [undefined, [false, false, false]],
  ])('currentIndex %p marks %p', async (currentIndex, expected) => {
    await openWith(
      <DropDown title="Paket" items={PACKS} currentIndex={currentIndex}>
        Klasik
      </DropDown>,
    );
    expect(marks().map(([, marked]) => marked)).toEqual(expected);
  });

  test('a choice goes to onSelect whole and closes the list', async () => {
    const onSelect = jest.fn();
    await openWith(
      <DropDown title="Paket" items={PACKS} onSelect={onSelect}>
        Klasik
      </DropDown>,
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Hayvanlar' }));
    await flush();
    expect(onSelect).toHaveBeenCalledTimes(1);
    // The whole row arrives, { name: 'Hayvanlar', _id: 'p2' }, not just its name or position.
    expect(onSelect).toHaveBeenCalledWith(PACKS[1]);
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('without onSelect a choice closes the list and reports nothing', async () => {
    await openWith(
      <DropDown title="Paket" items={PACKS}>
        Klasik
      </DropDown>,
      'light',
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Canavarlar' }));
    await flush();
    expect(screen.queryByRole('radio')).toBeNull();
  });

  test('without an alert provider a press does nothing', async () => {
    const onSelect = jest.fn();
    await renderIn(
      'dark',
      <DropDown title="Paket" items={PACKS} onSelect={onSelect}>
        Klasik
      </DropDown>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Klasik' }));
    await flush();
    expect(screen.queryByText('Paket')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });

  test("other properties reach the button and win over the drop-down's own", async () => {
    const onPress = jest.fn();
    await renderIn(
      'dark',
      <AlertProvider>
        <DropDown title="Paket" items={PACKS} size="medium" onPress={onPress} style={{ height: 40 }}>
          Klasik
        </DropDown>
      </AlertProvider>,
    );
    const button = screen.getByRole('button', { name: 'Klasik' });
    // The caller's height of 40 replaces the usual 32, and the 25 of padding comes from the medium
    // size.
    expect(styleOf(button)).toMatchObject({ height: 40, paddingHorizontal: 25 });
    await fireEvent.press(button);
    await flush();
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's onPress takes the place of the one that opens the list, so the title does not
    // appear even though a provider is there.
    expect(screen.queryByText('Paket')).toBeNull();
  });
});
