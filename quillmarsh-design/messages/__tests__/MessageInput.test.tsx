/*
 * Exercises MessageInput through its rendered tree: the send rule with its wait, the quick-message
 * menu, the disabled state, the theme colours and the room kept for the send button. Time is a
 * shared variable behind a mocked Date.now, so a test moves the clock with at() and no real
 * waiting happens. Each test renders its own input, which starts with no earlier attempt, then
 * drives it with the small helpers below and checks the callback and the field's props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { MessageInput } from '..';
import { DefaultColorTheme, ThemeProvider } from '../../theme';

/**
 * Merges nested style arrays into one object in which later entries win, so a test can compare the
 * final values.
 */
const flat = (style: unknown) => StyleSheet.flatten(style as never) as Record<string, unknown>;

let now = 0;
beforeEach(() => {
  now = 1_000_000;
  // The mock reads the variable at each call, so a later change to it takes effect without mocking
  // again.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Looked up afresh on each call, so the props read are those of the latest draw.
 */
const field = () => screen.getByTestId('message-input-field');
const type = (text: string) => fireEvent.changeText(field(), text);
const pressSend = () => fireEvent.press(screen.getByRole('button', { name: 'Gönder' }));
const openMenu = () => fireEvent.press(screen.getByRole('button', { name: 'Hazır mesajlar Mmenüsü' }));
/**
 * Counts from the start of the test, not from the previous call: at(1500) followed by at(2000)
 * moves the clock on by 500.
 */
const at = (ms: number) => {
  now = 1_000_000 + ms;
};

const QUICK = ['Hoş geldin', 'Müsait değilim'];

describe('the send rule', () => {
  // The first press has no earlier attempt to wait for. The second comes 1500 after it and is
  // refused, and the third passes because a difference of exactly 2000 is no longer below the
  // limit.
  test('presses 1500 ms apart: the first sends and clears, the second keeps its text; at 2000 ms it sends', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} />);
    await type('selam');
    await pressSend();
    expect(onSendPress).toHaveBeenCalledWith('selam');
    expect(field().props.value).toBe('');

    at(1500);
    await type('tekrar');
    await pressSend();
    expect(onSendPress).toHaveBeenCalledTimes(1);
    // A refused typed message must stay in the field, or the player would have to write it again.
    expect(field().props.value).toBe('tekrar');

    // the refused press did not restart the wait
    at(2000);
    await pressSend();
    expect(onSendPress).toHaveBeenLastCalledWith('tekrar');
    expect(onSendPress).toHaveBeenCalledTimes(2);
  });

  test('the return key runs the same rule', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} />);
    await type('gece');
    // Fires the field's own submit handler, which calls send without an argument just as the
    // button does.
    await fireEvent(field(), 'submitEditing');
    expect(onSendPress).toHaveBeenCalledWith('gece');
    at(100);
    await type('yine');
    await fireEvent(field(), 'submitEditing');
    expect(onSendPress).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('yine');
  });

  test.each([
    ['blanks around a word are dropped', '  merhaba  ', 'merhaba'],
    ['a tab and blanks', '\t ben doktorum ', 'ben doktorum'],
  ])('%s', async (_n, typed, sent) => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} />);
    await type(typed);
    await pressSend();
    expect(onSendPress).toHaveBeenCalledWith(sent);
  });

  // Blanks differ from an empty field: they pass the empty check, trim to nothing and still store
  // the attempt time. The field is cleared only when something is sent, so the blanks remain.
  test('a field of blanks sends nothing, keeps its blanks and starts the wait', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} />);
    await type('   ');
    await pressSend();
    expect(onSendPress).not.toHaveBeenCalled();
    expect(field().props.value).toBe('   ');
    // One millisecond short of the limit, so even real text is refused here; the same text goes
    // out at 2000.
    at(1999);
    await type('selam');
    await pressSend();
    expect(onSendPress).not.toHaveBeenCalled();
    at(2000);
    await pressSend();
    expect(onSendPress).toHaveBeenCalledWith('selam');
  });

  test('an empty field sends nothing and starts no wait', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} />);
    await pressSend();
    expect(onSendPress).not.toHaveBeenCalled();
    // Only 10 ms after the first press, so this send would be refused if the empty press had
    // started a wait.
    at(10);
    await type('hemen');
    await pressSend();
    expect(onSendPress).toHaveBeenCalledWith('hemen');
  });

  test('a 141st character cannot be typed', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} />);
    expect(field().props.maxLength).toBe(140);
    // The event calls the change handler directly and does not apply maxLength, so this checks the
    // component's own cut from 141 characters to 140.
    await type('x'.repeat(141));
    expect(field().props.value).toHaveLength(140);
    await pressSend();
    expect(onSendPress).toHaveBeenCalledWith('x'.repeat(140));
  });
});

