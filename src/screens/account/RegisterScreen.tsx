/*
 * Takes a player through three views chosen by the phone hook's step: entering a number, typing
 * the code, and a confirmation. Once the number is verified the hook's callback binds it on the
 * server and refreshes the user state. That callback answers true or false, telling the hook
 * whether the binding went through.
 */
import { Heading, HTMLTags, Icon, ScreenBase, useColors } from 'quillmarsh-design';
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getRemoteProfile, setRemotePhoneNumber } from '../../api/operations/account';
import { isRecord } from '../../api/operations/shared';
import type { ApiAnswer } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { useUserState } from '../../contexts';
import { useFailureAlert } from '../../hooks';
import { useStrings } from '../../i18n';
import type { PhoneVerified } from '../../platform/phoneAuth';
import { SendSmsButton, SmsCodeStep, SmsPhoneInput } from './phoneSteps';
import { usePhoneVerification } from './usePhoneVerification';

/**
 * Translation keys, listed twice on this screen: with a cross before the number is verified and
 * with a checkmark afterwards. They also serve as React keys, so each must be distinct.
 */
const VALID_LINES = ['register.validLine1', 'register.validLine2', 'register.validLine3', 'register.validLine4'];

/**
 * Verifies a number and binds it to the account with the verification's proof: the server makes the
 * account a registered one, and the profile is read back before the final step shows.
 */
export function RegisterScreen({ navigation }: RouteScreenProps<'Register'>) {
  const t = useStrings();
  const colors = useColors();
  const { setState } = useUserState();
  const { showFailure, showRefusal } = useFailureAlert();

  // Resolves to false only after an alert has been shown, so the caller needs no message of its
  // own. The callback keeps its identity while its three dependencies keep theirs, which spares
  // the hook a new function on each render.
  const bindNumber = useCallback(
    async ({ phoneNumber, idToken }: PhoneVerified): Promise<boolean> => {
      let answer: ApiAnswer;
      try {
        answer = await setRemotePhoneNumber(phoneNumber, idToken);
      } catch (failure) {
        showFailure(failure);
        return false;
      }
      // Compared strictly with true, so an answer that lacks the flag is treated as a refusal.
      if (answer.success !== true) {
        showRefusal(answer);
        return false;
      }
      // the answer's record stands in when the profile cannot be read back at once
      const profile = await getRemoteProfile().catch(() => (isRecord(answer.data) ? answer.data : null));
      // Profile is null when the read failed and the answer carried no record either. The state is
      // then left alone, but the result is still true, because the number is already bound on the
      // server.
      if (profile) setState(profile);
      return true;
    },
    [setState, showFailure, showRefusal],
  );
  const phone = usePhoneVerification({ onVerified: bindNumber });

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
