// The pieces that registration and recovery draw alike: the phone input, the send button and the code step.
import { HTMLTags, MenuButton, TouchableView, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeInput } from '../../components/CodeInput';
import { PhoneNumberInput, type PhoneNumberReport } from '../../components/phone/PhoneNumberInput';
import { useStrings } from '../../i18n';
import { styledText } from './login/styledText';

/**
 * Hands the input's report on unchecked, incomplete numbers included. The onPhoneChange of
 * usePhoneVerification accepts this report and keeps a number only while it is valid and has
 * digits.
 */
export function SmsPhoneInput({ onChange }: { onChange: (report: PhoneNumberReport) => void }) {
  const t = useStrings();
  return (
    <PhoneNumberInput language="TR" defaultCountry="TR" closeText={t('register.Close')} onChangeNumber={onChange} />
  );
}

/**
 * Holds no guard beyond the disabled state; sendSMS in usePhoneVerification itself ignores a press
 * without a number or while another step runs.
 */
export function SendSmsButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const t = useStrings();
  return (
    <MenuButton type="success" size="medium" disabled={!enabled} onPress={onPress} style={styles.send}>
      {t('register.sendSMS')}
    </MenuButton>
  );
}

export type SmsCodeStepProps = {
  smsNumber: string;
  onCodeFilled: (code: string) => void;
  /** Back to the number step. */
  onReset: () => void;
  /** The registration screen's boxes wait for a tap; the recovery screen's take the focus. */
  waitForTap?: boolean;
};

/**
 * Keeps no state of its own: a filled code goes up through onCodeFilled, and both the sent-to text
 * and the button below it call onReset. Leaving out waitForTap gives the boxes the focus at once.
 * The visible text goes through styledText, while the accessibility label strips the U tags from
 * the same string, so "<U>123</U>" is read as "123"; any other tag would stay in the label.
 */
export function SmsCodeStep({ smsNumber, onCodeFilled, onReset, waitForTap }: SmsCodeStepProps) {
  const t = useStrings();
  return (
    <View>
      <HTMLTags.P bold>{t('register.validationCode')}</HTMLTags.P>
      <HTMLTags.P>{t('register.pleaseWriteCode')}</HTMLTags.P>
      <CodeInput autoFocus={!waitForTap} light onCodeFilled={onCodeFilled} />
      <TouchableView
        onPress={onReset}
        accessibilityRole="link"
        accessibilityLabel={t('register.sentInfo', { smsNumber }).replace(/<\/?U>/g, '')}
      >
        <Typography size={14} style={styles.sentInfo}>
          {styledText(t, 'register.sentInfo', { smsNumber })}
        </Typography>
      </TouchableView>
      <MenuButton type="outline-primary" size="small" icon="arrow-back" onPress={onReset} style={styles.newCode}>
        {t('login.newCode')}
      </MenuButton>
    </View>
  );
}

/**
 * The minHeight keeps the tappable text 44 high even when it fills a single 20-high line.
 */
const styles = StyleSheet.create({
  send: { marginVertical: 12 },
  sentInfo: { lineHeight: 20, marginBottom: 12, minHeight: 44 },
  newCode: { alignSelf: 'center', marginBottom: 12 },
});
