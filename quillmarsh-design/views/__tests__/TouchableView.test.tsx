/*
 * Checks how TouchableView turns its props into what a Pressable receives: the actions, the
 * disabled flag, the role, the grown touch area and the extra Space key handling on the web. Each
 * test renders the view, finds it by role or label and fires a simulated event at it, then counts
 * the calls or reads the resulting props. No real layout happens here, so the touch area test
 * supplies the sizes itself. The Space tests change the shared Platform.OS, which has to be put
 * back after each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { TouchableView } from '..';

describe('TouchableView', () => {
  test('a press and a long press run their actions', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <TouchableView accessibilityLabel="Kaydet" onPress={onPress} onLongPress={onLongPress}>
        <Text>Kaydet</Text>
      </TouchableView>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Kaydet' }));
    await fireEvent(screen.getByRole('button', { name: 'Kaydet' }), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('disabled: no press and no long press, and it says so', async () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    await render(
      <TouchableView accessibilityLabel="Kaydet" disabled onPress={onPress} onLongPress={onLongPress}>
        <Text>Kaydet</Text>
      </TouchableView>,
    );
    // The role is found although none was given, because having an action makes the view a button
    // even while disabled.
    const button = screen.getByRole('button', { name: 'Kaydet' });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    await fireEvent(button, 'longPress');
    expect(onPress).not.toHaveBeenCalled();
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test("the caller's accessibility state is kept beside the disabled flag", async () => {
    await render(<TouchableView accessibilityLabel="Seç" accessibilityState={{ selected: true }} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Seç' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Seç' })).toBeEnabled();
  });

  test('a box smaller than 44 gets its touch area grown to 44; a large one is left alone', async () => {
    await render(<TouchableView accessibilityLabel="Kapat" onPress={() => {}} />);
    // Looked up again at each use, so the props read are those drawn after the last layout event.
    const button = () => screen.getByRole('button', { name: 'Kapat' });
    await fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 20, height: 31 } } });
    // Half of what is missing to 44 goes on each side, rounded up: (44 - 20) / 2 = 12, and (44 -
    // 31) / 2 = 6.5 becomes 7.
    expect(button().props.hitSlop).toEqual({ left: 12, right: 12, top: 7, bottom: 7 });
    // Both sides now reach 44, so the slop works out as 0 and the earlier value must be dropped,
    // not kept.
    await fireEvent(button(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 50 } } });
    expect(button().props.hitSlop).toBeUndefined();
  });

  test('without actions it is no button', async () => {
    await render(
      <TouchableView>
        <Text>plain</Text>
      </TouchableView>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  describe('Space in a browser', () => {
    const os = Platform.OS;
    afterEach(() => {
      (Platform as { OS: string }).OS = os;
    });
    // A new event for each case, so the preventDefault count starts at zero.
    const space = () => ({ key: ' ', preventDefault: jest.fn() });

    test.each([
      ['web', 'checkbox', false, 1],
      ['web', 'tab', false, 1],
      ['web', 'switch', false, 1],
      // buttons take Space from react-native-web itself, links only Enter
      ['web', 'button', false, 0],
      ['web', 'link', false, 0],
      ['web', 'checkbox', true, 0],
      ['ios', 'checkbox', false, 0],
    ] as const)('on %s a %s (disabled: %p) is pressed %i times', async (platform, role, disabled, presses) => {
      (Platform as { OS: string }).OS = platform;
      const onPress = jest.fn();
      await render(
        <TouchableView accessibilityRole={role} accessibilityLabel="Kutu" disabled={disabled} onPress={onPress} />,
      );
      const event = space();
      // Found by label, since the role differs from row to row.
      fireEvent(screen.getByLabelText('Kutu'), 'keyDown', event);
      expect(onPress).toHaveBeenCalledTimes(presses);
      // The page scroll is stopped exactly as often as the press is made; where the view leaves
      // Space alone, the event stays untouched.
      expect(event.preventDefault).toHaveBeenCalledTimes(presses);
    });

    test("other keys are left to the browser, and the caller's own key handler still runs", async () => {
      (Platform as { OS: string }).OS = 'web';
      const onPress = jest.fn();
      const onKeyDown = jest.fn();
      await render(
        <TouchableView
          accessibilityRole="checkbox"
          accessibilityLabel="Kutu"
          onPress={onPress}
          {...({ onKeyDown } as object)}
        />,
      );
      fireEvent(screen.getByLabelText('Kutu'), 'keyDown', { key: 'a', preventDefault: jest.fn() });
      expect(onPress).not.toHaveBeenCalled();
      // The view's key handler replaces the caller's on the Pressable and calls it first, so one
      // call shows that it is neither lost nor run twice.
      expect(onKeyDown).toHaveBeenCalledTimes(1);
    });
  });
});
