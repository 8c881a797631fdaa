import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isolate } from '../text/isolate';
import { Typography } from '../text/Typography';
import { MaskedGradientView } from '../views/MaskedGradientView';
import { focusOf } from './focus';

/** One chat line as the list reads it. */
export type ChatLine = {
  /** Unique within the list. */
  key: string;
  /** The sender's name, or a system sender code that the label formatter names. */
  user?: string;
  /** The sender's seat number; 0 for none. */
  number?: number | null;
  message?: string;
  deathsOnly?: boolean | null;
  vampirsOnly?: boolean | null;
};

export type ChatLabel = { displayName?: string; labelStyle?: StyleProp<ViewStyle> };
/** The line comes second, for callers that tell senders apart by more than the name. */
export type LabelFormatter = (user: string, line: ChatLine) => ChatLabel | null | undefined;

export type MessageListProps = {
  /** Newest first. */
  messages?: readonly ChatLine[] | null;
  /** Keep it stable between draws: every visible row draws again when it changes. */
  labelFormatter?: LabelFormatter;
  appearance?: 'light' | 'dark';
  /** The viewer is dead. */
  deadFocus?: boolean;
  /** The viewer is a vampire at night. */
  vampiresFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Accepted for the game room's sake; it changes nothing. */
  myName?: string;
};

type Appearance = 'light' | 'dark';

const PALETTE = {
  light: { list: '#ffffff99', label: 'rgba(42,40,40,0.4)', text: '#343434' },
  dark: { list: '#000000aa', label: 'rgba(162,157,157,0.4)', text: '#cecece' },
} as const;

const BOTTOM_SPACE = 35;
const SCROLL_AFTER = 3;
// how far below its place a new line starts, as animatable's fadeInUp
const RISE = 100;
// CSS's "ease", animatable's default
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);
const useNativeDriver = Platform.OS !== 'web';

// Live data is checked at the edge, but a stray object in a chat line must never reach a <Text>.
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

type RowProps = {
  line: ChatLine;
  dimmed: boolean;
  appearance: Appearance;
  labelFormatter?: LabelFormatter;
};

function MessageRowComponent({ line, dimmed, appearance, labelFormatter }: RowProps) {
  const user = textOf(line.user);
  const message = textOf(line.message);
  const label = labelFormatter?.(user, line);
  const displayName = textOf(label?.displayName ?? user);
  const seat = typeof line.number === 'number' && line.number !== 0 && Number.isFinite(line.number) ? line.number : 0;
  const spoken = `${seat ? `${seat} numara.` : ''} ${displayName}: ${message}`;
  const colors = PALETTE[appearance];
  return (
    <RiseIn style={styles.row}>
      <View testID="chat-line" style={[styles.line, dimmed && styles.dimmed]}>
        <View
          accessible
          accessibilityLabel={spoken}
          style={[
            styles.label,
            { backgroundColor: colors.label },
            label?.labelStyle,
            !!line.vampirsOnly && styles.vampireLabel,
          ]}
        >
          {!!seat && (
            <View style={styles.seat}>
              <Typography size={12} color="#ffffff">
                {String(seat)}
              </Typography>
            </View>
          )}
          <Typography size={14} color="#ffffff">
            {isolate(displayName)}
          </Typography>
        </View>
        <Typography
          size={12}
          color={colors.text}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          style={styles.text}
        >
          {message}
        </Typography>
      </View>
    </RiseIn>
  );
}

// A new row fades in from a little below. The animation only moves its own value: starting it draws
// nothing again (animatable's entrance set its start value after mounting, one more draw per line).
function RiseIn({ style, children }: { style: StyleProp<ViewStyle>; children: React.ReactNode }) {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const rise = Animated.timing(shown, { toValue: 1, duration: 300, easing: EASE, useNativeDriver });
    rise.start();
    return () => rise.stop();
  }, [shown]);
  const translateY = shown.interpolate({ inputRange: [0, 1], outputRange: [RISE, 0] });
  return <Animated.View style={[style, { opacity: shown, transform: [{ translateY }] }]}>{children}</Animated.View>;
}

// Callers rebuild their lines on each change; comparing the drawn fields keeps old rows still.
const MessageRow = memo(
  MessageRowComponent,
  (prev, next) =>
    prev.dimmed === next.dimmed &&
    prev.appearance === next.appearance &&
    prev.labelFormatter === next.labelFormatter &&
    prev.line.key === next.line.key &&
    prev.line.user === next.line.user &&
    prev.line.number === next.line.number &&
    prev.line.message === next.line.message &&
    !!prev.line.vampirsOnly === !!next.line.vampirsOnly,
);

function keyOf(line: ChatLine, index: number): string {
  return line.key != null && line.key !== '' ? String(line.key) : `#${index}`;
}

function BottomSpace() {
  return <View style={styles.bottomSpace} />;
}

export function MessageList({
  messages,
  labelFormatter,
  appearance: appearanceProp,
  deadFocus,
  vampiresFocus,
  style,
}: MessageListProps) {
  const appearance: Appearance = appearanceProp === 'dark' ? 'dark' : 'light';
  const dead = !!deadFocus;
  const vampires = !!vampiresFocus;
  const all = Array.isArray(messages) ? messages : EMPTY;
  const listRef = useRef<FlatList<ChatLine>>(null);

  const visible = useMemo(
    () => all.filter((line) => line != null && focusOf(line, dead, vampires) !== 'hidden'),
    [all, dead, vampires],
  );

  const renderItem = useCallback<ListRenderItem<ChatLine>>(
    ({ item }) => (
      <MessageRow
        line={item}
        dimmed={focusOf(item, dead, vampires) === 'dimmed'}
        appearance={appearance}
        labelFormatter={labelFormatter}
      />
    ),
    [dead, vampires, appearance, labelFormatter],
  );

  // Hidden lines count: the list follows the chat, not what this viewer can read.
  const total = all.length;
  const followNewest = useCallback(() => {
    if (total > SCROLL_AFTER) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [total]);

  return (
    <MaskedGradientView edges="top" style={[styles.outer, style]}>
      <FlatList
        ref={listRef}
        inverted
        data={visible}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={BottomSpace}
        onContentSizeChange={followNewest}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={11}
        style={[styles.list, { backgroundColor: PALETTE[appearance].list }]}
        contentContainerStyle={styles.content}
      />
    </MaskedGradientView>
  );
}

const EMPTY: readonly ChatLine[] = [];

const styles = StyleSheet.create({
  outer: { flex: 1, paddingHorizontal: 10, marginBottom: -BOTTOM_SPACE },
  list: { flex: 1, borderRadius: 16 },
  content: { paddingHorizontal: 8, paddingBottom: 8 },
  row: { marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  dimmed: { opacity: 0.3 },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 6,
  },
  vampireLabel: { backgroundColor: 'red' },
  seat: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(42,40,40,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  // a long unbroken word wraps inside the line instead of widening it past the list
  text: { flex: 1, minWidth: 0 },
  bottomSpace: { height: BOTTOM_SPACE },
});