describe('quick messages', () => {
  // A quick message that is sent goes straight to the callback and bypasses the field, which is
  // why the unfinished text survives.
  test('chosen with typed text and no wait: sent, the typed text stays, the menu closes', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} fastMessages={QUICK} />);
    await type('yarım');
    await openMenu();
    expect(screen.getByText('HAZIR MESAJLAR')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Müsait değilim' }));
    expect(onSendPress).toHaveBeenCalledWith('Müsait değilim');
    expect(field().props.value).toBe('yarım');
    expect(screen.queryByText('HAZIR MESAJLAR')).toBeNull();
  });

  // During the wait the quick message takes the field's place instead of being lost, at the cost
  // of the typed text. Once 2000 ms have passed since the first send, an ordinary press sends it.
  test('chosen 1500 ms after a send: not sent, its text replaces the typed one, the menu closes', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput onSendPress={onSendPress} fastMessages={QUICK} />);
    await type('ilk');
    await pressSend();
    at(1500);
    await type('başka');
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Hoş geldin' }));
    expect(onSendPress).toHaveBeenCalledTimes(1);
    expect(field().props.value).toBe('Hoş geldin');
    expect(screen.queryByRole('button', { name: 'Hoş geldin' })).toBeNull();
    at(2000);
    await pressSend();
    expect(onSendPress).toHaveBeenLastCalledWith('Hoş geldin');
  });

  test('the menu shows the caption and the entries in order; a touch outside closes it', async () => {
    await render(<MessageInput fastMessages={QUICK} fastMessagesText="QUICK MESSAGES" />);
    await openMenu();
    expect(screen.getByText('QUICK MESSAGES')).toBeTruthy();
    // Queries return matches in tree order, so comparing the labels with QUICK also checks the
    // order of the entries.
    expect(
      screen.getAllByRole('button', { name: /Hoş geldin|Müsait değilim/ }).map((b) => b.props.accessibilityLabel),
    ).toEqual(QUICK);
    // The backdrop is a sibling of a view marked as modal for accessibility, so the query counts
    // it as hidden and finds it only with this option.
    await fireEvent.press(screen.getByTestId('quick-messages-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByText('QUICK MESSAGES')).toBeNull();
  });

  test('without quick messages the menu holds only the caption', async () => {
    await render(<MessageInput />);
    await openMenu();
    expect(screen.getByText('HAZIR MESAJLAR')).toBeTruthy();
    // The two buttons of the row are the whole list; a menu entry would appear as a third.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Hazır mesajlar Mmenüsü',
      'Gönder',
    ]);
  });
});

