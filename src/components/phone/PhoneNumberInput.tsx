import { TouchableView, Typography } from 'quillmarsh-design';
import React, { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useStrings } from '../../i18n';
import { countryList, phoneCountry, pickerLanguage, type PhoneCountry } from './countries';
import { CountryPicker } from './CountryPicker';
import {
  digitsAfterEdit,
  digitsOf,
  formatNational,
  internationalEntry,
  isValidNumber,
  type CountryCode,
} from './phoneNumber';

/** What the input reports on every change of the number or the country. */
export type PhoneNumberReport = {
  country: PhoneCountry;
  callingCode: string;
  /** The national digits without the mask. */
  digits: string;
  /** The national number as the mask shows it. */
  formatted: string;
  /** The number is complete and valid for the country. */
  isValid: boolean;
};

export type PhoneNumberInputProps = {
  /** Language of the country names ("en" or "tr", any case). */
  language?: string | null;
  theme?: 'light' | 'dark';
  defaultCountry?: CountryCode;
  placeholder?: string;
  /** Offered first, in this order. */
  popularCountries?: readonly CountryCode[];
  /** Offered at all; every country when not given. */
  countries?: readonly CountryCode[];
  /** When false, zeros typed right after the calling code are dropped. */
  allowZeroAfterCallingCode?: boolean;
  /** The chosen country when the caller keeps it; the input keeps its own otherwise. */
  selectedCountry?: PhoneCountry | null;
  /** Also called once at start with the default country when the caller holds none. */
  onChangeSelectedCountry?: (country: PhoneCountry) => void;
  /** The shown national number when the caller keeps it. */
  value?: string;
  /** The masked national number, blanks included. */
  onChangePhoneNumber?: (text: string) => void;
  onChangeNumber?: (report: PhoneNumberReport) => void;
  /** The country list's close button. */
  closeText?: string;
  accessibilityLabel?: string;
  testID?: string;
};

/** An international phone number: a country button with the calling code, and the masked number. */
export function PhoneNumberInput({
  language,
  theme = 'light',
  defaultCountry = 'TR',
  placeholder,
  popularCountries,
  countries,
  allowZeroAfterCallingCode = true,
  selectedCountry,
  onChangeSelectedCountry,
  value,
  onChangePhoneNumber,
  onChangeNumber,
  closeText,
  accessibilityLabel = 'Telefon numarası',
  testID,
}: PhoneNumberInputProps) {
  const t = useStrings();
  const lang = pickerLanguage(language);
  const [ownCountry, setOwnCountry] = useState(() => phoneCountry(defaultCountry, lang));
  const [ownText, setOwnText] = useState('');
  const [picking, setPicking] = useState(false);

  // Names follow the language even for a country record the caller kept from before a switch.
  const country = phoneCountry(selectedCountry?.cca2 ?? ownCountry.cca2, lang);
  const shown = value ?? ownText;
  const rows = useMemo(() => countryList(lang, countries, popularCountries), [lang, countries, popularCountries]);

  const reportDefault = useEffectEvent(() => {
    if (!selectedCountry) onChangeSelectedCountry?.(ownCountry);
  });
  useEffect(() => {
    reportDefault();
  }, []);

  const report = (to: PhoneCountry, digits: string) => {
    const formatted = formatNational(digits, to.cca2);
    setOwnText(formatted);
    onChangePhoneNumber?.(formatted);
    onChangeNumber?.({
      country: to,
      callingCode: to.callingCode,
      digits,
      formatted,
      isValid: isValidNumber(formatted, to.cca2),
    });
  };

  const switchTo = (next: PhoneCountry) => {
    setOwnCountry(next);
    onChangeSelectedCountry?.(next);
  };

  const onChangeText = (typed: string) => {
    const whole = internationalEntry(typed, country.cca2, countries);
    if (whole === null) return;
    if (whole === undefined) {
      report(country, digitsAfterEdit(shown, typed, country.cca2, { allowZeroAfterCallingCode }));
      return;
    }
    const to = whole.country === country.cca2 ? country : phoneCountry(whole.country, lang);
    if (to !== country) switchTo(to);
    report(to, allowZeroAfterCallingCode ? whole.digits : whole.digits.replace(/^0+/, ''));
  };

  const choose = (next: PhoneCountry) => {
    setPicking(false);
    switchTo(next);
    // the digits stay; the new country's mask is laid over them
    report(next, digitsOf(shown));
  };

  const dark = theme === 'dark';
  const textColor = dark ? '#ffffff' : '#000000';
  return (
    <View testID={testID} style={[styles.row, dark ? styles.darkRow : styles.lightRow]}>
      <TouchableView
        onPress={() => setPicking(true)}
        accessibilityRole="button"
        accessibilityLabel={`${country.name} ${country.callingCode}`}
        style={styles.country}
      >
        <Typography size={20}>{country.flag}</Typography>
        <Typography size={15} color={textColor} style={styles.callingCode}>
          {country.callingCode}
        </Typography>
      </TouchableView>
      <TextInput
        value={shown}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={dark ? 'rgba(255,255,255,0.5)' : 'rgba(0,0,0,0.5)'}
        keyboardType="phone-pad"
        inputMode="tel"
        textContentType="telephoneNumber"
        autoComplete="tel"
        allowFontScaling={false}
        accessibilityLabel={accessibilityLabel}
        style={[styles.input, { color: textColor }]}
      />
      <CountryPicker
        visible={picking}
        countries={rows}
        selected={country.cca2}
        theme={theme}
        closeText={closeText ?? t('login.close')}
        onSelect={choose}
        onClose={() => setPicking(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 50,
    marginBottom: 12,
    overflow: 'hidden',
  },
  // an edge of at least 3:1 on a white or light panel
  lightRow: { backgroundColor: '#ffffff', borderColor: '#858196' },
  darkRow: { backgroundColor: 'rgba(0,0,0,0.4)', borderColor: 'rgba(255,255,255,0.3)' },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 12,
    borderRightWidth: 1,
    borderRightColor: 'rgba(128,128,128,0.3)',
  },
  callingCode: { marginLeft: 6 },
  input: { flex: 1, fontSize: 16, paddingHorizontal: 12, paddingVertical: 10 },
});
