import React from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { isolate } from '../text/isolate';
import { Typography } from '../text/Typography';
import { FadeImage } from '../views/FadeImage';

export type TeamHeaderProps = {
  /** The team's name. */
  title?: string;
  logo?: ImageSourcePropType | null;
  /** The owner's record; only its name is read. */
  owner?: { name?: string | null } | null;
  /** When the team was made: a time in ms, a date text or a Date. */
  created?: number | string | Date | null;
  descriptionText?: string;
  memberText?: string;
  count?: number | null;
  /** The page's action buttons. */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
};

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The day in "DD/MM/YYYY" on the device's calendar; empty for anything that is not a time. */
export function formatTeamDate(created: TeamHeaderProps['created']): string {
  if (created == null || created === '') return '';
  let time: number;
  if (created instanceof Date) time = created.getTime();
  else if (typeof created === 'number') time = created;
  else time = /^\d+$/.test(created.trim()) ? Number(created.trim()) : Date.parse(created);
  if (!Number.isFinite(time)) return '';
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return `${pad(date.getDate(), 2)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getFullYear(), 4)}`;
}

/** The caller's text with its first "{userName}" and first "{date}" filled in, taken literally. */
export function teamDescription(text: string, userName: string, date: string): string {
  return text.replace('{userName}', () => userName).replace('{date}', () => date);
}

/** The description around the owner's name, so the name can be set apart; null when it names no owner. */
function descriptionAround(text: string, date: string): [string, string] | null {
  const at = text.indexOf('{userName}');
  if (at < 0) return null;
  const before = text.slice(0, at);
  const after = text.slice(at + '{userName}'.length);
  return before.includes('{date}')
    ? [before.replace('{date}', () => date), after]
    : [before, after.replace('{date}', () => date)];
}

/** The head of a team's page: logo, name, who made it and when, members and the page's buttons. */
export function TeamHeader({
  title,
  logo,
  owner,
  created,
  descriptionText = '{userName} tarafından {date} tarihinde oluşturuldu.',
  memberText = 'Üye',
  count,
  children,
  style,
}: TeamHeaderProps) {
  const ownerName = typeof owner?.name === 'string' ? owner.name : '';
  const date = formatTeamDate(created);
  const around = descriptionAround(descriptionText, date);
  const members = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  return (
    <View style={[styles.box, style]}>
      <View style={styles.firstRow}>
        {logo != null && (
          <View testID="teamHeader.logo" style={styles.logoBox}>
            <FadeImage source={logo} opacity={0.1} style={styles.logo} />
          </View>
        )}
        <View style={styles.column}>
          <Typography size={22} accessibilityRole="header" numberOfLines={2}>
            {isolate(title)}
          </Typography>
          <Typography size={11} style={styles.description}>
            {around ? (
              <>
                {around[0]}
                {isolate(ownerName)}
                {around[1]}
              </>
            ) : (
              teamDescription(descriptionText, ownerName, date)
            )}
          </Typography>
        </View>
      </View>
      <View style={styles.secondRow}>
        <Typography size={11}>{`${members} ${memberText}`}</Typography>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8 },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  logoBox: { marginRight: 12 },
  logo: { width: 64, height: 64, borderRadius: 16, backgroundColor: '#000000' },
  column: { flex: 1 },
  description: { opacity: 0.7, marginTop: 4 },
  secondRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginTop: 10 },
});
