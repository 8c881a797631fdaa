/*
 * Draws the first login step purely from props: it holds no state and decides nothing about the
 * login itself. The parent supplies the values and the flags for the optional parts, and gets
 * every press or edit back through a callback. A control therefore changes only after the parent
 * passes new props. Optional parts are left out entirely when not offered, rather than drawn
 * disabled.
 */
import { Checkbox, HTMLTags, MenuButton, MenuOptions, Row } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PhoneNumberInput } from '../../../components/phone/PhoneNumberInput';
import type { PhoneCountry } from '../../../components/phone/countries';
import type { CountryCode } from '../../../components/phone/phoneNumber';
import { useStrings } from '../../../i18n';
import { styledText } from './styledText';

/**
 * The values are what onLanguage receives; the labels are only shown.
 */
const LANGUAGES = [
  { value: 'en', label: 'EN' },
  { value: 'tr', label: 'TR' },
] as const;

/**
 * Every code here is also in OFFERED; keep it so when changing either list, since this one only
 * singles out some of the offered countries.
 */
const POPULAR: readonly CountryCode[] = ['TR', 'AZ', 'DE'];
const OFFERED: readonly CountryCode[] = ['TR', 'AZ', 'DE', 'JP', 'AT', 'GB', 'NL', 'FR', 'CA', 'IR'];

export type NumberStepProps = {
  language: string;
  onLanguage: (language: string) => void;
  /** The masked saved number, when its button is offered. */
  savedNumber?: string;
  /**
   * Reachable only while savedNumber is defined. The check is against undefined, so an empty text
   * would still draw the button.
   */
  onSavedNumber: () => void;
  /**
   * Language of the phone input, passed separately from language, which marks the chosen option in
   * the menu above.
   */
  inputLanguage?: string;
  /**
   * Null while no country is chosen; the input is also given TR as its default country.
   */
  country: PhoneCountry | null;
  onCountry: (country: PhoneCountry) => void;
  /**
   * The text as the input should display it. Edits arrive through onNumberText and the parent
   * decides what comes back here.
   */
  shownNumber: string;
  onNumberText: (text: string) => void;
  privacyAccepted: boolean;
  /**
   * The checkbox reports a press on itself and one on its text separately, so the text can have an
   * action of its own. Neither changes the tick until privacyAccepted does.
   */
  onPrivacyPress: () => void;
  onPrivacyTextPress: () => void;
  showBack: boolean;
  onBack: () => void;
  /**
   * False disables the continue button but keeps it visible, unlike showBack and showGuest, which
   * remove their buttons.
   */
  canContinue: boolean;
  onContinue: () => void;
  showGuest: boolean;
  onGuest: () => void;
  /** The SMS verification of the number for the logged-in guest's own account, when offered. */
  onVerifyBySms?: () => void;
  /** The recovery of an old account into this one, when offered. */
  onRecover?: () => void;
};

/** The number step of the login: language, saved number, phone input, privacy, buttons and the guest way. */
export function NumberStep(props: NumberStepProps) {
  // The last row is drawn when at least one of onVerifyBySms and onRecover is given, and each
  // button checks its own callback again, so with one callback the row holds one button.
  const t = useStrings();
  return (
    <View>
      <MenuOptions options={LANGUAGES} value={props.language} onChange={props.onLanguage} style={styles.flush}>
        <HTMLTags.B>{t('login.yourPhoneNumber')}</HTMLTags.B>
      </MenuOptions>
      {props.savedNumber !== undefined && (
        <>
          <MenuButton onPress={props.onSavedNumber} style={styles.saved}>
            {t('login.continueWithNumber', { number: props.savedNumber })}
          </MenuButton>
          <HTMLTags.P bold>{t('login.orNewPhoneNumber')}</HTMLTags.P>
        </>
      )}
      <PhoneNumberInput
        language={props.inputLanguage}
        theme="light"
        defaultCountry="TR"
        placeholder="5xx xxx xx xx"
        popularCountries={POPULAR}
        countries={OFFERED}
        allowZeroAfterCallingCode={false}
        selectedCountry={props.country}
        onChangeSelectedCountry={props.onCountry}
        value={props.shownNumber}
        onChangePhoneNumber={props.onNumberText}
      />
      <Checkbox checked={props.privacyAccepted} onPress={props.onPrivacyPress} onTextPress={props.onPrivacyTextPress}>
        {styledText(t, 'editProfile.privacyPerm')}
      </Checkbox>
      <Row style={styles.buttons}>
        {props.showBack && (
          <MenuButton type="warning" size="medium" onPress={props.onBack} style={styles.button}>
            {t('login.back')}
          </MenuButton>
        )}
        <MenuButton
          type="success"
          size="medium"
          disabled={!props.canContinue}
          onPress={props.onContinue}
          style={styles.button}
        >
          {t('login.continue')}
        </MenuButton>
      </Row>
      <HTMLTags.P>{t('login.registerDesc')}</HTMLTags.P>
      {(['login.validLine1', 'login.validLine2', 'login.validLine3', 'login.validLine4'] as const).map((key) => (
        <HTMLTags.LI key={key} icon="close" negative>
          {t(key)}
        </HTMLTags.LI>
      ))}
      {props.showGuest && (
        <MenuButton size="small" onPress={props.onGuest} style={styles.guest} textStyle={styles.guestText} out={false}>
          {t('login.continueWithGuest')}
        </MenuButton>
      )}
      {(props.onVerifyBySms || props.onRecover) && (
        <Row style={styles.otherWays}>
          {props.onVerifyBySms && (
            <MenuButton type="outline-primary" size="small" onPress={props.onVerifyBySms} style={styles.button}>
              {t('login.verifyBySms')}
            </MenuButton>
          )}
          {props.onRecover && (
            <MenuButton type="outline-primary" size="small" onPress={props.onRecover} style={styles.button}>
              {t('login.recoverAccount')}
            </MenuButton>
          )}
        </Row>
      )}
    </View>
  );
}

/**
 * The button style is shared by back, continue, SMS verification and recovery, so a change affects
 * both rows. Side margins of 5 leave a gap of 10 between neighbours, and otherWays wraps when its
 * two labels do not fit side by side.
 */
const styles = StyleSheet.create({
  flush: { paddingHorizontal: 0 },
  saved: { marginTop: 10, marginBottom: 10 },
  buttons: { justifyContent: 'center', marginTop: 10 },
  button: { marginLeft: 5, marginRight: 5, marginBottom: 15 },
  guest: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#1670F8', marginTop: 15 },
  guestText: { color: '#1670F8' },
  otherWays: { justifyContent: 'center', flexWrap: 'wrap', marginTop: 15 },
});
