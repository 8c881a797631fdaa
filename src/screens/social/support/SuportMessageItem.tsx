/*
 * Draws one row of the support conversation and decides how it joins its neighbours. The list runs
 * newest first, so the previous item is the message below and the next item the one above.
 * messageLayout compares senders and times and returns plain flags, which the component turns into
 * avatar, date pill, corners and ticks. Nothing here keeps state: pending and failed marks come
 * with the message, and a retry goes back through the callback with the line's local number and
 * text.
 */
import { Icon, MenuButton, Typography } from 'quillmarsh-design';
import React, { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { getAvatarSource } from '../../../api/images';
import { useLocale, useStrings } from '../../../i18n';
import { datesNow } from '../../../platform/dates';
import { OWN_SENDER, type ChatMessage } from './supportChat';

export const SUPPORT_AVATAR_ID = '1000';
export const SENDING_LABEL = 'Gönderiliyor';
export const SEEN_LABEL = 'Görüldü';

/**
 * Compared with whole minutes, so a gap of 6 min 59 s counts as 6 and keeps the run, while 7 min
 * breaks it.
 */
const RUN_BREAK_MINUTES = 6;

type Props = {
  item: ChatMessage;
  /** The next newer message, drawn below; none for the newest. */
  prevItem?: ChatMessage;
  /** The next older message, drawn above; none for the oldest. */
  nextItem?: ChatMessage;
  /** The player's own avatar id. */
  ownAvatar?: string | number;
  onRetry?: (localId: number, text: string) => void;
};

export type MessageLayout = {
  own: boolean;
  /** The sender's avatar beside the bubble: the first message of a run. */
  avatar: boolean;
  /** The time above the bubble, or null. */
  dateLine: string | null;
  /** Corners on the sender's side cut to join the bubbles of a run. */
  cutTop: boolean;
  cutBottom: boolean;
  /** The seen ticks. */
  ticks: boolean;
};

/**
 * NaN stands for a missing or unreadable time. It makes both `>` and `<=` false, so such a gap
 * counts neither as a pause nor as close.
 */
const timeOf = (m: ChatMessage | undefined) => (m && m.createdAt ? Date.parse(m.createdAt) : NaN);

/** Whole minutes between two messages, either way; NaN when either has no time. */
function minutesApart(a: ChatMessage | undefined, b: ChatMessage | undefined): number {
  return Math.trunc(Math.abs(timeOf(a) - timeOf(b)) / 60000);
}

export function formatSupportTime(createdAt: string, locale: string): string | null {
  // the support screen waits for the date library; without it the line has no date
  const dayjs = datesNow();
  if (!dayjs) return null;
  const time = dayjs(createdAt);
  // An empty or unreadable time gives null, so no pill is drawn. Any locale other than "tr" gets
  // English month names.
  return createdAt && time.isValid()
    ? time.locale(locale === 'tr' ? 'tr' : 'en').format('DD MMMM YYYY, HH:mm:ss')
    : null;
}

/** How one message is drawn between its neighbours. */
export function messageLayout(
  item: ChatMessage,
  prevItem: ChatMessage | undefined,
  nextItem: ChatMessage | undefined,
  locale: string,
): MessageLayout {
  // A message whose sender is empty or unknown falls on the support side.
  const own = item.sender === OWN_SENDER;
  const sameAbove = nextItem !== undefined && nextItem.sender === item.sender;
  const sameBelow = prevItem !== undefined && prevItem.sender === item.sender;
  const newest = prevItem === undefined;
  // The oldest message, or one whose older neighbour has no time, counts as following a pause.
  // Otherwise times decide: 10:00 then 10:08 is 8 minutes apart, a pause.
  const pause = !nextItem?.createdAt || minutesApart(item, nextItem) > RUN_BREAK_MINUTES;
  // The newest message carries no date, even after a pause; it can gain one once a newer message
  // arrives below it.
  const dateLine = !newest && pause ? formatSupportTime(item.createdAt, locale) : null;
  let cutTop = false;
  let cutBottom = false;
  if (sameAbove && sameBelow) {
    cutTop = true;
    cutBottom = true;
  } else if (sameBelow) {
    cutBottom = true;
  } else if (sameAbove) {
    // Reached only for the last message of a run, where the one below is from the other side or
    // absent. Without one below the gap is NaN, so this is false.
    const closeBelow = minutesApart(item, prevItem) <= RUN_BREAK_MINUTES;
    // The top corner stays round only when a date pill separates the bubble from the one above and
    // the reply below came within 6 minutes. With messages at 10:00, 10:10 and a reply at 10:12,
    // the middle one keeps it round; a reply at 10:20 cuts it.
    cutTop = !(closeBelow && dateLine !== null);
  }
  // Ticks need the newest row, so a line still being sent or failed below a seen message takes
  // them away from it.
  return {
    own,
    avatar: !sameAbove,
    dateLine,
    cutTop,
    cutBottom,
    ticks: newest && own && item.seen === true,
  };
}

const JOIN_RADIUS = 4;

function SuportMessageItemComponent({ item, prevItem, nextItem, ownAvatar, onRetry }: Props) {
  const locale = useLocale();
  const t = useStrings();
  const look = messageLayout(item, prevItem, nextItem, locale);
  const side = look.own ? 'Right' : 'Left';
  // These come after the bubble's style, so the 4 replaces its radius of 20 on the chosen corners
  // only.
  const corners = {
    ...(look.cutTop && { [`borderTop${side}Radius`]: JOIN_RADIUS }),
    ...(look.cutBottom && { [`borderBottom${side}Radius`]: JOIN_RADIUS }),
  };
  const avatarId = look.own ? (ownAvatar ?? 0) : SUPPORT_AVATAR_ID;
  const avatar = look.avatar ? (
    <Image
      testID="support.avatar"
      source={getAvatarSource(avatarId, 'icon')}
      style={styles.avatar}
      accessibilityIgnoresInvertColors
    />
  ) : (
    <View style={styles.avatarSpace} />
  );
  // Held in a constant so that the check for undefined below still holds inside the press handler.
  const localId = item.localId;

  // A message of a type other than "text" gets its row and avatar but no bubble.
  return (
    <View style={[styles.row, !look.avatar && styles.joined]}>
      {look.dateLine !== null && (
        <View style={styles.datePill}>
          <Typography size={9} color="#ffffff">
            {look.dateLine}
          </Typography>
        </View>
      )}
      <View style={[styles.line, look.own ? styles.ownLine : styles.supportLine]}>
        {!look.own && avatar}
        {item.type === 'text' && (
          <View
            testID="support.bubble"
            style={[
              styles.bubble,
              look.own ? styles.ownBubble : styles.supportBubble,
              corners,
              item.failed && styles.failed,
            ]}
          >
            <Typography size={14} color="#ffffff">
              {item.message}
            </Typography>
          </View>
        )}
        {look.own && avatar}
      </View>
      <View style={[styles.marks, look.own ? styles.ownMarks : styles.supportMarks]}>
        {item.isPending && <ActivityIndicator size="small" color="#ffffff" accessibilityLabel={SENDING_LABEL} />}
        {look.ticks && (
          <View accessible accessibilityLabel={SEEN_LABEL} style={styles.ticks}>
            <Icon name="checkmark" size={16} color="#ffffff" />
            <Icon name="checkmark" size={16} color="#ffffff" style={styles.secondTick} />
          </View>
        )}
        {item.failed && localId !== undefined && (
          <View style={styles.failedRow}>
            <Typography size={11} color="#ffb3b3">
              {t('alert.notSent')}
            </Typography>
            <MenuButton type="warning" size="small" onPress={() => onRetry?.(localId, item.message)}>
              {t('alert.retry')}
            </MenuButton>
          </View>
        )}
      </View>
    </View>
  );
}

/** One message of the support chat, joined to the run of its sender. */
export const SuportMessageItem = memo(SuportMessageItemComponent);

/**
 * `avatarSpace` takes the same width and margins as `avatar`, so bubbles of one run line up;
 * change both together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 10, paddingVertical: 4 },
  joined: { marginTop: -15 },
  datePill: {
    alignSelf: 'center',
    backgroundColor: '#000000',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginVertical: 6,
  },
  line: { flexDirection: 'row', alignItems: 'flex-end' },
  ownLine: { justifyContent: 'flex-end' },
  supportLine: { justifyContent: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, borderColor: '#ffffff', marginHorizontal: 6 },
  avatarSpace: { width: 32, marginHorizontal: 6 },
  bubble: { maxWidth: '80%', borderRadius: 20, paddingHorizontal: 14, paddingVertical: 9 },
  ownBubble: { backgroundColor: '#0b82d5' },
  supportBubble: { backgroundColor: '#203350' },
  failed: { opacity: 0.6 },
  marks: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  ownMarks: { justifyContent: 'flex-end', marginRight: 50 },
  supportMarks: { justifyContent: 'flex-start', marginLeft: 50 },
  ticks: { flexDirection: 'row' },
  secondTick: { marginLeft: -9 },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
