/*
 * Draws the closing newspaper of a game over the story read for its key, and claims the player's
 * reward as it opens. The story and the claim run independently: the sheet shows whichever story
 * parts are not empty, while the claim's answer passes through rewardOf into state and ends up as
 * the button's label. The button only hides the newspaper through the play state's setter, whether
 * or not an answer has come.
 */
import { AnimatableView, MaskedGradientView, MenuButton, Typography } from 'quillmarsh-design';
import React, { memo, useEffect, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { takeGoldFromGame } from '../../../api/operations/game';
import { usePlaySelector, type PlayContextValue } from '../../../contexts/PlayProvider';
import { useGameStory } from '../../../hooks/gameReaders';
import { upperCaseText, useLocale } from '../../../i18n';
import { SIDE_COLUMN_WIDTH } from '../side/sideColumn';
import { rewardLabel, rewardOf, type Reward } from './reward';

export const MASTHEAD = 'KÖY GAZETESİ';
/**
 * Taken off the window's width for the square picture: a 390 wide window gives a side of 310.
 */
const PICTURE_MARGIN = 80;
/**
 * Animations on the web run in JavaScript, since there is no native animation driver there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The village newspaper at the end of a game: the story, and the player's reward, claimed on opening. */
const newspaperOf = ({ gameKey, setFinishVisible }: PlayContextValue) => ({ gameKey, setFinishVisible });

/**
 * Takes no props, so memo keeps a parent's redraw out; only its own hooks and state redraw it.
 */
export const GameFinish = memo(function GameFinish() {
  const { gameKey, setFinishVisible } = usePlaySelector(newspaperOf);
  const language = useLocale();
  const story = useGameStory(gameKey, language);
  const { width } = useWindowDimensions();
  // Null until an answer arrives, and still null if the call fails, so rewardLabel has to give a
  // text for null as well.
  const [reward, setReward] = useState<Reward | null>(null);

  // each opening claims once; the server decides whether it pays
  useEffect(() => {
    // Without a game key there is nothing to claim; the effect runs again once the key changes.
    if (!gameKey) return;
    let open = true;
    // A rejected call is swallowed by the second handler, which leaves the reward as it was and
    // avoids an unhandled rejection.
    takeGoldFromGame(gameKey).then(
      (answer) => {
        if (open) setReward(rewardOf(answer));
      },
      () => {},
    );
    // Runs on unmount and before a claim for another key. The request itself is not cancelled;
    // only its late answer is dropped, so an answer for the earlier game cannot overwrite the
    // later one's reward.
    return () => {
      open = false;
    };
  }, [gameKey]);

  // Clamped at 0, as a window narrower than the margin would otherwise give the picture a negative
  // size.
  const side = Math.max(width - PICTURE_MARGIN, 0);
  // An empty news list joins to an empty string, which leaves the paragraph out below.
  const news = story.news.join(' ');
  return (
    <View style={styles.space}>
      <MaskedGradientView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <AnimatableView animation="fadeInUp" duration={300} useNativeDriver={useNativeDriver} style={styles.sheet}>
            <View style={styles.mastheadRow}>
              <Typography size={14} color="#F6F6F4" style={styles.masthead}>
                {MASTHEAD}
              </Typography>
            </View>
            {story.title !== '' && (
              <Typography bold size={34} color="#F6F6F4" style={styles.headline} accessibilityRole="header">
                {upperCaseText(story.title, language)}
              </Typography>
            )}
            {news !== '' && (
              <Typography size={16} color="#4f4a42" style={styles.body}>
                {news}
              </Typography>
            )}
            {story.brand !== '' && (
              <View style={[styles.picture, { width: side, height: side }]}>
                <Image
                  source={{ uri: story.brand }}
                  resizeMode="contain"
                  accessibilityIgnoresInvertColors
                  testID="game-finish-brand"
                  style={styles.fill}
                />
              </View>
            )}
          </AnimatableView>
        </ScrollView>
      </MaskedGradientView>
      <AnimatableView
        animation="fadeInUp"
        duration={300}
        delay={500}
        useNativeDriver={useNativeDriver}
        style={styles.button}
      >
        {/* closing never claims: the claim was made when the sheet opened */}
        <MenuButton type="success" onPress={() => setFinishVisible(false)}>
          {rewardLabel(reward)}
        </MenuButton>
      </AnimatableView>
    </View>
  );
});

// the side panel's tabs stand at the right edge, over the sheet's end: its lines stop short of them
const TEXT_RIGHT = 12 + SIDE_COLUMN_WIDTH;

/**
 * The button is positioned over the scroll view, so the scroll content's bottom padding of 100
 * lets the last lines be scrolled clear of it.
 */
const styles = StyleSheet.create({
  space: { flex: 1 },
  fill: { flex: 1 },
  scroll: { padding: 20, paddingBottom: 100 },
  sheet: {
    minHeight: 300,
    borderRadius: 5,
    backgroundColor: '#ffffe2',
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.35)',
    overflow: 'hidden',
    paddingBottom: 16,
  },
  mastheadRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  masthead: { fontWeight: '600', backgroundColor: '#a4241a', paddingHorizontal: 10, paddingVertical: 4 },
  headline: {
    fontFamily: 'Righteous-Regular',
    backgroundColor: '#716C61',
    paddingLeft: 12,
    paddingRight: TEXT_RIGHT,
    paddingVertical: 8,
    marginTop: 8,
  },
  body: { textAlign: 'justify', paddingLeft: 12, paddingRight: TEXT_RIGHT, paddingTop: 12 },
  picture: { alignSelf: 'center', marginTop: 12, backgroundColor: '#e8e8e0' },
  button: { position: 'absolute', left: 0, right: 0, bottom: 16, alignItems: 'center' },
});
