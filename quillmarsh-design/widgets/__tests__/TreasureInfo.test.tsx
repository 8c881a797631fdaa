/*
 * Checks what TreasureInfo draws from its three props, and when it draws again. MenuButton is
 * wrapped in a mock that still renders the real button, so the tests can both press it and count
 * its draws or read its props. That mock is shared by the tests, so those reading its calls clear
 * it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { TreasureInfo } from '..';
import { MenuButton } from '../../buttons/MenuButton';
import { ThemeProvider } from '../../theme';

// Jest lifts this call above the imports, so TreasureInfo itself gets the wrapped button; the
// factory therefore loads the real module on its own.
jest.mock('../../buttons/MenuButton', () => {
  const actual = jest.requireActual('../../buttons/MenuButton');
  return { ...actual, MenuButton: jest.fn(actual.MenuButton) };
});

describe.each(['dark', 'light'] as const)('TreasureInfo in the %s appearance', (appearance) => {
  test('shows the text, the prize picture and the button that takes the seat', async () => {
    const onReadyPress = jest.fn();
    await render(
      <ThemeProvider appearance={appearance}>
        <TreasureInfo readyText="Hazine 500 altın" readyButtonText="OTUR" onReadyPress={onReadyPress} />
      </ThemeProvider>,
    );
    expect(screen.getByText('Hazine 500 altın')).toBeTruthy();
    expect(screen.container.queryAll((n) => n.type === 'Image')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'OTUR' }));
    expect(onReadyPress).toHaveBeenCalledTimes(1);
  });
});

test('styled pieces of a parsed text are drawn inside the one text', async () => {
  // An array inside an array, with plain strings that have no keys: the shape that the card has to
  // flatten before drawing.
  const pieces = [['Hazine ', <Text key="b">500</Text>, ' altın']];
  await render(<TreasureInfo readyText={pieces} readyButtonText="OTUR" />);
  expect(screen.getByText('Hazine 500 altın')).toBeTruthy();
});

test('is drawn again only when one of its three properties changes', async () => {
  const drawn = MenuButton as unknown as jest.Mock;
  const onReadyPress = jest.fn();
  await render(<TreasureInfo readyText="a" readyButtonText="OTUR" onReadyPress={onReadyPress} />);
  // Forgets the calls of the first draw but keeps the real button behind the mock.
  drawn.mockClear();
  // A new element with the same three values, so the memo must stop the redraw before it reaches
  // the button.
  await screen.rerender(<TreasureInfo readyText="a" readyButtonText="OTUR" onReadyPress={onReadyPress} />);
  expect(drawn).not.toHaveBeenCalled();
  await screen.rerender(<TreasureInfo readyText="b" readyButtonText="OTUR" onReadyPress={onReadyPress} />);
  expect(drawn).toHaveBeenCalled();
  expect(screen.getByText('b')).toBeTruthy();
});

test('the button is the full-size success button', async () => {
  const drawn = MenuButton as unknown as jest.Mock;
  drawn.mockClear();
  await render(<TreasureInfo readyText="a" readyButtonText="OTUR" />);
  expect(drawn.mock.calls[0]?.[0]).toMatchObject({ type: 'success', size: 'large', children: 'OTUR' });
});

test('without a button label the card only tells: no button', async () => {
  // The action is given on purpose: it alone must not bring up a button.
  await render(<TreasureInfo readyText="Köy dolu" onReadyPress={jest.fn()} />);
  expect(screen.getByText('Köy dolu')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
});
