import { useNavigation } from '@react-navigation/native';
import { GameListItem, LandContent, useAlert } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet } from 'react-native';

import { createGame, joinGame } from '../../api/operations/game';
import { isRecord } from '../../api/operations/shared';
import type { ApiAnswer, JoinedGame } from '../../api/types';
import { GENERAL_LAND, useGamesState } from '../../contexts/GamesProvider';
import { useLoadingState } from '../../contexts/LoadingProvider';
import { useUserState } from '../../contexts/UserProvider';
import { clickFeedback } from '../../hooks/clickFeedback';
import { useStrings } from '../../i18n';
import { runJoin, type Refusal } from '../home/joinFlow';

export const JOIN_TITLE = 'OYUNA KATIL';
export const OLD_VERSION_TEXT = 'Eski sürümdeki oyunlara katılım desteklenmiyor';
/** The only game version this app can seat a player in. */
const PLAYABLE_VERSION = 2;

export type LandGamesProps = {
  /** A land key. */
  land: string;
  /** The land has a cover picture: the list tucks under its card. */
  isWide?: boolean;
};

// the server writes the status; a game without one is not listed
const isStatus = (status: unknown): status is string => typeof status === 'string' && status !== '';

/** A join's own refusals: the server's message first, then a game this app cannot play. */
export function joinRefusal(answer: ApiAnswer<JoinedGame>): Refusal | null {
  if (typeof answer.message === 'string' && answer.message !== '') return { text: answer.message, title: JOIN_TITLE };
  if (isRecord(answer.data) && answer.data.version !== PLAYABLE_VERSION) {
    return { text: OLD_VERSION_TEXT, title: JOIN_TITLE };
  }
  return null;
}

/** The villages of the open land, with the button that founds a new one. */
export function LandGames({ land, isWide }: LandGamesProps) {
  const { games } = useGamesState(land);
  const { isAdmin } = useUserState();
  const { setLoading } = useLoadingState();
  const { showAlert } = useAlert();
  const strings = useStrings();
  const navigation = useNavigation();

  // the general lobby goes out as no land when joining; founding names it
  const joinLand = land === GENERAL_LAND ? '' : land;
  const showError = (text: string, title?: string) => showAlert(text, title ? { title } : undefined);
  const open = (visitOnly: boolean) => (data: JoinedGame | undefined) => {
    navigation.navigate('Game', visitOnly ? { initialValue: data, visitOnly: true } : { initialValue: data });
    clickFeedback();
  };

  const joinPress = (key: string) =>
    runJoin({
      setLoading,
      request: () => joinGame(key, joinLand),
      refusalOf: joinRefusal,
      onJoined: open(false),
      showError,
    });

  const adminPress = (key: string) => {
    clickFeedback();
    return runJoin({ setLoading, request: () => joinGame(key, joinLand, true), onJoined: open(true), showError });
  };

  const createPress = () => runJoin({ setLoading, request: () => createGame(land), onJoined: open(false), showError });

  const statusTexts = strings('lands.statusMap');
  const playText = strings('lands.Play');

  return (
    <LandContent
      villagersText={strings('lands.villages')}
      createText={strings('lands.createButton')}
      onCreatePress={() => void createPress()}
      style={isWide ? styles.wide : styles.narrow}
    >
      {games
        .filter((game) => isStatus(game.status))
        .map((game) => (
          <GameListItem
            key={game.key}
            name={typeof game.name === 'string' ? game.name : ''}
            status={game.status}
            statusTexts={statusTexts}
            playText={playText}
            userCount={game.userCount}
            userLimit={game.userLimit}
            disabled={game.version !== PLAYABLE_VERSION}
            onJoinPress={() => void joinPress(game.key)}
            onJoinLongPress={isAdmin === true ? () => void adminPress(game.key) : undefined}
          />
        ))}
    </LandContent>
  );
}

const styles = StyleSheet.create({
  narrow: { marginHorizontal: 12 },
  wide: { marginHorizontal: 0, marginTop: -30, paddingTop: 30 },
});
