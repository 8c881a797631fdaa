/*
 * Enters text in the phone input through its accessible label and checks the shown number against
 * three callbacks: the country, the masked text and the full report. Each entry delivers the
 * field's whole new text at once, so typing, deleting and pasting all take the same path. The
 * country is changed by a pasted international number or through the list behind the country
 * button, whose label joins the name and the calling code. The last test keeps the text in a
 * caller to check the controlled form.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from 'quillmarsh-design';
import React, { useState } from 'react';

import type { PhoneCountry } from '../countries';
import { PhoneNumberInput, type PhoneNumberInputProps, type PhoneNumberReport } from '../PhoneNumberInput';

/**
 * The component's default label; a test that passes its own label could not use the helpers below.
 */
const INPUT = 'Telefon numarası';

async function draw(props: PhoneNumberInputProps = {}) {
  await render(
    <ThemeProvider>
      <PhoneNumberInput {...props} />
    </ThemeProvider>,
  );
}

/**
 * Queries again on each call, so it reads the value of the latest render.
 */
const shown = () => screen.getByLabelText(INPUT).props.value as string;
const type = (text: string) => fireEvent.changeText(screen.getByLabelText(INPUT), text);

describe('PhoneNumberInput', () => {
  test('reports the default country once at start, and masks what is typed', async () => {
    const onCountry = jest.fn();
    const onText = jest.fn();
    const onNumber = jest.fn();
    await draw({
      onChangeSelectedCountry: onCountry,
      onChangePhoneNumber: onText,
      onChangeNumber: onNumber,
      allowZeroAfterCallingCode: false,
    });
    expect(onCountry).toHaveBeenCalledTimes(1);
    expect(onCountry).toHaveBeenCalledWith(expect.objectContaining({ cca2: 'TR', callingCode: '+90' }));
    expect(screen.getByRole('button', { name: 'Türkiye +90' })).toBeTruthy();

    // With zeros after the calling code not allowed, 05551112233 loses its first zero and the
    // other ten digits are grouped as 3, 3, 2 and 2.
    await type('05551112233');
    expect(shown()).toBe('555 111 22 33');
    expect(onText).toHaveBeenLastCalledWith('555 111 22 33');
    expect(onNumber).toHaveBeenLastCalledWith<[PhoneNumberReport]>({
      country: expect.objectContaining({ cca2: 'TR' }),
      callingCode: '+90',
      digits: '5551112233',
      formatted: '555 111 22 33',
      isValid: true,
    });

    // Nine digits are still reported, just not as valid, so a caller has to look at isValid and
    // not at whether a report came.
    await type('555 111 22 3');
    expect(onNumber).toHaveBeenLastCalledWith(expect.objectContaining({ digits: '555111223', isValid: false }));
  });

  // The columns are the case, the pasted text, the expected button label, the national text and
  // the full number.
  test.each<[string, string, string, string, string]>([
    ['its own country', '+90 555 000 00 01', 'Türkiye +90', '555 000 00 01', '+905550000001'],
    ['another offered country', '+49 1512 3456789', 'Germany +49', '1512 3456789', '+4915123456789'],
    ['a trunk zero after the calling code', '+90 0555 000 00 01', 'Türkiye +90', '555 000 00 01', '+905550000001'],
  ])('a pasted international number of %s shows as the national number under its country', async (...args) => {
    const [, pasted, countryButton, national, full] = args;
    const onCountry = jest.fn();
    const onNumber = jest.fn();
    await draw({
      countries: ['TR', 'DE'],
      allowZeroAfterCallingCode: false,
      onChangeSelectedCountry: onCountry,
      onChangeNumber: onNumber,
    });
    await type(pasted);
    expect(shown()).toBe(national);
    expect(screen.getByRole('button', { name: countryButton })).toBeTruthy();
    const report = onNumber.mock.lastCall?.[0] as PhoneNumberReport;
    // The calling code and the bare digits join into the full number: +49 and 15123456789 give
    // +4915123456789. A trunk zero left in the digits would break this.
    expect(`${report.callingCode}${report.digits}`).toBe(full);
    expect(report.isValid).toBe(true);
    // For Türkiye this is still the report from the start, since the country did not change; the
    // German number causes a second one.
    expect(onCountry).toHaveBeenLastCalledWith(expect.objectContaining({ callingCode: report.callingCode }));
  });

  test('a pasted number of a country not offered is refused and the text stays', async () => {
    await draw({ countries: ['TR', 'DE'] });
    // Puts some text in first, so that a refused paste has something to leave untouched.
    await type('555 1');
    await type('+33 6 12 34 56 78');
    expect(shown()).toBe('555 1');
    expect(screen.getByRole('button', { name: 'Türkiye +90' })).toBeTruthy();
  });

  test('a country the caller keeps is not reported again at start', async () => {
    const onCountry = jest.fn();
    // Only the cca2 code of this record is used to look the country up. Passing a record is also
    // what silences the report at the start.
    const kept: PhoneCountry = { cca2: 'DE', callingCode: '+49', flag: '🇩🇪', name: 'Germany' };
    await draw({ selectedCountry: kept, onChangeSelectedCountry: onCountry, language: 'tr' });
    expect(onCountry).not.toHaveBeenCalled();
    // names follow the picker language, whatever the kept record says
    expect(screen.getByRole('button', { name: 'Almanya +49' })).toBeTruthy();
  });

  test('the picker offers the popular countries first; choosing one re-masks the number and reports it', async () => {
    const onCountry = jest.fn();
    const onNumber = jest.fn();
    await draw({
      language: 'en',
      countries: ['TR', 'AZ', 'DE', 'GB', 'FR'],
      popularCountries: ['AZ', 'DE'],
      onChangeSelectedCountry: onCountry,
      onChangeNumber: onNumber,
      closeText: 'CLOSE',
    });
    // Nine digits are one short under the Turkish mask, but the same nine make a complete number
    // once Azerbaijan is chosen below.
    await type('501234567');
    expect(shown()).toBe('501 234 56 7');

    await fireEvent.press(screen.getByRole('button', { name: 'Türkiye +90' }));
    // Keeps labels that end in a calling code, which leaves out the close button. Türkiye is left
    // out because the country button and its row in the list share one label.
    const rows = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel as string)
      .filter((label) => /\+\d+$/.test(label) && label !== 'Türkiye +90');
    // The two popular countries keep their given order; the rest follow by name, so France comes
    // before the United Kingdom although GB was passed first.
    expect(rows).toEqual(['Azerbaijan +994', 'Germany +49', 'France +33', 'United Kingdom +44']);

    // Choosing closes the list, switches the country and then reports the kept digits under the
    // new mask, so 501234567 turns from 501 234 56 7 into 50 123 45 67.
    await fireEvent.press(screen.getByRole('button', { name: 'Azerbaijan +994' }));
    expect(onCountry).toHaveBeenLastCalledWith(expect.objectContaining({ cca2: 'AZ', callingCode: '+994' }));
    expect(shown()).toBe('50 123 45 67');
    expect(onNumber).toHaveBeenLastCalledWith(
      expect.objectContaining({ callingCode: '+994', digits: '501234567', isValid: true }),
    );
    expect(screen.queryByTestId('country-picker')).toBeNull();
  });

  test('the close button leaves the country as it was', async () => {
    const onCountry = jest.fn();
    await draw({ onChangeSelectedCountry: onCountry, closeText: 'KAPAT' });
    await fireEvent.press(screen.getByRole('button', { name: 'Türkiye +90' }));
    expect(screen.getByTestId('country-picker')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'KAPAT' }));
    expect(screen.queryByTestId('country-picker')).toBeNull();
    // The one call is the report of the default country at the start; closing adds none.
    expect(onCountry).toHaveBeenCalledTimes(1);
  });

  test('as a controlled input it shows what the caller passes back', async () => {
    // The caller changes the text twice: "555" is stored as "x", and the stored text is passed
    // back in capitals. What the field shows can then be told apart from what was typed.
    function Holder() {
      const [text, setText] = useState('');
      return (
        <PhoneNumberInput value={text.toUpperCase()} onChangePhoneNumber={(t) => setText(t === '555' ? 'x' : t)} />
      );
    }
    await render(
      <ThemeProvider>
        <Holder />
      </ThemeProvider>,
    );
    await type('5551');
    expect(shown()).toBe('555 1');
    // The input formats this to "555", the caller stores "x" and passes back "X". Showing the
    // input's own text instead would leave "555" in the field.
    await type('555');
    expect(shown()).toBe('X');
  });
});
