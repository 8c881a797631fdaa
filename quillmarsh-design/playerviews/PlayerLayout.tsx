import React, { memo, useCallback } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { PlayerView, type SeatIndicator } from './PlayerView';
import { fittedShare, TILE_RATIO, tileShare } from './seatParts';

/** One entry of a seat list: a seat record with its key, or a free place `{empty: true}`. */
export type SeatEntry = { key?: string; empty?: boolean; invisible?: boolean; [field: string]: unknown };

export type SeatHandler<T extends SeatEntry = SeatEntry> = (seat: T) => void;

export type PlayerLayoutProps<T extends SeatEntry = SeatEntry> = {
  players?: readonly T[] | null;
  /** Columns. */
  size?: number;
  /** The margin around each tile. */
  space?: number;
  /** The most height the grid may take: its tiles shrink, and the narrower grid is centred. */
  maxHeight?: number;
  onPlayerPress?: SeatHandler<T>;
  onPlayerLongPress?: SeatHandler<T>;
  hideSelections?: boolean;
  hideRoleVisible?: boolean;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
};

type SlotProps = {
  seat: SeatEntry;
  number: number;
  size: number;
  space: number;
  onPlayerPress?: SeatHandler;
  onPlayerLongPress?: SeatHandler;
  hideSelections?: boolean;
  hideRoleVisible?: boolean;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
};

/** The fields of a seat entry as tile properties: `key` is React's own and stays out. */
export function seatFields(seat: SeatEntry): Omit<SeatEntry, 'key'> {
  const { key: _key, ...fields } = seat;
  return fields;
}

// One tile and the handlers bound to its seat: a seat that did not change keeps its handlers, so its
// memoised tile is not drawn again when another seat changes.
const SeatSlot = memo(function SeatSlot({ seat, onPlayerPress, onPlayerLongPress, ...grid }: SlotProps) {
  const onPress = useCallback(() => onPlayerPress?.(seat), [onPlayerPress, seat]);
  const onLongPress = useCallback(() => onPlayerLongPress?.(seat), [onPlayerLongPress, seat]);
  return (
    <PlayerView
      {...seatFields(seat)}
      {...grid}
      userId={seat.key}
      onPress={onPlayerPress ? onPress : undefined}
      onLongPress={onPlayerLongPress ? onLongPress : undefined}
    />
  );
});

/** The seats of a game in wrapping rows that fill the window's width. */
export function PlayerLayout<T extends SeatEntry = SeatEntry>({
  players,
  size = 3,
  space = 1,
  maxHeight,
  onPlayerPress,
  onPlayerLongPress,
  hideSelections,
  hideRoleVisible,
  micEffectComponent,
  isAfkComponent,
}: PlayerLayoutProps<T>) {
  const { width } = useWindowDimensions();
  const list = Array.isArray(players) ? players : [];
  const full = tileShare(width, space, size);
  const share =
    maxHeight === undefined ? full : fittedShare(full, space, Math.ceil(list.length / size), maxHeight, TILE_RATIO);
  const narrowed = share < full ? { width: share * size + 2 * (8 + space), alignSelf: 'center' as const } : null;
  return (
    <View testID="seat-grid" style={[styles.grid, { padding: 8 + space }, narrowed]}>
      {list.map((seat, i) => (
        <SeatSlot
          key={seat.key ?? `free-${i}`}
          seat={seat}
          number={i + 1}
          size={share}
          space={space}
          onPlayerPress={onPlayerPress as SeatHandler | undefined}
          onPlayerLongPress={onPlayerLongPress as SeatHandler | undefined}
          hideSelections={hideSelections}
          hideRoleVisible={hideRoleVisible}
          micEffectComponent={micEffectComponent}
          isAfkComponent={isAfkComponent}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
