/*
 * Draws the code entry and, once accounts is not empty, the list to choose one from. It keeps no
 * state of its own: codes, choices and both ways back go out through the callbacks, and the parent
 * passes the result in again as props.
 */
import { HTMLTags, MenuButton, TouchableView, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { LoginAccount } from '../../../api/types';
import { CodeInput } from '../../../components/CodeInput';
import { useStrings } from '../../../i18n';
import { LoginAccountRow } from './LoginAccountRow';
import { numberMask } from './numberMask';
import { styledText } from './styledText';

export type CodeStepProps = {
  /**
   * The number is masked with numberMask before it is displayed or read aloud.
   */
  numberText: string;
  onResetNumber: () => void;
  /** Back to the number as it was typed, to ask for a new code. */
  onNewCode: () => void;
  /**
   * Serves as both the change and the filled handler of CodeInput, so it must cope with unfinished
   * codes and with getting the same full code twice.
   */
  onCode: (code: string) => void;
  accounts: readonly LoginAccount[];
  /**
   * An index into accounts, or undefined while none is picked. Rows are matched by position, so a
   * reordered list would move the mark to another account.
   */
  chosen: number | undefined;
  onChoose: (index: number) => void;
};

/** The code step of the login: the six boxes, the way back to the number and the accounts to pick from. */
export function CodeStep({ numberText, onResetNumber, onNewCode, onCode, accounts, chosen, onChoose }: CodeStepProps) {
  const t = useStrings();
  // Styled version for the eye; the accessibility label below builds the same sentence as plain
  // text and strips the <U> tags.
  const sentInfo = styledText(t, 'login.sentInfo', { smsNumber: numberMask(numberText) });
  return (
    <View>
      <HTMLTags.P bold>{t('login.validationCode')}</HTMLTags.P>
      <HTMLTags.P>{t('login.pleaseWriteCode')}</HTMLTags.P>
      <CodeInput autoFocus={false} editable light onChangeCode={onCode} onCodeFilled={onCode} />
      <TouchableView
        onPress={onResetNumber}
        accessibilityRole="link"
        accessibilityLabel={t('login.sentInfo', { smsNumber: numberMask(numberText) }).replace(/<\/?U>/g, '')}
      >
        <Typography size={14} style={styles.sentInfo}>
          {sentInfo}
        </Typography>
      </TouchableView>
      <MenuButton type="outline-primary" size="small" icon="arrow-back" onPress={onNewCode} style={styles.newCode}>
        {t('login.newCode')}
      </MenuButton>
      {accounts.length > 0 && (
        <View style={styles.accounts}>
          <HTMLTags.P bold>{t('login.selectYourAccount')}</HTMLTags.P>
          {accounts.map((account, index) => (
            <LoginAccountRow key={index} account={account} chosen={chosen === index} onPress={() => onChoose(index)} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  sentInfo: { lineHeight: 20, marginBottom: 12 },
  newCode: { alignSelf: 'center', marginBottom: 12 },
  accounts: { marginTop: 10 },
});
