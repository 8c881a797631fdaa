/*
 * Draws one seat tile of a game from loosely typed seat fields. tileBox first fixes the tile's
 * measures, and a free or invisible place ends there as an EmptyTile. Otherwise the fields are
 * narrowed to picture ids, colours and counts, where null or 0 means that the part is left out,
 * and the tile is stacked from background, vote corners, name, avatar block, bottom bar and
 * border. The smaller exported parts position themselves absolutely, so they rely on the parent
 * that holds them. The tile keeps no state of its own; what it shows follows from its properties
 * and the theme colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Icon } from '../icon/Icon';
import { useColors } from '../theme/hooks';
import { nativeDriver } from '../utils/animationDriver';
import { AnimatableView } from '../views/AnimatableView';
import { FadeImage } from '../views/FadeImage';
import { TouchableView } from '../views/TouchableView';
import { PlayerBg } from './PlayerBg';
import { PlayerGifts } from './PlayerGifts';
import { PlayerName } from './PlayerName';
import { PlayerNumber } from './PlayerNumber';
import { Pulse } from './Pulse';
import {
  DEFAULT_BORDER,
  deadReasonMap,
  pictureId,
  roleShown,
  seatColour,
  SHORT_WINDOW,
  TILE_RATIO,
  tileBox,
  type TileBox,
} from './seatParts';

export { deadReasonMap };

/** What the app's live indicators (the away mark, the speaking pulse) receive from a tile. */
export type SeatIndicatorProps = { userId?: string; voiceUserId?: string | null; small?: boolean; dark?: boolean };
/**
 * A tile hands userId to the away mark and voiceUserId to the speaking pulse, and sets neither
 * small nor dark.
 */
export type SeatIndicator = React.ComponentType<SeatIndicatorProps>;

/** The seat fields a tile reads, the marks the game room adds and what the grid adds. */
export type PlayerViewProps = {
  /**
   * Most seat fields are unknown because they are checked at the point of use, not by the type.
   * The index signature at the end lets a whole seat record be spread in, with fields the tile
   * does not read.
   */
  name?: unknown;
  customName?: unknown;
  avatar?: unknown;
  da?: unknown;
  fr?: unknown;
  bg?: unknown;
  bc?: unknown;
  isAnonymous?: unknown;
  gifts?: unknown;
  voiceUserId?: string | null;
  role?: unknown;
  isDead?: unknown;
  deadReason?: unknown;
  isSelf?: unknown;
  roleVisible?: unknown;
  visibleRole?: unknown;
  isTarget?: unknown;
  targetPoint?: unknown;
  targetNumber?: unknown;
  myTarget?: unknown;
  isSaved?: unknown;
  isPaired?: unknown;
  size?: number;
  space?: number;
  number?: number;
  userId?: string;
  onPress?: () => void;
  onLongPress?: () => void;
  hideSelections?: boolean;
  hideRoleVisible?: boolean;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
  empty?: boolean;
  invisible?: boolean;
  [field: string]: unknown;
};

/**
 * The avatar's side as a share of the tile's width, settled once when the module loads: a tile 100
 * wide gets an avatar of 42 in a short window and 52 otherwise.
 */
const AVATAR_SHARE = SHORT_WINDOW ? 0.42 : 0.52;
const SAVED_TINT = '#ffff00';

/**
 * Reduces a loose value to a positive number or 0, so callers can test for "> 0" alone. The string
 * "3", NaN, infinity and -1 all become 0, which hides the mark.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0);

/** The pulsing corners of the viewer's own vote, tinted yellow for the viewer's pick. */
export function SeatCorners({ tinted }: { tinted?: boolean }) {
  // A null tint leaves the pictures in their own colours.
  const tint = tinted ? { tintColor: SAVED_TINT } : null;
  return (
    <Pulse testID={tinted ? 'seat-saved' : 'seat-my-target'} style={styles.corners}>
      <Image source={Assets.getSource('image', 'playerBorderTR')} style={[styles.cornerTR, tint]} />
      <Image source={Assets.getSource('image', 'playerBorderBL')} style={[styles.cornerBL, tint]} />
    </Pulse>
  );
}

/** The lovers' sign at the lower left of an avatar block. */
export function PairSign() {
  // Placed absolutely, so it takes no room from the avatar it overlaps.
  return (
    <Pulse style={styles.pair}>
      <Image testID="seat-pair" source={Assets.getSource('icon', 'eroPair')} style={styles.pairPicture} />
    </Pulse>
  );
}

