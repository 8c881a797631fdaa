import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { Assets, Icon, SafeSpace, ScreenBase, TouchableView } from 'quillmarsh-design';
import React, { memo, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useOnlineState } from '../../contexts/OnlineProvider';
import { usePlaySelector, type PlayContextValue } from '../../contexts/PlayProvider';
import { useKeyboardVisible } from '../../hooks/useKeyboardVisible';
import { onBackPress } from '../../platform/backPress';
import { Messages } from './chat/Messages';
import { GameTitle } from './GameTitle';
import { GameTreasureInfo } from './GameTreasureInfo';
import { PlayersLayout, STAGE_LAND } from './PlayersLayout';
import { GameFinish } from './newspaper/GameFinish';
import { GameSidebar } from './side/GameSidebar';
import { StageJoinInfo } from './StageJoinInfo';
import { GameStateInfo } from './status/GameStateInfo';

export type GameBackground = 'gameDay' | 'gameNight' | 'stageDay' | 'stageNight' | 'kostebek';

/** The room's backdrop: the word game's own, else the stage's or the village's by day or night. */
export function gameBackground(isNight: boolean, landKey: string, mode: string): GameBackground {
  if (mode === 'kostebek') return 'kostebek';
  if (landKey === STAGE_LAND) return isNight ? 'stageNight' : 'stageDay';
  return isNight ? 'gameNight' : 'gameDay';
}

/** The round red button that closes a game view. */
export function CloseButton({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <TouchableView accessibilityLabel={label} onPress={onPress} centered style={styles.close}>
      <Icon font="Ionicons" name="close" size={25} color="#ffffff" />
    </TouchableView>
  );
}

/** The side panel steps aside while the on-screen keyboard is up. */
const SidePanel = memo(function SidePanel() {
  const keyboardShown = useKeyboardVisible();
  return <GameSidebar visible={!keyboardShown} />;
});

type RoomProps = {
  isNight: boolean;
  landKey: string;
  mode: string;
  ready: boolean;
  seated: boolean;
  finishVisible: boolean;
  openMenu: () => void;
};

// Drawn again only when what decides the room's layout changes; the regions follow the game themselves
// and are not drawn with it.
const GameRoom = memo(function GameRoom({ isNight, landKey, mode, ready, seated, finishVisible, openMenu }: RoomProps) {
  const stage = landKey === STAGE_LAND;
  const header = (
    <View style={styles.headerLayer}>
      <SafeSpace />
      <View style={styles.header}>
        <GameTitle />
        <CloseButton label="Oyun Menüsü" onPress={openMenu} />
      </View>
    </View>
  );
  return (
    <ScreenBase
      background={Assets.getSource('background', gameBackground(isNight, landKey, mode))}
      renderHeader={header}
      noPaddings
      style={styles.frame}
    >
      {ready && (
        <View style={styles.room}>
          <PlayersLayout />
          {!stage && <GameStateInfo />}
          <View style={styles.lower}>
            {seated ? (
              <View testID="game-seated" style={styles.fill}>
                {finishVisible ? <GameFinish /> : <Messages />}
              </View>
            ) : stage ? (
              <StageJoinInfo />
            ) : (
              <GameTreasureInfo />
            )}
            {seated && <SidePanel />}
          </View>
        </View>
      )}
    </ScreenBase>
  );
});

const layoutOf = (play: PlayContextValue) => ({
  isNight: play.info.isNight === true,
  mode: play.mode,
  isJoined: play.isJoined,
  status: play.status,
  landKey: play.landKey,
  playersLoaded: play.playersLoaded,
  visitOnly: play.visitOnly,
  userLimit: play.userLimit,
  finishVisible: play.finishVisible,
  setPaused: play.setPaused,
  gameKey: play.gameKey,
});

/** The game room's body: header, seats and what a seated or a waiting player sees below them. */
export function GameScreen() {
  const {
    isNight,
    mode,
    isJoined,
    status,
    landKey,
    playersLoaded,
    visitOnly,
    userLimit,
    finishVisible,
    setPaused,
    gameKey,
  } = usePlaySelector(layoutOf);
  const { setInRoom } = useOnlineState();
  const navigation = useNavigation();
  const route = useRoute();

  const openMenu = useCallback(() => setPaused(true), [setPaused]);

  useEffect(() => {
    setInRoom?.(gameKey);
    return () => setInRoom?.('');
  }, [setInRoom, gameKey]);

  // the hardware back button, and the browser's, never leaves the room: it opens the menu
  useFocusEffect(
    useCallback(() => {
      const listener = onBackPress(() => {
        setPaused(true);
        return true;
      });
      return () => listener.remove();
    }, [setPaused]),
  );

  // a game that is gone closes the room, once its seats were read and while the room is in front
  useEffect(() => {
    if (!playersLoaded || status !== null || route.name !== 'Game' || !navigation.isFocused()) return;
    if (navigation.canGoBack()) navigation.goBack();
  }, [status, playersLoaded, route.name, navigation]);

  return (
    <GameRoom
      isNight={isNight}
      landKey={landKey}
      mode={mode}
      ready={playersLoaded && userLimit > 0}
      seated={isJoined || visitOnly}
      finishVisible={finishVisible}
      openMenu={openMenu}
    />
  );
}

const styles = StyleSheet.create({
  // the stage's curtain reaches up behind the header, never over its button
  headerLayer: { position: 'relative', zIndex: 10, elevation: 10 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4, gap: 8 },
  close: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#e54141' },
  // a browser's stack lets a card grow with its content and scrolls the page: the room keeps to the
  // window, so the chat and the newspaper scroll inside it and their buttons stay in sight
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  room: { flex: 1 },
  lower: { flex: 1 },
  fill: { flex: 1 },
});
