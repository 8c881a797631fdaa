/*
 * Shows the player's referral code with ways to copy and share it, takes someone else's code, and
 * lists who joined and who brought earnings. The code, the referrer, the lists and the consent
 * marks come from one record held in info. Gaining focus fetches that record, and it is fetched
 * again once the server has answered an entered code. Both fetches take a number from the shared
 * reads counter, so a slow older answer cannot overwrite a newer one. The consent buttons only
 * navigate away, and their outcome appears when focus returns and the record is read again.
 */
import { useFocusEffect } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { Icon, IconButton, MenuButton, ScreenBase, Typography, useAlert } from 'quillmarsh-design';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Share, StyleSheet, TextInput, View } from 'react-native';

import { logDiagnostic } from '../../api/log';
import { getInviteInfo, postReferrerInfo } from '../../api/operations/account';
import { failureAnswer } from '../../api/operations/shared';
import type { ApiAnswer } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { useLoadingState } from '../../contexts/LoadingProvider';
import { useFailureAlert } from '../../hooks/useFailureAlert';
import { useStrings } from '../../i18n';
import { copyText } from '../../platform/clipboard';
import {
  earningRows,
  hasField,
  inviteRecordOf,
  invitedRows,
  isReferralCode,
  MAX_REFERRAL_CODE_LENGTH,
  MIN_REFERRAL_CODE_LENGTH,
  referralLinkOf,
  referrerNameOf,
  shownCodeOf,
  type InviteRecord,
} from './invite/inviteInfo';

export const ERROR_TEXT = 'Hata oluştu';
/**
 * The 5 is written into the text, while the check itself uses MIN_REFERRAL_CODE_LENGTH, so a
 * change to that limit has to be made here too.
 */
export const SHORT_CODE_TEXT = 'Davet kodu 5 karakterden az olamaz';
export const BAD_CODE_TEXT = 'Geçersiz davet kodu.';
export const APPLIED_TEXT = 'Davet kodu başarıyla uygulandı';
export const COPIED_TEXT =
  'Bu kodu arkadaşına gönderdikten sonra oyundaki davet kodu kısmına girmesini söyleyebilirsin.';
export const NO_INVITED_TEXT = 'Henüz davetinle kayıt olan kimse olmamış';
export const NO_EARNINGS_TEXT = 'Henüz elmas alan kimse yok';
export const CODE_PLACEHOLDER = 'Davet kodu';
export const COPY_LABEL = 'Davet Kodunu Kopyala: ';

const ORANGE = '#FF8C00';
/**
 * Typed as a pair, not string[], so the compiler holds it to exactly two gradient colours.
 */
const GOLD: [string, string] = ['#FFBF00', '#996300'];

/**
 * A type guard: after it passes, an unknown field of a server answer can be used as a string
 * without a cast.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Digs the server's own answer out of a rejected request. Only a plain object body counts; a
 * missing body, null, a string or an array gives undefined, so callers can read success and
 * message from the result without further checks.
 */
function answerOf(failure: unknown): ApiAnswer | undefined {
  const data = failureAnswer(failure)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ApiAnswer) : undefined;
}

/**
 * With a number, 44 of width and 8 of margin go to the digit, leaving the body the row's width
 * less 52. Without one that column is not drawn and the body, being flex 1, takes the full width.
 */
