// The role tab's cards about the player's own seat: the job card of an ordinary game and the word
// card of the word game. They only show; the job is used by tapping seats.
import { Assets, MenuButton, RoleInfoBox, ThemeProvider, Typography } from 'quillmarsh-design';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Role } from '../../../api/types';
import { usePlaySelector, type Me, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useRolesState } from '../../../contexts/RolesProvider';
import type { GameInfo, GameStatusValue } from '../../../hooks/gameRecord';
import { useStrings } from '../../../i18n';

export const XPOWER_TITLE = 'X⚡️POWER';
export const XPOWER_SPENT_TITLE = 'XPOWER KULLANILDI';
export const XPOWER_BUTTON = '⚡️ UYGULA';
export const WORD_TITLE = 'Anlatacağın Kelime';
const WORD_ROLE = 'kostebek';
/** The usage of the roles whose only job is on the discussion morning (eros, hirsiz). */
export const MORNING_USAGE = 'morning';

/** Whether the job can be used now; whether it was already used is the tap rules' business. */
export function jobUsableNow(me: Pick<Me, 'isDead'>, status: GameStatusValue, info: GameInfo, role: Role): boolean {
  if (me.isDead === true) return false;
  if (role.usage === MORNING_USAGE) return status === 'starting';
  if (status !== 'playing') return false;
  const night = info.isNight === true;
  return role.usage === 'night' ? night : !night;
}

function UsageLine({ usable, role }: { usable: boolean; role: Role }) {
  const t = useStrings();
  if (usable) {
    return (
      <Typography size={12} bold style={styles.centred}>
        {t('gameJobInfo.selectAnPlayer')}
      </Typography>
    );
  }
  return (
    <Typography size={12} style={[styles.centred, styles.underlined]}>
      {role.usage === 'night' ? t('gameJobInfo.usageNight') : t('gameJobInfo.usageDay')}
    </Typography>
  );
}

// the own seat's other fields (a vote, a gift) leave the card as it is
const jobOf = ({ status, info, me, hasXpower, useXpower }: PlayContextValue) => ({
  status,
  isNight: info.isNight,
  isDead: me.isDead,
  hasXpower,
  spent: me.xpower === 'used',
  useXpower,
});

function HeaderLine({ title }: { title: string }) {
  const { hasXpower, spent } = usePlaySelector(jobOf);
  const text = hasXpower ? (spent ? XPOWER_SPENT_TITLE : XPOWER_TITLE) : title;
  return (
    <Typography size={11} bold style={styles.header}>
      {text}
    </Typography>
  );
}

function Card({ children }: { children: React.ReactNode }) {
  return (
    <ThemeProvider appearance="light">
      <ScrollView contentContainerStyle={styles.card}>{children}</ScrollView>
    </ThemeProvider>
  );
}

const roleOf = (roles: readonly Role[], key: string | undefined) =>
  key ? roles.find((r) => r.key === key) : undefined;

/** The player's role with its picture, team and job, and the XPOWER button while it can be spent. */
export function GameJobInfo({ role: roleKey }: { role?: string }) {
  const t = useStrings();
  const { status, isNight, isDead, hasXpower, spent, useXpower: spendXpower } = usePlaySelector(jobOf);
  const { roles } = useRolesState();
  const role = roleOf(roles, roleKey);
  if (!role) return null;
  const canSpend = hasXpower && !spent;
  return (
    <Card>
      <HeaderLine title={t('gameJobInfo.title')} />
      <RoleInfoBox
        icon={Assets.getSource('roleLarge', role.key)}
        title={role.name}
        team={role.team}
        fontSize={12}
        iconButton={() =>
          canSpend ? (
            <MenuButton size="small" onPress={spendXpower} style={styles.xpower}>
              {XPOWER_BUTTON}
            </MenuButton>
          ) : null
        }
      >
        {role.desc}
      </RoleInfoBox>
      <UsageLine usable={jobUsableNow({ isDead }, status, { isNight }, role)} role={role} />
    </Card>
  );
}

/** The word game's card: the word to describe, under the word role's description. */
export function GameKostebekInfo({ word }: { word?: string; role?: string }) {
  const { status, isNight, isDead } = usePlaySelector(jobOf);
  const { roles } = useRolesState();
  const role = roleOf(roles, WORD_ROLE);
  if (!role) return null;
  return (
    <Card>
      <HeaderLine title={WORD_TITLE} />
      {!word && <UsageLine usable={jobUsableNow({ isDead }, status, { isNight }, role)} role={role} />}
      <RoleInfoBox fontSize={12}>{role.desc}</RoleInfoBox>
      <View style={styles.wordBox}>
        <Typography size={24} bold numberOfLines={1} style={styles.centred}>
          {word}
        </Typography>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { padding: 12, gap: 8 },
  header: { alignSelf: 'flex-end' },
  centred: { textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  xpower: { backgroundColor: '#000000', marginTop: 4 },
  wordBox: { backgroundColor: '#ffffff', borderRadius: 8, padding: 8 },
});
