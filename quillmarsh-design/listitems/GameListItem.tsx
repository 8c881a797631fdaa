/*
 * Draws one game as a row with its name at the left and a pill at the right. The status alone
 * picks the pill: none or "waiting" gives the join pill with its seats, and any other text gives a
 * grey status pill. No state is kept here, and presses go straight to the caller's handlers.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';
import { TouchableView } from '../views/TouchableView';

export type GameListItemProps = {
  name?: string;
  /** "waiting", "starting", "playing", "finished", or nothing. */
  status?: string | null;
  /** Status to label; when given it replaces the whole default table. */
  statusTexts?: Readonly<Record<string, string>> | null;
  playText?: string;
  /**
   * A missing count is drawn as blank, so null of 12 reads " / 12", while 0 is drawn as 0.
   */
  userCount?: number | string | null;
  userLimit?: number | string | null;
  /** Greys the join pill; presses still arrive and the caller answers them. */
  disabled?: boolean;
  onJoinPress?: () => void;
  onJoinLongPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

export const DEFAULT_STATUS_TEXTS: Readonly<Record<string, string>> = Object.freeze({
  finished: 'Oyun Bitti',
  starting: 'Başlıyor...',
  playing: 'Başladı',
  waiting: 'Bekliyor',
});

const CORAL = '#EE7461';
// The pill is 30 high; the slop brings its touch area to 44.
const PILL_SLOP = { top: 7, bottom: 7, left: 0, right: 0 };

/**
 * The own-property check keeps a status such as "constructor" from reaching a member inherited
 * from the object prototype. An unknown status gives an empty label, not an error.
 */
function statusLabel(status: string, table: Readonly<Record<string, string>>): string {
  if (!Object.prototype.hasOwnProperty.call(table, status)) return '';
  const label = table[status];
  return typeof label === 'string' ? label : '';
}

const shown = (count: number | string | null | undefined) => (count == null ? '' : String(count));

/** One open game of a land: its name, and either its status or a pill to join it. */
export function GameListItem({
  name,
  status,
  statusTexts,
  playText = 'Oyna',
  userCount,
  userLimit,
  disabled,
  onJoinPress,
  onJoinLongPress,
  style,
}: GameListItemProps) {
  const colors = useColors();
  // A status missing from the table still counts as one, so the row shows an empty grey pill and
  // offers no join.
  const hasStatus = typeof status === 'string' && status !== '' && status !== 'waiting';
  const seats = `${shown(userCount)} / ${shown(userLimit)}`;

  let pill: React.ReactNode;
  if (hasStatus) {
    // The tables are not merged: with only "playing" supplied, "finished" has no label.
    const label = statusLabel(status, statusTexts ?? DEFAULT_STATUS_TEXTS);
    const text = (
      <Typography size={11} color="#ffffffaa">
        {label}
      </Typography>
    );
    // The status pill is touchable only when there is a long press to answer; otherwise a plain
    // View keeps it from being offered as a button. An empty label falls back to the game's name
    // for accessibility.
    pill = onJoinLongPress ? (
      <TouchableView
        onLongPress={onJoinLongPress}
        accessibilityLabel={label || name || undefined}
        hitSlop={PILL_SLOP}
        style={styles.statusPill}
      >
        {text}
      </TouchableView>
    ) : (
      <View testID="gameListItem.status" style={styles.statusPill}>
        {text}
      </View>
    );
  } else {
    // The disabled flag changes only colours and is not handed to TouchableView, which is why the
    // handlers still run.
    pill = (
      <TouchableView
        onPress={onJoinPress}
        onLongPress={onJoinLongPress}
        accessibilityLabel={`${playText}, ${seats}`}
        hitSlop={PILL_SLOP}
        style={[styles.joinPill, disabled && styles.joinPillDisabled]}
      >
        <Typography size={11} color={colors.baseBackgroundColor}>
          {seats}
        </Typography>
        <Typography size={12} bold color={disabled ? '#95938e' : CORAL} style={styles.play}>
          {playText}
        </Typography>
      </TouchableView>
    );
  }

  return (
    <View style={[styles.row, style]}>
      <Typography size={14} color={colors.baseBackgroundColor} numberOfLines={1} style={styles.name}>
        {name}
      </Typography>
      {pill}
    </View>
  );
}

/**
 * The name's flex takes the free width and holds the pill at the right edge. The radius of 15 is
 * half the pill's height, giving round ends.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  name: { flex: 1, marginRight: 8 },
  statusPill: {
    height: 30,
    minWidth: 70,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: 'rgb(135,135,135)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinPill: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: CORAL,
    backgroundColor: 'rgba(238,116,97,0.1)',
    flexDirection: 'row',
    alignItems: 'center',
  },
  joinPillDisabled: { borderColor: '#adadad', backgroundColor: 'rgba(144,144,144,0.5)' },
  play: { marginLeft: 8 },
});
