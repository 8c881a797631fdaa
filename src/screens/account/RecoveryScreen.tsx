/*
 * Moves an old account's data to the current one. A guest passes through the number and code steps
 * of the phone hook before the form appears, while a registered user starts on the form. Accepting
 * sends the name and diamond count, with the phone proof for a guest, and a success opens Home and
 * then loads the merged profile into the user state. Failures and refusals raise an alert and keep
 * the form as it was filled.
 */
import { Heading, HTMLTags, Icon, ScreenBase, useAlert, useColors } from 'quillmarsh-design';
import React, { useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';

import { checkAccountTransfer, getRemoteProfile } from '../../api/operations/account';
import { bodyOf } from '../../api/operations/shared';
import type { RouteScreenProps } from '../../app/routes';
import { useUserState } from '../../contexts';
import { refusalTextOf, useFailureAlert } from '../../hooks';
import { useStrings } from '../../i18n';
import { SendSmsButton, SmsCodeStep, SmsPhoneInput } from './phoneSteps';
import { usePhoneVerification } from './usePhoneVerification';

export const RECOVER_TEXT = 'Hesabı Getir';
export const TRANSFER_DONE = 'Hesap Transferi Başarılı';
/**
 * Used in two roles: as the title above a more precise reason, or as the alert's own message when
 * there is no reason.
 */
export const TRANSFER_REFUSED = 'Hesap Transferi Başarısız';
export const NAME_QUESTION = 'Son kullanıcı adın neydi?';
export const DIAMOND_QUESTION = 'Hesabında kaç elmas vardı?';
/**
 * One limit for both text fields, the name and the diamond count.
 */
const FIELD_MAX = 30;
export const INPUT_EDGE = '#767384';

/**
 * A player on a new or reset device claims an old account's data: a guest verifies the number first,
 * a registered account goes straight to the old account's name and diamond count.
 */
export function RecoveryScreen({ navigation }: RouteScreenProps<'Recovery'>) {
  const t = useStrings();
  const colors = useColors();
  const { showAlert } = useAlert();
  const { showFailure } = useFailureAlert();
  const user = useUserState();
  // No onVerified callback is passed, so this screen sends nothing when the code is accepted; the
  // proof waits in phone.verified until recoveryProfile reads it.
  const phone = usePhoneVerification();
  const [username, setUsername] = useState('');
  // Kept as text rather than a number: the field strips everything but the digits 0 to 9, so
  // "1.250" becomes "1250", and an empty field is sent as an empty string, not as 0.
  const [diamond, setDiamond] = useState('');
  // A ref changes at once, without waiting for a render, so a second press that arrives before the
  // next render already sees it and returns.
  const sending = useRef(false);

  // Only an explicit true makes a guest. If the flag is false or undefined the user counts as
  // registered and skips the phone steps.
  const registered = user.isAnonymous !== true;
  // Decides both what is drawn and whether accepting is possible, so a guest still on the number
  // or code step sees no form and gets no accept handler.
  const onForm = registered || phone.step === 'verified';

  const recoveryProfile = async () => {
    if (sending.current) return;
    sending.current = true;
    Keyboard.dismiss();
    // a number counts on the server only with the proof of its verification; a registered account
    // sends neither and the server takes the number it logged in with
    const proof = registered ? null : phone.verified;
    // The outer try has no catch; it exists for its finally, which frees the guard on every way
    // out, including the early returns below.
    try {
      // a failed request leaves the form filled
      const answer = await checkAccountTransfer({
        username,
        diamond,
        phoneNumber: proof ? phone.smsNumber : null,
        phoneProof: proof ? proof.idToken : null,
      }).catch((failure: unknown) => {
        showFailure(failure, { title: TRANSFER_REFUSED });
        // Null marks a request whose failure was already shown, and the check below ends the run
        // without a second alert.
        return null;
      });
      if (!answer) return;
      const body = bodyOf(answer);
      if (!body.success) {
        // the server's reason, when it gives one, under the fixed verdict
        const reason = refusalTextOf(body);
        // With a reason, the alert shows the reason under the fixed title; without one, the fixed
        // text becomes the message and no title is passed, so the same words never appear twice.
        showAlert(reason ?? TRANSFER_REFUSED, reason ? { title: TRANSFER_REFUSED } : undefined);
        return;
      }
      // Home opens before the profile is read: the server has already accepted the transfer, so a
      // slow or failed read must not hold the player on a form that is finished.
      navigation.navigate('Home');
      try {
        user.setState(await getRemoteProfile());
      } catch {
        // A failed read leaves the user state without the new profile and skips the success alert,
        // which is shown only once the fetched values are in place.
        return;
      }
      showAlert(TRANSFER_DONE);
    } finally {
      // The guard covers the profile read as well, not only the transfer request.
      sending.current = false;
    }
  };

  return (
    <ScreenBase
      scrollable
      title={t('recovery.title')}
      onBack={() => navigation.goBack()}
      onAccept={
        onForm && username !== ''
          ? () => {
              // Only the name has to be filled in for this handler to exist; an empty diamond
              // count does not hold it back.
              void recoveryProfile();
            }
          : undefined
      }
      acceptText={RECOVER_TEXT}
    >
      <KeyboardAvoidingView behavior="position">
        <View testID="recovery-content" style={[styles.content, phone.busy && styles.busy]}>
          {!onForm && phone.step === 'number' && (
            <>
              <HTMLTags.P>Telefon numaran ile hesabını doğrula</HTMLTags.P>
              <HTMLTags.P bold>Lütfen kullandığın telefon numaranı gir.</HTMLTags.P>
              <SmsPhoneInput onChange={phone.onPhoneChange} />
              <SendSmsButton enabled={phone.smsNumber !== null} onPress={phone.sendSMS} />
              <HTMLTags.P bold>Önemli!</HTMLTags.P>
              <HTMLTags.LI icon="checkmark" negative>
                Yeni telefonda geçiş ya da mevcut telefonun sıfırlanması gibi durumlarda cihaz kimliği değiştiği için
                yeni bir oyuncu olarak başlarsınız.
              </HTMLTags.LI>
              <HTMLTags.LI icon="checkmark" negative>
                Eğer eski profiliniz bu telefon numaranızla doğrulandıysa aşağıda belirtilen bilgileri doğru girmeniz
                halinde eski hesaptaki tüm veriler bu cihazınız için yeniden oluşturulacaktır.
              </HTMLTags.LI>
              <HTMLTags.P>Numara doğrulama sonrasında şu bilgileri girmen gerekecek:</HTMLTags.P>
              <HTMLTags.LI icon="close" negative>
                Kullanıcı adın (Eskisinde olduğu şekilde)
              </HTMLTags.LI>
              <HTMLTags.LI icon="close" negative>
                Hesabındaki elmas miktarı
              </HTMLTags.LI>
            </>
          )}
          {!onForm && phone.step === 'code' && (
            <SmsCodeStep
              smsNumber={phone.smsNumber ?? ''}
              onCodeFilled={phone.codeFilled}
              onReset={phone.resetInputs}
            />
          )}
          {onForm && (
            <>
              <Heading style={styles.centered}>{t('register.validationComplete')}</Heading>
              <Icon name="verified" font="MaterialIcons" size={64} color={colors.secondaryColor} style={styles.badge} />
              <HTMLTags.P>Eski hesabınla ilgili bazı bilgiler gerekli.</HTMLTags.P>
              <HTMLTags.P bold>{NAME_QUESTION}</HTMLTags.P>
              <TextInput
                value={username}
                onChangeText={setUsername}
                maxLength={FIELD_MAX}
                autoCorrect={false}
                autoCapitalize="none"
                allowFontScaling={false}
                accessibilityLabel={NAME_QUESTION}
                style={styles.input}
              />
              <HTMLTags.P>{DIAMOND_QUESTION}</HTMLTags.P>
              <TextInput
                value={diamond}
                onChangeText={(text) => setDiamond(text.replace(/[^0-9]/g, ''))}
                maxLength={FIELD_MAX}
                keyboardType="decimal-pad"
                allowFontScaling={false}
                accessibilityLabel={DIAMOND_QUESTION}
                style={styles.input}
              />
              <HTMLTags.P>
                Hesap kurtarma sırasında eski hesabınızda sayısal veriler ile bu hesaptaki sayısal veriler toplanır.
                (Altın miktarları, elmas miktarları, oynama sayılarınız gibi.). Ardından eski cihazınız oyun erişimine
                kapatılır.
              </HTMLTags.P>
              <HTMLTags.P>
                <HTMLTags.U>Numaranız değiştiyse</HTMLTags.U> ya da sorun yaşamanız durumunda lütfen sosyal medya
                hesabımız üzerinden bizimle iletişime geçiniz.
              </HTMLTags.P>
            </>
          )}
        </View>
      </KeyboardAvoidingView>
    </ScreenBase>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  busy: { opacity: 0.3 },
  centered: { textAlign: 'center' },
  badge: { alignSelf: 'center', marginVertical: 12 },
  input: {
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: 16,
    backgroundColor: '#ffffff',
    color: '#000000',
    // the edge must show on the light panel as well as on the dark one
    borderWidth: 1,
    borderColor: INPUT_EDGE,
  },
});