/** The number of the seat this seat votes for, in a speech bubble at the foot of the avatar block. */
export function VoteNumber({ value }: { value: number }) {
  // The digits are positioned absolutely over the icon and centred by the parent. The group is one
  // accessible element, so a screen reader speaks the label instead of the separate parts.
  return (
    <View pointerEvents="none" accessible accessibilityLabel={`Seçtiği ${value}`} style={styles.voteNumber}>
      <Icon name="chatbox" color="#ffffff" size={22} />
      <Text allowFontScaling={false} style={styles.voteNumberText}>
        {value}
      </Text>
    </View>
  );
}

/** The tombstone that slides up in the avatar's place. */
export function Tombstone({ id, width }: { id: string; width: number | `${number}%` }) {
  // Takes a width but no height: the style's top and bottom of -10 stretch it to 20 more than its
  // parent, so in an avatar block 52 high the tombstone stands 72 high.
  return (
    <AnimatableView
      animation="slideInUp"
      useNativeDriver={nativeDriver}
      pointerEvents="none"
      style={[styles.tombstone, { width }]}
    >
      <Image
        testID="seat-tombstone"
        source={Assets.getSource('tombStone', id)}
        resizeMode="contain"
        style={styles.fill}
      />
    </AnimatableView>
  );
}

/** A place that holds no player: a gap, or an empty seat that answers only to a long press. */
export function EmptyTile({
  box,
  invisible,
  onLongPress,
  colors = EMPTY_STOPS,
  radius = box.radius,
}: {
  /**
   * The box must come before radius in the parameter pattern, since the default for radius is read
   * from it.
   */
  box: TileBox;
  invisible?: boolean;
  onLongPress?: () => void;
  colors?: readonly [string, string];
  radius?: number;
}) {
  // Both kinds of empty place keep the full size and margin of a seat, so the tiles after them
  // stay in their columns.
  const outer = { width: box.width, height: box.height, margin: box.margin };
  // A gap gets no handlers, not even the long press.
  if (invisible) return <TouchableView accessibilityLabel="Boşluk" style={outer} />;
  return (
    <TouchableView accessibilityLabel="Boş kutu." onLongPress={onLongPress} style={outer}>
      <LinearGradient
        colors={colors}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
    </TouchableView>
  );
}

/**
 * Declared below its use as a default in EmptyTile; this works because the default is evaluated
 * when the component renders, after the module has loaded.
 */
const EMPTY_STOPS = ['#00000044', '#33333322'] as const;

