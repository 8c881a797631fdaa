/*
 * Shows one player's score card from a single request made when the screen mounts. The route names
 * the player and may bring a name, an avatar and a game key; the answer fills the score state,
 * from which totals, win lists and badges are derived on render. Sections appear according to
 * those numbers, so the card is usable before the answer arrives and after a failed request. The
 * game key also goes to the invite and report buttons and decides whether the staff panel can be
 * shown.
 */
import {
  BadgeWins,
  GoldWins,
  RoleWins,
  SafeSpace,
  ScoreCard,
  ScoreContainer,
  ScoreEmpty,
  ScorePlayerHeader,
  ScreenFooter,
} from 'quillmarsh-design';
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { getAvatarSource, getBadgeSource } from '../../api/images';
import { getScoreData } from '../../api/operations/scores';
import type { ScoreData } from '../../api/types';
import type { ProfileScoresRouteParams, RouteScreenProps } from '../../app/routes';
import { useRolesState } from '../../contexts/RolesProvider';
import { useUserState } from '../../contexts/UserProvider';
import { useStrings } from '../../i18n';
import { ModOptions } from '../moderation/ModOptions';
import { InviteButton } from './profile/InviteButton';
import { ReportButton } from './profile/ReportButton';
import { badgeKeys, roleWinList, scoreNumber } from './profile/scoreLists';

/**
 * Starting state until the answer arrives. Because score is always an object, the code below can
 * read its fields without a null check, and with no total in it the achievements section stays
 * hidden.
 */
const EMPTY_SCORE: ScoreData = { badges: [], user: {} };

const isText = (value: unknown): value is string => typeof value === 'string' && value !== '';
/**
 * Accepts 0 as an avatar id, since it is a finite number, but rejects NaN, infinities and the
 * empty string.
 */
const isAvatarId = (value: unknown): value is string | number =>
  isText(value) || (typeof value === 'number' && Number.isFinite(value));

/** One player's card: name and avatar, badges, wins per role, this week's gold, and the staff's panel. */
export function ProfileScores({ navigation, route }: RouteScreenProps<'ProfileScores'>) {
  // The route can arrive without params, so each one is treated as optional and checked before
  // use.
  const params: Partial<ProfileScoresRouteParams> = route.params ?? {};
  const user = isText(params.user) ? params.user : '';
  const gameKey = isText(params.gameKey) ? params.gameKey : undefined;
  const me = useUserState();
  const { roles } = useRolesState();
  const t = useStrings();
  const [loading, setLoading] = useState(true);
  const [score, setScore] = useState<ScoreData>(EMPTY_SCORE);

  // Once per opening: the answer is neither asked for again nor retried while the card is open.
  useEffect(() => {
    // Without a player there is no request, and loading stays true. The same holds after a failed
    // request, so the "no scores" message is shown only when an answer really came.
    if (user === '') return;
    let open = true;
    getScoreData(user).then(
      (data) => {
        // An answer that arrives after the card was closed is dropped; the cleanup below sets the
        // flag.
        if (!open) return;
        setScore(data);
        setLoading(false);
      },
      () => {},
    );
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The empty check keeps a missing player from matching an empty own id.
  const isSelf = user !== '' && user === me.userId;
  const answerUser = score.user ?? {};
  // The own card uses the live user state, so a changed name shows at once. For others the route's
  // value wins and the answer fills in only when it is null or undefined; an empty string from the
  // route is kept.
  const name = isSelf ? me.name : (params.name ?? answerUser.name);
  const avatarId = isSelf ? me.avatar : (params.avatar ?? answerUser.avatar);
  const avatar = isAvatarId(avatarId) ? getAvatarSource(avatarId, 'medium') : undefined;

  const total = scoreNumber(score.total);
  const weekly = score.weekly ?? {};
  const weeklyTotal = scoreNumber(weekly.total);
  const gold = scoreNumber(weekly.gold);
  const diamond = scoreNumber(weekly.diamond);
  const allTime = useMemo(() => roleWinList(roles, score), [roles, score]);
  // Depends on score as a whole, which is replaced only when the answer arrives, so the list is
  // rebuilt then or when the roles change.
  const thisWeek = useMemo(() => roleWinList(roles, score.weekly), [roles, score]);
  const badges = useMemo(
    () => badgeKeys(score).map((key) => ({ name: key, image: getBadgeSource(key, 'medium') })),
    [score],
  );

  // the staff's panel needs a game key, "none" included; the own card from the home screen has none
  const panelGame = me.isMod || params.isTrainerLand === true ? gameKey : undefined;

  // With an answer of total 12 and weekly total 0, the achievements card shows only the all-time
  // wins. With total 0 the empty message shows instead, though badges and points can still appear,
  // as they are tested separately.
  return (
    <View style={styles.screen}>
      <ScoreContainer>
        <ScorePlayerHeader
          name={typeof name === 'string' ? name : undefined}
          avatar={avatar}
          leftButton={() => <InviteButton selectedUser={user} gameKey={gameKey} />}
          rightButton={() => <ReportButton selectedUser={user} gameKey={gameKey} />}
        />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          {panelGame !== undefined && (
            <ModOptions selectedUser={user} gameKey={panelGame} isBahce={params.isBahceLand === true} />
          )}
          {!loading && total <= 0 && (
            <ScoreEmpty
              isSelf={isSelf}
              titleText={t('scoreCard.titleText')}
              emptyText={t('scoreCard.emptyText')}
              infoText={t('scoreCard.infoText')}
            />
          )}
          {badges.length > 0 && (
            <ScoreCard title="Rozetler">
              <BadgeWins badges={badges} roles={roles} />
            </ScoreCard>
          )}
          {total > 0 && (
            <ScoreCard title="Başarılar">
              <RoleWins winList={allTime} totalText="Bu güne kadar kazanılan oyun" total={total} />
              {weeklyTotal > 0 && (
                <RoleWins winList={thisWeek} totalText="Bu hafta kazanılan oyun" total={weeklyTotal} />
              )}
            </ScoreCard>
          )}
          {(gold !== 0 || diamond !== 0) && (
            <ScoreCard title="Puanlar">
              <GoldWins gold={gold} diamond={diamond} />
            </ScoreCard>
          )}
          <SafeSpace position="bottom" />
        </ScrollView>
        <View style={styles.footerSpace} />
        <ScreenFooter onBack={() => navigation.goBack()} />
      </ScoreContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { alignSelf: 'stretch' },
  content: { paddingBottom: 20 },
  // room for the close button over the panel's foot
  footerSpace: { height: 70 },
});
