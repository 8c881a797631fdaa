/*
 * Offers a seat on the stage land through a picture card with translated text and one button.
 * GameScreen shows it below the stage while the player is neither joined nor a visitor; a press
 * calls `joinTheGame` from the play state, and the card keeps no state of its own.
 */
import { Assets, MenuButton, Typography } from 'quillmarsh-design';
import React, { memo, useCallback } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';

import { usePlaySelector, type PlayContextValue } from '../../contexts/PlayProvider';
import { useStrings } from '../../i18n';

/** The stage land's join card: a seat in the cafe, with the button that takes it. */
const joinOf = ({ joinTheGame }: PlayContextValue) => joinTheGame;

export const StageJoinInfo = memo(function StageJoinInfo() {
  const joinTheGame = usePlaySelector(joinOf);
  const strings = useStrings();
  // The wrapper drops the press event, so `joinTheGame` runs without arguments.
  const ready = useCallback(() => joinTheGame(), [joinTheGame]);
  // `React.Children.toArray` flattens the parsed text, be it one string or several pieces, and
  // gives its elements the keys React expects in a list.
  return (
    <View style={styles.space}>
      <ImageBackground
        source={Assets.getSource('image', 'stageSeat')}
        resizeMode="cover"
        style={styles.card}
        imageStyle={styles.picture}
      >
        <View style={styles.content}>
          <Typography size={11} color="#ffffff" style={styles.text}>
            {React.Children.toArray(strings('stage.readyText', { parse: true }))}
          </Typography>
          <MenuButton type="success" size="large" style={styles.button} textStyle={styles.buttonText} onPress={ready}>
            {strings('stage.ready')}
          </MenuButton>
        </View>
      </ImageBackground>
    </View>
  );
});

/**
 * The 40% left margin keeps the text off the picture's left side: on a card 300 wide, the content
 * starts at 120.
 */
const styles = StyleSheet.create({
  space: { flex: 1, justifyContent: 'flex-end', padding: 12 },
  card: { minHeight: 150, borderRadius: 32, overflow: 'hidden', backgroundColor: '#000000' },
  picture: { borderRadius: 32 },
  content: { flex: 1, marginLeft: '40%', padding: 12, justifyContent: 'center' },
  text: { textAlign: 'center', marginBottom: 8 },
  button: { height: 34 },
  buttonText: { fontSize: 11 },
});
