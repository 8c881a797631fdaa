/*
 * Draws one selectable account as a team member row, with the diamond count and a check mark in
 * the location slot. Account fields are checked by type before use, so a missing or odd value
 * falls back to a default.
 */
import { TeamMember, TouchableView } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet } from 'react-native';

import { getAvatarSource } from '../../../api/images';
import type { LoginAccount } from '../../../api/types';

export type LoginAccountRowProps = {
  account: LoginAccount;
  chosen: boolean;
  onPress: () => void;
};

/**
 * Gives 12 as '12' and '7' as '7'; an empty text, NaN, null or a missing field becomes '0'.
 */
function diamondsOf(account: LoginAccount): string {
  const { diamond } = account;
  return typeof diamond === 'number' || typeof diamond === 'string' ? String(diamond || 0) : '0';
}

/** One account bound to the phone number; tapping it picks it. */
export function LoginAccountRow({ account, chosen, onPress }: LoginAccountRowProps) {
  const name = typeof account.name === 'string' ? account.name : '';
  // 0 is the fallback for an avatar that is neither number nor text.
  const avatar = typeof account.avatar === 'number' || typeof account.avatar === 'string' ? account.avatar : 0;
  return (
    <TouchableView
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: chosen }}
    >
      <TeamMember
        userName={name}
        location={`${diamondsOf(account)} 💎 ${chosen ? '✅' : ''}`}
        avatar={getAvatarSource(avatar, 'icon')}
        style={chosen ? styles.chosen : styles.other}
      />
    </TouchableView>
  );
}

/**
 * Both states have a border of the same width, so picking a row does not shift the layout.
 */
const styles = StyleSheet.create({
  chosen: { backgroundColor: '#ccffcc40', borderWidth: 1, borderColor: '#30cc00' },
  other: { backgroundColor: '#ffffff20', borderWidth: 1, borderColor: '#D0D0D0' },
});
