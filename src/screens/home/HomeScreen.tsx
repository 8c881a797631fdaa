/*
 * Draws the home screen and leads the player from it into a game, by the play button or by an
 * invitation. A token and a ready profile decide which buttons are shown and whether the start
 * button leads to the login or to the profile. The last game decides whether the play button
 * rejoins or asks for a quick game, and it is also the key that incoming links are compared with.
 * Launch links, link events and held invitations all work through the `invite` ref, which is
 * refreshed after each draw, and a successful join ends in `openGame`.
 */
import { DrawerActions } from '@react-navigation/native';
import {
  Assets,
  GameButton,
  GoldButton,
  MarketButton,
  MenuButton,
  Row,
  ScreenBase,
  Typography,
  useAlert,
  useAppearance,
  UserBar,
} from 'quillmarsh-design';
import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Image, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { QMLive } from '../../api/live';
import { joinGame, quickGame } from '../../api/operations/game';
import type { JoinedGame } from '../../api/types';
import type { RouteScreenProps } from '../../app/routes';
import { NotificationListener } from '../../components/NotificationListener';
import { OnlineCount } from '../../components/OnlineCount';
import { useLoadingState } from '../../contexts/LoadingProvider';
import { useOnlineState } from '../../contexts/OnlineProvider';
import { useTeamsState } from '../../contexts/TeamsProvider';
import { useUserState } from '../../contexts/UserProvider';
import { clickFeedback } from '../../hooks/clickFeedback';
import { useStrings } from '../../i18n';
import { appLinks } from '../../platform/appLinks';
import { firstScreenShown } from '../../platform/firstScreen';
import { handleDeeplink, offerInvite, type InviteDeps } from './inviteLinks';
import { runJoin } from './joinFlow';
import { LOGIN_GLYPH } from './loginGlyph';
import { heldInvite, subscribeHeldInvite, takeHeldInvite } from './pendingInvite';
import { isProfileReady } from './profileReady';
import { forgetGoneGame, useLastGame, type LastGame } from './useLastGame';

export { isProfileReady };

const GENERAL_LAND = 'general';
const ONLINE_GREEN = '#2edd38';

/**
 * Narrows the type as it tests, so a checked `member.id` can be used as a key of `userInfos` right
 * away.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The land a rejoin names: the general lobby goes out as no land. */
export function joinLandOf(lastGame: LastGame): string {
  return lastGame.land === GENERAL_LAND ? '' : lastGame.land;
}

export type MemberOnlineCountProps = { style?: StyleProp<ViewStyle> };

/** How many of the player's team mates are online; nothing at 0. */
export function MemberOnlineCount({ style }: MemberOnlineCountProps) {
  const { members } = useTeamsState();
  const { userInfos } = useOnlineState();
  const { userId } = useUserState();
  // A mate without a presence record counts as offline, and the player's own id is left out. With
  // the player `u1` and the mates `m1` and `m2` all online, the count is 2.
  const count = members.filter(
    (member) => nonEmptyText(member?.id) && member.id !== userId && userInfos[member.id]?.isOnline === true,
  ).length;
  if (count <= 0) return null;
  return (
    <Row style={[styles.members, style]}>
      <View style={styles.dot} />
      <Typography size={11}>{count}</Typography>
    </Row>
  );
}

