/*
 * Draws one performer's seat: background, name pill, avatar block and microphone pill, with the
 * border laid over them. Most values arrive loosely typed and are first turned into a text, an id,
 * a colour or null, and the drawing then depends on those results. Invisible and empty seats
 * return before any of that work. The memoised export compares properties shallowly, so a parent
 * that passes a new callback or gifts object on each render makes the tile draw again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Assets } from '../assets/Assets';
import { Icon } from '../icon/Icon';
import { FadeImage } from '../views/FadeImage';
import { TouchableView } from '../views/TouchableView';
import { PlayerBg } from './PlayerBg';
import { PlayerGifts } from './PlayerGifts';
import { PlayerName } from './PlayerName';
import { PairSign, Tombstone, VoteNumber, type SeatIndicator } from './PlayerView';
import { STAGE_INK } from './GuestView';
import { DEFAULT_BORDER, pictureId, seatColour, seatNameText, SHORT_WINDOW, tileBox } from './seatParts';

/**
 * Fields typed `unknown` have to be checked before use. The index signature lets a caller spread a
 * whole player record in; the view ignores the extra fields, but a misspelt property is not
 * reported by the compiler either.
 */
export type ArtistViewProps = {
  name?: unknown;
  customName?: unknown;
  isNight?: boolean;
  avatar?: unknown;
  userId?: string;
  bg?: unknown;
  bc?: unknown;
  da?: unknown;
  isAnonymous?: unknown;
  fr?: unknown;
  invisible?: boolean;
  size?: number;
  space?: number;
  empty?: boolean;
  isDead?: unknown;
  isTarget?: unknown;
  gifts?: unknown;
  voiceUserId?: string | null;
  onPress?: () => void;
  onLongPress?: () => void;
  micEffectComponent?: SeatIndicator;
  isAfkComponent?: SeatIndicator;
  targetNumber?: unknown;
  isPaired?: unknown;
  hideSelections?: boolean;
  [field: string]: unknown;
};

const TILE_RATIO = 1.2;
/**
 * Share of the tile's width taken by the square avatar: a tile 100 wide gets a side of 58, or 55
 * in a short window.
 */
const AVATAR_SHARE = SHORT_WINDOW ? 0.55 : 0.58;
export const STAGE_STOPS: readonly string[] = ['#8DF30A', '#3781C6', '#32D3D0', '#A895FF'];
const EMPTY_STOPS = ['#33333322', '#00000033'] as const;

/** A performer on the stage: the decorated seat with the name on a pill and the microphone below. */
export function ArtistViewBase({
  name,
  customName,
  isNight,
  avatar,
  userId,
  bg,
  bc,
  da,
  isAnonymous,
  fr,
  invisible,
  size,
  space,
  empty,
  isDead,
  isTarget,
  gifts,
  voiceUserId,
  onPress,
  onLongPress,
  micEffectComponent: MicEffect,
  isAfkComponent: IsAfk,
  targetNumber,
  isPaired,
  hideSelections,
}: ArtistViewProps) {
  const box = tileBox(size, space, TILE_RATIO);
  // Shared by all three returns, so a seat keeps its place in the grid when it turns empty or
  // invisible.
  const outer = { width: box.width, height: box.height, margin: box.margin };
  // Tested before `empty`, so it wins when both are set. The function uses no hooks, which is what
  // allows these early returns; a hook added later must stand above them.
  if (invisible) return <TouchableView accessibilityLabel="Boşluk" style={outer} />;
  // An empty seat answers only a long press; `onPress` is not passed on.
  if (empty) {
    return (
      <TouchableView accessibilityLabel="Boş kutu." onLongPress={onLongPress} style={outer}>
        <LinearGradient
          colors={EMPTY_STOPS}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.emptyRound]}
        />
      </TouchableView>
    );
  }
  const ink = isNight ? STAGE_INK.night : STAGE_INK.day;
  // An empty text leaves out the pill. The font shrinks from 10 to 8 once the text is longer than
  // 10 characters, so 10 still draws large and 11 small.
  const text = seatNameText(name, customName);
  // Null leaves out the whole avatar block, and with it the tombstone, gifts, pair sign and vote
  // number.
  const avatarId = pictureId(avatar);
  // Used only for a dead player; when it is null the avatar stays in place of a tombstone.
  const tomb = pictureId(da);
  // 0 stands for no vote. A number such as 5 is kept, while the text '5', -1 and NaN all become 0,
  // as does any value when selections are hidden.
  const voteFor = !hideSelections && typeof targetNumber === 'number' && targetNumber > 0 ? targetNumber : 0;
  // The player's own colour comes first, even for an anonymous one; an anonymous player without a
  // colour gets no border, and the rest get the default.
  const border = seatColour(bc) ?? (isAnonymous ? null : DEFAULT_BORDER);
  const side = box.width * AVATAR_SHARE;
  const speaking = !!voiceUserId && IsAfk !== undefined;
  return (
    <TouchableView
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.tile, outer, { borderRadius: box.radius }]}
    >
      <PlayerBg
        fr={fr}
        bg={bg}
        defaultStops={STAGE_STOPS}
        isDead={isDead}
        isTarget={!hideSelections && isTarget}
        radius={box.radius}
      />
      {text !== '' && (
        <View style={styles.namePill}>
          <PlayerName name={text} fontSize={text.length > 10 ? 8 : 10} color={ink} />
        </View>
      )}
      {avatarId !== null && (
        <View style={[styles.avatarBlock, { height: side }]}>
          {isDead && tomb !== null ? (
            <Tombstone id={tomb} width={box.width * 0.6} />
          ) : (
            <FadeImage
              source={Assets.getSource('avatar', avatarId)}
              style={[styles.avatar, { width: side, height: side }]}
            />
          )}
          <PlayerGifts gifts={gifts} size={50} />
          {!!isPaired && <PairSign />}
          {voteFor > 0 && <VoteNumber value={voteFor} />}
        </View>
      )}
      <View style={styles.micPill}>
        {IsAfk !== undefined && <IsAfk userId={userId} />}
        {MicEffect !== undefined && <MicEffect dark voiceUserId={voiceUserId} />}
        <Icon
          font="MaterialCommunityIcons"
          name={speaking ? 'microphone-variant' : 'microphone-off'}
          color={ink}
          size={14}
          accessibilityLabel={speaking ? 'Microfonda.' : undefined}
        />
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

/** The performer's tile, drawn again only when one of its properties changes. */
export const ArtistView = memo(ArtistViewBase);

/**
 * Both pills are placed absolutely with negative offsets, so they overhang the top and bottom
 * edges and take no room from the avatar.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  emptyRound: { borderRadius: 10 },
  namePill: {
    position: 'absolute',
    zIndex: 3,
    top: -8,
    alignSelf: 'center',
    maxWidth: '100%',
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  avatarBlock: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  avatar: { borderRadius: 8 },
  micPill: {
    position: 'absolute',
    zIndex: 3,
    bottom: -9,
    alignSelf: 'center',
    height: 20,
    minWidth: 16,
    paddingHorizontal: 3,
    borderRadius: 20,
    backgroundColor: '#f8f8ff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  border: { borderWidth: 2 },
});