function Section({ number, children }: { number?: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      {number !== undefined && (
        <Typography size={48} bold color={ORANGE} style={styles.number}>
          {number}
        </Typography>
      )}
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

function Granted({ text }: { text: string }) {
  return (
    <View style={styles.granted}>
      <Icon font="MaterialIcons" name="check-circle" size={20} color="#2edd38" />
      <Typography size={13} style={styles.grantedText}>
        {text}
      </Typography>
    </View>
  );
}

type ConsentSectionProps = {
  number: string;
  text: string;
  info: string;
  buttonText: string;
  grantedText: string;
  /**
   * The whole record is passed rather than one value, because a missing field and a field holding
   * false mean different things: missing leaves the button live, false disables it without showing
   * the mark.
   */
  record: InviteRecord;
  /** The record's answer to this consent: once present the button is spent; true shows the mark. */
  field: 'SMSPermission' | 'notificationPermission';
  /**
   * Only opens the consent's screen. Nothing here marks the consent as given; that waits for the
   * next read of the record.
   */
  onPress: () => void;
};

/** A consent the server rewards: what it brings, the button to its screen, and the mark once given. */
function ConsentSection({ number, text, info, buttonText, grantedText, record, field, onPress }: ConsentSectionProps) {
  return (
    <Section number={number}>
      <Typography size={15}>{text}</Typography>
      <Typography size={12} style={styles.note}>
        {info}
      </Typography>
      <MenuButton type="blue" disabled={hasField(record, field)} onPress={onPress} style={styles.button}>
        {buttonText}
      </MenuButton>
      {record[field] === true && <Granted text={grantedText} />}
    </Section>
  );
}

/** The referral campaign: the player's code, someone else's code to apply, the lists and the consents. */
export function InviteScreen({ navigation }: RouteScreenProps<'Invite'>) {
  const t = useStrings();
  const alert = useAlert();
  const { showFailure } = useFailureAlert();
  const { setLoading } = useLoadingState();
  // Starts as an empty record, so the first render, before any answer, already runs the invite
  // helpers on {}. They have to cope with every field being absent.
  const [info, setInfo] = useState<InviteRecord>({});
  // Kept in upper case: the input's handler stores "ab12c" as "AB12C", and as the input is
  // controlled it shows that too. The checks and the request therefore never see lower-case Latin
  // letters.
  const [typed, setTyped] = useState('');
  // only the latest read of the record counts
  const reads = useRef(0);

  const errorTitle = t('gameShare.error');

  // The focus load runs once per focus and reads whatever is current when its answer comes.
  const latest = useRef({ alert, errorTitle, navigation, setLoading });
  // Has no dependency list, so it runs after every render and the ref never stays on the functions
  // of an earlier one.
  useEffect(() => {
    latest.current = { alert, errorTitle, navigation, setLoading };
  });

  // The empty dependency list matters: useFocusEffect runs again when its callback changes during
  // focus, so a callback rebuilt on each render would fetch, set info, render and fetch again
  // without end.
  useFocusEffect(
    useCallback(() => {
      // Taking a number makes every earlier read stale. If this load holds 1 and a reload then
      // takes 2, the load's late answer finds 1 against 2 and is dropped.
      const mine = ++reads.current;
      latest.current.setLoading(true);
      getInviteInfo().then(
        (answer) => {
          if (mine === reads.current) setInfo(inviteRecordOf(answer.data));
          // Cleared for stale answers too, since this load turned the indicator on whether or not
          // its data is still wanted.
          latest.current.setLoading(false);
        },
        () => {
          const now = latest.current;
          now.setLoading(false);
          // A stale failure must stay silent: a newer read is under way or done, and going back
          // would throw the player off a screen that may have loaded well.
          if (mine !== reads.current) return;
          now.alert.showAlert(ERROR_TEXT, { title: now.errorTitle });
          now.navigation.goBack();
        },
      );
    }, []),
  );

  const code = shownCodeOf(info);
  // Follows the record alone. A successful apply does not flip it directly; the input gives way to
  // the referrer's name only once a fresh record carries the field.
  const hasReferrer = hasField(info, 'referrerUser');

  const _copyLink = () => {
    // The failure handler is the second argument of then, so it covers the copy itself and not an
    // error thrown while showing the alert. A failed copy is logged without telling the player.
    copyText(code).then(
      () => alert.showAlert(COPIED_TEXT, { title: t('gameShare.copied') }),
      () => logDiagnostic('invite code not copied'),
    );
  };

  const _shareAction = () => {
    Share.share({ message: t('invite.inviteText', { inviteLink: referralLinkOf(code), code }) }).catch(() => {});
  };

  // Reads the record again without touching the loading indicator, which the caller holds. It
  // catches its own failures and so never rejects, which lets the caller clear the indicator
  // straight after awaiting it.
  const reload = async () => {
    const mine = ++reads.current;
    try {
      const answer = await getInviteInfo();
      if (mine === reads.current) setInfo(inviteRecordOf(answer.data));
    } catch {
      // what was shown stays
    }
  };

  const _applyReferrerCode = () => {
    const entered = typed;
    // Length comes before shape, so a code that is both too short and malformed gets the message
    // about its length.
    if (entered.length < MIN_REFERRAL_CODE_LENGTH) {
      alert.showAlert(SHORT_CODE_TEXT, { title: errorTitle });
      return;
    }
    if (!isReferralCode(entered)) {
      alert.showAlert(BAD_CODE_TEXT, { title: errorTitle });
      return;
    }
    // Set only after both checks, so the early returns above have no indicator to clear. Each path
    // below must clear it.
    setLoading(true);
    // A refusal that carries an object body is turned back into an ordinary answer, so it meets
    // the same success test and message handling as a resolved request. Any other failure becomes
    // null.
    postReferrerInfo(entered)
      .catch((failure: unknown) => answerOf(failure) ?? null)
      .then(async (answer) => {
        // No usable answer came, so the general failure alert is shown. The typed code stays for
        // another try and the record is not read again.
        if (answer === null) {
          setLoading(false);
          showFailure(undefined);
          return;
        }
        // Only the boolean true counts as success; a missing flag, 1 or "true" goes to the error
        // branch, which leaves the typed code in place.
        if (answer.success === true) {
          alert.showAlert(APPLIED_TEXT, { title: t('gameShare.success') });
          setTyped('');
        } else {
          // The server's reason is preferred; a missing, empty or non-string message falls back to
          // the general error text.
          alert.showAlert(nonEmptyText(answer.message) ? answer.message : ERROR_TEXT, { title: errorTitle });
        }
        // Runs after a refusal as well as a success, and the indicator stays on until the read
        // ends.
        await reload();
        setLoading(false);
      });
  };

  const _showInvitedList = () => {
    // Built from the record already on screen, with no request. An empty list gets a plain alert
    // instead of an empty picker, and a rejected picker is ignored because no choice is acted on.
    const rows = invitedRows(info);
    if (rows.length === 0) alert.showAlert(NO_INVITED_TEXT, { title: errorTitle });
    else alert.showSelect?.('Davet Ettiklerin', rows).catch(() => {});
  };

  const _showInviteWinsList = () => {
    // Works as the invited list does, but over the earning rows of the same record.
    const rows = earningRows(info);
    if (rows.length === 0) alert.showAlert(NO_EARNINGS_TEXT, { title: errorTitle });
    else alert.showSelect?.('Elmas Kazandıranlar', rows).catch(() => {});
  };

  // The gold panel has two forms: a known referrer's name over a disabled button, or the input
  // with its apply button. The input leaves capitals to its own handler and caps the length as the
  // player types.
  return (
    <ScreenBase scrollable title={t('invite.title')} onBack={() => navigation.goBack()}>
      <View style={styles.body}>
        <Section number="1">
          <Typography size={15}>{t('invite.inviteSectionText')}</Typography>
          <View style={styles.codeBox}>
            <Typography size={22} bold selectable style={styles.code}>
              {code}
            </Typography>
            <IconButton
              icon="content-copy"
              iconFamily="MaterialIcons"
              size={22}
              accessibilityLabel={`${COPY_LABEL}${code}`}
              onPress={_copyLink}
              style={styles.copy}
            />
          </View>
          <MenuButton type="primary" icon="share-social" onPress={_shareAction} style={styles.button}>
            {t('invite.Share')}
          </MenuButton>
          <MenuButton type="outline-primary" size="small" onPress={_showInvitedList} style={styles.button}>
            {t('invite.showWithYourInvite')}
          </MenuButton>
        </Section>

        <LinearGradient colors={GOLD} style={styles.referral}>
          <Typography size={20} bold color="#ffffff" style={styles.centred}>
            {t('invite.referrerSectionText')}
          </Typography>
          {hasReferrer ? (
            <>
              <Typography size={18} bold color="#ffffff" numberOfLines={1} selectable style={styles.centred}>
                {referrerNameOf(info)}
              </Typography>
              <MenuButton type="success" disabled style={styles.button}>
                {t('invite.Applyed')}
              </MenuButton>
            </>
          ) : (
            <>
              <TextInput
                value={typed}
                onChangeText={(text) => setTyped(text.toUpperCase())}
                maxLength={MAX_REFERRAL_CODE_LENGTH}
                placeholder={CODE_PLACEHOLDER}
                accessibilityLabel={CODE_PLACEHOLDER}
                placeholderTextColor="#ffffffaa"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="off"
                spellCheck={false}
                style={styles.input}
              />
              <MenuButton type="success" onPress={_applyReferrerCode} style={styles.button}>
                {t('invite.Apply')}
              </MenuButton>
            </>
          )}
        </LinearGradient>

        <Section number="2">
          <Typography size={15}>{t('invite.referrerDiamondText')}</Typography>
          <MenuButton type="outline-primary" size="small" onPress={_showInviteWinsList} style={styles.button}>
            {t('invite.showInvitePayments')}
          </MenuButton>
        </Section>

        <ConsentSection
          number="3"
          text={t('invite.smsAllowSectionText')}
          info={t('invite.smsAllowSectionInfo')}
          buttonText={t('invite.SmsPerms')}
          grantedText={t('invite.permsAllowed')}
          record={info}
          field="SMSPermission"
          onPress={() => navigation.navigate('SMSAllow', { acceptable: true })}
        />
        <ConsentSection
          number="4"
          text={t('invite.notificationAllowSectionText')}
          info={t('invite.notificationAllowSectionInfo')}
          buttonText={t('invite.NotificationPerms')}
          grantedText={t('invite.permsAllowed')}
          record={info}
          field="notificationPermission"
          onPress={() => navigation.navigate('NotificationAllow', { acceptable: true })}
        />
      </View>
    </ScreenBase>
  );
}

/**
 * The copy button is 44 by 44 around a 22 icon, giving a touch area larger than the drawing. The
 * code beside it has flex 1, so it takes the remaining width.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
  section: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 24 },
  number: { width: 44, marginRight: 8, textAlign: 'center' },
  sectionBody: { flex: 1 },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    backgroundColor: '#1B1730',
  },
  code: { flex: 1, color: '#ffffff', letterSpacing: 2 },
  copy: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  button: { marginTop: 10, alignSelf: 'flex-start' },
  referral: { borderRadius: 20, padding: 16, marginBottom: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#ffffff',
    backgroundColor: '#00000033',
    color: '#ffffff',
    fontSize: 18,
    textAlign: 'center',
  },
  note: { marginTop: 6, opacity: 0.8 },
  granted: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  grantedText: { marginLeft: 6 },
});