export function HomeScreen({ navigation, route }: RouteScreenProps<'Home'>) {
  const user = useUserState();
  const strings = useStrings();
  const appearance = useAppearance();
  const alert = useAlert();
  const { setLoading } = useLoadingState();

  // A token and a ready profile are separate steps: a player can be logged in and still lack a
  // name or an avatar. The buttons and the path of a held invitation treat that case differently
  // from having no login at all.
  const hasLogin = nonEmptyText(user.token);
  const playerId = user._id;
  const profileReady = isProfileReady(user);

  // Shared by the play button and the invitations. The server's answer goes along as
  // `initialValue`, so the game screen opens with the game that was really joined, which need not
  // be the one asked for.
  const openGame = useCallback(
    (data: JoinedGame | undefined) => {
      navigation.navigate('Game', { initialValue: data });
      clickFeedback();
    },
    [navigation],
  );

  // Link handling and the watcher's callbacks outlive a draw: they read what is current now.
  const depsNow = (): InviteDeps => ({
    live: QMLive,
    alert,
    setLoading,
    join: joinGame,
    openGame,
    profileReady,
    forgetLaunchLink: appLinks.forgetLaunchLink,
  });
  // `useRef` keeps the value of the first draw only; the effect below is what brings in later
  // ones.
  const invite = useRef<InviteDeps>(depsNow());
  // the home screen is the first one drawn: what waits for the first screen can go now
  useEffect(() => firstScreenShown(), []);
  // Has no dependency list, so it runs after each draw. It must stay above the link and invitation
  // effects: React runs a component's effects in the order they are declared, and an invitation
  // offered in the draw where the profile becomes ready would otherwise be given the old
  // `profileReady` of false.
  useEffect(() => {
    invite.current = depsNow();
  });

  // The empty dependency list keeps this the same function over all draws, and the ref gives it
  // current values when it runs. The game key arrives as an argument because the link has to be
  // compared with the last game just read. A failure to read the link ends quietly, and the home
  // screen stays usable.
  const onFirstRead = useCallback((gameKey: string) => {
    appLinks
      .getInitialLink()
      .then((link) => handleDeeplink(link, gameKey, invite.current))
      .catch(() => {});
  }, []);

  const lastGame = useLastGame({ hasToken: user.hasToken === true, userId: user.userId, onFirstRead });

  // One listener at a time, replaced with each last game so it always compares with the current one.
  useEffect(() => {
    // `onLink` gives back its own unsubscribe, which becomes the effect's cleanup. When the key
    // goes from `g-1` to `g-2`, React removes the old listener before the new one is added.
    const gameKey = lastGame.gameKey;
    return appLinks.onLink((link) => handleDeeplink(link, gameKey, invite.current));
  }, [lastGame.gameKey]);

  // An invitation that came before the profile was ready leads, like the start button, through the
  // login and the profile (each once), and is offered as soon as the profile is ready.
  const held = useSyncExternalStore(subscribeHeldInvite, heldInvite, heldInvite);
  // Holds the last step the player was led to, such as `g-5/Login`. It is a ref because changing
  // it must not draw the screen again.
  const ledTo = useRef('');
  const currentGame = lastGame.gameKey;
  useEffect(() => {
    // Forgetting the step once nothing is held lets the same game key, if it is held again later,
    // lead the player again.
    if (held === null) {
      ledTo.current = '';
      return;
    }
    if (hasLogin && profileReady) {
      // Takes what is held at this moment, not the `held` of the draw, and empties the store so
      // the invitation is offered once. A null means it has been taken already.
      const key = takeHeldInvite();
      if (key !== null) offerInvite(key, currentGame, invite.current);
      return;
    }
    // For `g-5` the steps are `g-5/Login` and then, once there is a token, `g-5/EditProfile`, each
    // giving one navigation. Without the comparison, a player who comes back with the profile
    // unfinished would be sent away again at the next change of a dependency.
    const step = hasLogin ? 'EditProfile' : 'Login';
    if (ledTo.current === `${held}/${step}`) return;
    ledTo.current = `${held}/${step}`;
    navigation.navigate(step);
  }, [held, hasLogin, profileReady, currentGame, navigation]);

  const quickGamePress = () => {
    // The whole press speaks of one game: the request, its land and the error handler use the last
    // game of the draw in which the button was pressed, even if the presence record changes while
    // the request runs.
    const last = lastGame;
    void runJoin({
      setLoading,
      // The same test on the key chooses the button's label, so CONTINUE rejoins and QUICK GAME
      // asks for a new game.
      request: () => (last.gameKey ? joinGame(last.gameKey, joinLandOf(last)) : quickGame()),
      onJoined: openGame,
      // The alert doesn't wait for the clean-up, which runs on its own. A refused rejoin may mean
      // that the game is gone, and then forgetting it turns the button back to a quick game. A
      // refused quick game has no key, so there is nothing to forget.
      showError: (text) => {
        alert.showAlert(text);
        if (last.gameKey && user.userId) void forgetGoneGame(user.userId, last.gameKey);
      },
    });
  };

  const openMarket = () => navigation.navigate('Market');
  const openLogin = () => navigation.navigate('Login');

  // The menu and profile handlers are passed only when they have something to open: the drawer
  // needs a login, and `ProfileScores` needs an id to show.
  const header = (
    <UserBar
      user={user}
      badge={user.isAnonymous === true}
      onMenuPress={hasLogin ? () => navigation.dispatch(DrawerActions.openDrawer()) : undefined}
      onUserPress={nonEmptyText(playerId) ? () => navigation.navigate('ProfileScores', { user: playerId }) : undefined}
      onMarketPress={openMarket}
      renderStartButton={() => (
        <MenuButton type="blue" size="small" {...LOGIN_GLYPH} onPress={openLogin}>
          {strings('menu.login')}
        </MenuButton>
      )}
    />
  );

  // Two conditions shape the body independently. The token brings the market corner and the
  // leaderboards, and the ready profile swaps the single start button for teams, play and lands. A
  // logged-in player with an unfinished profile thus sees the start button together with the
  // market and the leaderboards.
  return (
    <ScreenBase background={Assets.getSource('background', 'main2')} renderHeader={header}>
      <StatusBar barStyle="light-content" />
      {hasLogin && (
        <View style={styles.marketCorner}>
          <MarketButton
            source={Assets.getSource('icon', 'diamonds')}
            accessibilityLabel="Market Hediyeleri"
            onPress={openMarket}
          />
          <Typography size={10} bold color="#ffffff" style={styles.marketText}>
            {'Hergün Gel\nElmas Kazan'}
          </Typography>
        </View>
      )}
      <View style={styles.body}>
        <OnlineCount style={styles.online} />
        <Image
          source={Assets.getSource('image', 'logoLow')}
          accessible
          accessibilityRole="image"
          accessibilityLabel={strings('home.logoDescription')}
          resizeMode="contain"
          style={styles.logo}
        />
        <View style={styles.buttons}>
          {profileReady ? (
            <>
              <GameButton
                type={appearance === 'dark' ? 'black' : 'purple'}
                icon={Assets.getSource('icon', 'teams')}
                rightComponent={<MemberOnlineCount />}
                onPress={() => navigation.navigate('Teams')}
              >
                {strings('home.teams')}
              </GameButton>
              <Row style={styles.row}>
                <GameButton icon={Assets.getSource('icon', 'play')} onPress={quickGamePress} style={styles.rowButton}>
                  {strings(lastGame.gameKey ? 'home.continue' : 'home.quickGame')}
                </GameButton>
                <GameButton
                  type="blue"
                  icon={Assets.getSource('icon', 'lands')}
                  onPress={() => navigation.navigate('Lands')}
                  style={styles.rowButton}
                >
                  {strings('home.lands')}
                </GameButton>
              </Row>
            </>
          ) : (
            <GameButton onPress={() => (hasLogin ? navigation.navigate('EditProfile') : openLogin())}>
              {strings('home.quickStart')}
            </GameButton>
          )}
          {hasLogin && (
            <Row style={styles.row}>
              <GoldButton
                icon={Assets.getSource('icon', 'best')}
                onPress={() => navigation.navigate('Scores')}
                style={styles.rowButton}
              >
                {strings('home.bestScores')}
              </GoldButton>
              <GoldButton
                type="silver"
                icon={Assets.getSource('icon', 'wins')}
                onPress={() => navigation.navigate('Wins')}
                style={styles.rowButton}
              >
                {strings('home.bestWins')}
              </GoldButton>
            </Row>
          )}
        </View>
      </View>
      <NotificationListener route={route} />
    </ScreenBase>
  );
}

/**
 * The market corner is positioned absolutely so that it takes no room from the centred body, and
 * its `zIndex` keeps it above the body, which is drawn after it.
 */
const styles = StyleSheet.create({
  marketCorner: { position: 'absolute', top: 8, right: 8, alignItems: 'center', zIndex: 1 },
  marketText: { textAlign: 'center', marginTop: 4 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  online: { alignSelf: 'center', marginBottom: 8 },
  logo: { width: 192, height: 208 },
  buttons: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
  row: { justifyContent: 'center', marginTop: 8 },
  rowButton: { marginHorizontal: 6 },
  members: { marginLeft: 8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ONLINE_GREEN, marginRight: 4 },
});