/** One seat of a running game: the decorated seat and the marks the game room worked out for the viewer. */
export function PlayerViewBase(props: PlayerViewProps) {
  // The hook runs before the early return for empty places, so the order of hooks stays the same
  // when a player takes or leaves the seat.
  const colors = useColors();
  const {
    name,
    customName,
    avatar,
    da,
    fr,
    bg,
    bc,
    isAnonymous,
    gifts,
    voiceUserId,
    role,
    isDead,
    deadReason,
    isSelf,
    visibleRole,
    isTarget,
    targetPoint,
    targetNumber,
    myTarget,
    isSaved,
    isPaired,
    size,
    space,
    number,
    userId,
    onPress,
    onLongPress,
    hideSelections,
    micEffectComponent: MicEffect,
    isAfkComponent: IsAfk,
    empty,
    invisible,
  } = props;
  const box = tileBox(size, space, TILE_RATIO);
  // Invisible wins over empty, because EmptyTile checks it first.
  if (invisible || empty) return <EmptyTile box={box} invisible={invisible} onLongPress={onLongPress} />;

  // A null avatar id drops the whole avatar block, and with it the seat number, tombstone, gifts,
  // pair sign and vote bubble.
  const avatarId = pictureId(avatar);
  const tomb = pictureId(da);
  // roleShown gets the whole props object because roleVisible and hideRoleVisible are not unpacked
  // above. The visible role wins over the seat's own, but the picture also needs hasRole: a
  // visible role on a seat without a role of its own draws nothing.
  const shownRole = roleShown(props) ? (pictureId(visibleRole) ?? pictureId(role)) : null;
  const hasRole = pictureId(role) !== null;
  // A seat's own colour is kept even when it is anonymous; anonymity only removes the default
  // border.
  const border = seatColour(bc) ?? (isAnonymous ? null : DEFAULT_BORDER);
  // hideSelections clears both vote numbers here and the target background below, but leaves the
  // corners for isSaved and myTarget in place.
  const votes = hideSelections ? 0 : count(targetPoint);
  const voteFor = hideSelections ? 0 : count(targetNumber);
  const avatarSide = box.width * AVATAR_SHARE;
  // A fifth of the height, at most 32: a tile 150 high gets a bar of 30, one 200 high gets 32
  // instead of 40.
  const barHeight = Math.min(box.height * 0.2, 32);

  // The flexible gaps share the height left over by the name, avatar and bar. There are four when
  // the avatar block is drawn: two above and two below it, or three above and one below when the
  // seat has a tombstone picture. That choice ignores isDead, so the avatar block does not jump at
  // the moment of death. A dead seat without such a picture keeps its avatar. The border is a
  // separate layer that ignores touches, so it neither shrinks the content nor blocks a press.
  return (
    <TouchableView
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, { width: box.width, height: box.height, margin: box.margin, borderRadius: box.radius }]}
    >
      <PlayerBg fr={fr} bg={bg} isDead={isDead} isTarget={!hideSelections && isTarget} radius={box.radius} />
      {!!isSaved && <SeatCorners tinted />}
      {!!myTarget && <SeatCorners />}
      <View style={styles.gap} />
      <PlayerName name={name} customName={customName} size={size} />
      <View style={styles.gap} />
      {tomb !== null && <View style={styles.gap} />}
      {avatarId !== null && (
        <View style={[styles.avatarBlock, { height: avatarSide }]}>
          <PlayerNumber number={number} isSelf={isSelf} size={size} />
          {isDead && tomb !== null ? (
            <Tombstone id={tomb} width={box.width * 0.6} />
          ) : (
            <FadeImage
              source={Assets.getSource('avatar', avatarId)}
              style={[styles.avatar, { width: avatarSide, height: avatarSide }]}
            />
          )}
          <PlayerGifts gifts={gifts} size={size} />
          {!!isPaired && <PairSign />}
          {voteFor > 0 && <VoteNumber value={voteFor} />}
        </View>
      )}
      {tomb === null && <View style={styles.gap} />}
      <View style={styles.gap} />
      <View
        accessibilityLiveRegion="assertive"
        style={[styles.bar, { height: barHeight, backgroundColor: colors.baseBackgroundColor }]}
      >
        {IsAfk !== undefined && <IsAfk userId={userId} />}
        {MicEffect !== undefined && <MicEffect voiceUserId={voiceUserId} />}
        {!!voiceUserId && IsAfk !== undefined && (
          <Icon name="mic" color={colors.baseTextColor} size={14} accessibilityLabel="Microfonda." />
        )}
        {shownRole !== null && hasRole && (
          <AnimatableView animation="slideInUp" useNativeDriver={nativeDriver}>
            <Image
              source={Assets.getSource('role', shownRole, 'small')}
              resizeMode="contain"
              accessibilityLabel={`Rolü: ${shownRole}.`}
              style={[styles.role, { tintColor: colors.baseTextColor }]}
            />
          </AnimatableView>
        )}
        {!!isDead && (
          <Text allowFontScaling={false} style={[styles.deadText, { color: colors.baseTextColor }]}>
            {deadReasonMap(deadReason)}
          </Text>
        )}
        {votes > 0 && (
          <View accessible accessibilityLabel={`üzerinde ${votes} oy var.`} style={styles.votes}>
            <Text allowFontScaling={false} style={styles.votesText}>
              {votes}
            </Text>
          </View>
        )}
      </View>
      {border !== null && (
        <View
          pointerEvents="none"
          testID="seat-border"
          style={[StyleSheet.absoluteFill, styles.border, { borderColor: border, borderRadius: box.radius }]}
        />
      )}
    </TouchableView>
  );
}

/** The seat tile, drawn again only when one of its properties changes. */
export const PlayerView = memo(PlayerViewBase);

/**
 * The corners cover the top 80% of the tile and the bar takes at most 20%, so the two do not
 * overlap; raising either share breaks that.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  tile: { alignItems: 'center' },
  gap: { flex: 1 },
  avatarBlock: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  avatar: { borderRadius: 8 },
  corners: { position: 'absolute', zIndex: 4, top: 0, left: 0, right: 0, height: '80%' },
  cornerTR: { position: 'absolute', top: 7, right: 7, width: 50, height: 25 },
  cornerBL: { position: 'absolute', bottom: 8, left: 7, width: 25, height: 25 },
  pair: { position: 'absolute', zIndex: 3, left: '5%', bottom: 0 },
  pairPicture: { width: 15, height: 15, tintColor: '#fa80fa' },
  voteNumber: {
    position: 'absolute',
    zIndex: 3,
    bottom: -8,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  voteNumberText: { position: 'absolute', color: 'green', fontSize: 11, fontWeight: 'bold' },
  tombstone: { position: 'absolute', top: -10, bottom: -10, alignSelf: 'center' },
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  role: { width: 20, height: 20 },
  deadText: { fontSize: 12, fontWeight: 'bold' },
  votes: {
    width: 20,
    height: '80%',
    borderWidth: 1,
    borderColor: '#ff0000',
    backgroundColor: '#ff000033',
    alignItems: 'center',
    justifyContent: 'center',
  },
  votesText: { color: '#ff0000', fontSize: 11, fontWeight: 'bold' },
  border: { borderWidth: 2 },
});
