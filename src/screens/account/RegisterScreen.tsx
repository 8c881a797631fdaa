import { Heading, HTMLTags, Icon, ScreenBase, useColors } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteScreenProps } from '../../app/routes';
import { useStrings } from '../../i18n';
import { SendSmsButton, SmsCodeStep, SmsPhoneInput } from './phoneSteps';
import { usePhoneVerification } from './usePhoneVerification';

const VALID_LINES = ['register.validLine1', 'register.validLine2', 'register.validLine3', 'register.validLine4'];

/** Verifies a number and shows what a verified member gets; the number goes nowhere. */
export function RegisterScreen({ navigation }: RouteScreenProps<'Register'>) {
  const t = useStrings();
  const colors = useColors();
  const phone = usePhoneVerification();

  return (
    <ScreenBase scrollable title={t('register.title')} onBack={() => navigation.goBack()}>
      <View testID="register-content" style={[styles.content, phone.busy && styles.busy]}>
        {phone.step === 'number' && (
          <>
            <HTMLTags.P bold>{t('register.yourPhoneNumber')}</HTMLTags.P>
            <SmsPhoneInput onChange={phone.onPhoneChange} />
            <SendSmsButton enabled={phone.smsNumber !== null} onPress={phone.sendSMS} />
            <HTMLTags.P>{t('register.registerDesc')}</HTMLTags.P>
            {VALID_LINES.map((key) => (
              <HTMLTags.LI key={key} icon="close" negative>
                {t(key)}
              </HTMLTags.LI>
            ))}
          </>
        )}
        {phone.step === 'code' && (
          <SmsCodeStep
            smsNumber={phone.smsNumber ?? ''}
            onCodeFilled={phone.codeFilled}
            onReset={phone.resetInputs}
            waitForTap
          />
        )}
        {phone.step === 'verified' && (
          <>
            <Heading style={styles.centered}>{t('register.validationComplete')}</Heading>
            <Icon name="verified" font="MaterialIcons" size={100} color={colors.secondaryColor} style={styles.badge} />
            {VALID_LINES.map((key) => (
              <HTMLTags.LI key={key} icon="checkmark">
                {t(key)}
              </HTMLTags.LI>
            ))}
          </>
        )}
      </View>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  busy: { opacity: 0.3 },
  centered: { textAlign: 'center' },
  badge: { alignSelf: 'center', marginVertical: 16 },
});
