/*
 * Drives the code input through its accessibility label and checks what it reports and shows. The
 * first test follows one input through three changes, so its call counts build on each other; the
 * other two read the properties passed to the native field.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { CodeInput } from '../CodeInput';

const LABEL = 'Doğrulama kodu';

describe('CodeInput', () => {
  test('keeps digits only, six at most, reports every change and a filled code once it is complete', async () => {
    const onChange = jest.fn();
    const onFilled = jest.fn();
    await render(<CodeInput onChangeCode={onChange} onCodeFilled={onFilled} />);
    // Looked up again at each use, so the properties read are those after the latest change.
    const input = () => screen.getByLabelText(LABEL);

    await fireEvent.changeText(input(), '12a3');
    expect(onChange).toHaveBeenLastCalledWith('123');
    expect(onFilled).not.toHaveBeenCalled();

    await fireEvent.changeText(input(), '1234567');
    expect(onChange).toHaveBeenLastCalledWith('123456');
    expect(onFilled).toHaveBeenCalledWith('123456');
    expect(input().props.value).toBe('123456');
    // Text is matched whole, so this finds a digit drawn alone, not the value `123456`.
    expect(screen.getByText('6')).toBeTruthy();

    await fireEvent.changeText(input(), '12345');
    expect(onChange).toHaveBeenLastCalledWith('12345');
    // Still the one call from the seven typed digits: going back to five reports a change only.
    expect(onFilled).toHaveBeenCalledTimes(1);
  });

  test('focus and editing follow the properties', async () => {
    await render(<CodeInput autoFocus={false} editable={false} />);
    expect(screen.getByLabelText(LABEL).props).toMatchObject({ autoFocus: false, editable: false, maxLength: 6 });
    await render(<CodeInput />);
    expect(screen.getByLabelText(LABEL).props).toMatchObject({ autoFocus: true, editable: true });
  });

  test("the keyboard offers the code from the platform's own source: the SMS on Android", async () => {
    await render(<CodeInput />);
    expect(screen.getByLabelText(LABEL).props).toMatchObject({
      autoComplete: { android: 'sms-otp', ios: 'one-time-code' }[Platform.OS as string],
      textContentType: 'oneTimeCode',
    });
  });
});