describe('disabled', () => {
  // The first case falls back to the closed-chat text and a light keyboard; the second shows the
  // given text and, because one was given, a dark keyboard.
  test.each([
    [undefined, 'Yazışma kapalı!', 'light'],
    ['Sadece ölüler arası', 'Sadece ölüler arası', 'dark'],
  ])(
    'placeHolder %p shows %p; nothing is typed or sent; the send button still takes presses',
    async (placeHolder, shown, keyboard) => {
      const onSendPress = jest.fn();
      await render(<MessageInput disabled placeHolder={placeHolder} onSendPress={onSendPress} fastMessages={QUICK} />);
      expect(field().props.placeholder).toBe(shown);
      expect(field().props.keyboardAppearance).toBe(keyboard);
      expect(field().props.editable).toBe(false);
      const send = screen.getByRole('button', { name: 'Gönder' });
      // The send button is not disabled itself: the press reaches send, which returns at its first
      // check. The quick-message button is disabled, so pressing it opens no menu.
      expect(send).not.toBeDisabled();
      await fireEvent.press(send);
      expect(onSendPress).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Hazır mesajlar Mmenüsü' })).toBeDisabled();
      await openMenu();
      expect(screen.queryByText('HAZIR MESAJLAR')).toBeNull();
    },
  );

  test('enabled: no placeholder and a light keyboard without placeHolder; a dark one with it', async () => {
    await render(<MessageInput />);
    expect(field().props.placeholder).toBe('');
    expect(field().props.keyboardAppearance).toBe('light');
    expect(field().props.editable).toBe(true);
    // Rerendering keeps the same mounted input, so the change comes from the new property alone.
    await screen.rerender(<MessageInput placeHolder="Sadece vampirler arası" />);
    expect(field().props.placeholder).toBe('Sadece vampirler arası');
    expect(field().props.keyboardAppearance).toBe('dark');
  });

  // The disabled check comes before the clock is read, so the press stores no attempt. After the
  // rerender enables the same input, a send at 5 ms goes through.
  test('a send while disabled starts no wait', async () => {
    const onSendPress = jest.fn();
    await render(<MessageInput disabled onSendPress={onSendPress} />);
    await pressSend();
    await screen.rerender(<MessageInput onSendPress={onSendPress} />);
    at(5);
    await type('şimdi');
    await pressSend();
    expect(onSendPress).toHaveBeenCalledWith('şimdi');
  });
});

describe.each(['dark', 'light'] as const)('the %s appearance', (appearance) => {
  test('the field uses the theme text and background colours; the return key is "done" with the send label', async () => {
    await render(
      <ThemeProvider appearance={appearance}>
        <MessageInput sendButtonText="Send" />
      </ThemeProvider>,
    );
    const colors = DefaultColorTheme[appearance];
    // No layout event has fired here, so the measured button width is still 0 and the right
    // padding is the larger of 80 and 10.
    expect(flat(field().props.style)).toMatchObject({
      color: colors.baseTextColor,
      backgroundColor: colors.baseBackgroundColor,
      height: 50,
      borderRadius: 25,
      paddingLeft: 50,
      paddingRight: 80,
    });
    expect(field().props).toMatchObject({ returnKeyType: 'done', returnKeyLabel: 'Send', autoCorrect: false });
    expect(screen.getByRole('button', { name: 'Send' })).toBeTruthy();
  });
});

describe('the send button', () => {
  // The padding is the larger of 80 and the button's width plus 10: a width of 52 gives 62, so 80
  // stays, while 96 gives 106.
  test.each<[string, number, number]>([
    ["a short label keeps the field's 80 at its right", 52, 80],
    ['a label that needs more widens what the field keeps free', 96, 106],
  ])('%s', async (_, buttonWidth, paddingRight) => {
    await render(<MessageInput sendButtonText="Gönder" />);
    const button = screen.getByRole('button', { name: 'Gönder' });
    // The test renderer measures nothing, so the width has to be supplied by hand through a layout
    // event.
    await fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: buttonWidth, height: 40 } } });
    expect(flat(field().props.style).paddingRight).toBe(paddingRight);
    // the label is never cut by a fixed width
    expect(flat(button.props.style).maxWidth).toBeUndefined();
  });
});
