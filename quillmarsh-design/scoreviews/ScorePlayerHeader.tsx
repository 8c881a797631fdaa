/*
 * Stacks an avatar and a name in the centre, where they set the header's height, and lays the
 * corner buttons over them without taking up room.
 */
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { isolate } from '../text/isolate';
import { Typography } from '../text/Typography';
import { SquircleView } from '../views/SquircleView';

export type ScorePlayerHeaderProps = {
  /** The avatar shows only when a name is given, even an empty one. */
  name?: string | null;
  avatar?: ImageSourcePropType | null;
  /**
   * Called as a plain function during render, not mounted as a component, so a hook inside it
   * would run as this header's own and break the hook order once the button comes or goes.
   */
  leftButton?: (() => React.ReactNode) | null;
  rightButton?: (() => React.ReactNode) | null;
};

/** The top of the player card: the avatar over the panel's edge, the name and two corner buttons. */
export function ScorePlayerHeader({ name, avatar, leftButton, rightButton }: ScorePlayerHeaderProps) {
  // An empty name passes here but fails the text's own check, so "" gives an avatar with no name
  // line, while null gives neither.
  const named = typeof name === 'string';
  return (
    <View style={styles.header}>
      {named && avatar != null && (
        <SquircleView
          cornerRadius={50}
          cornerSmoothing={11}
          strokeWidth={3}
          strokeColor="#ffffff"
          style={styles.frame}
          testID="scorePlayerHeader.avatar"
        >
          <Image source={avatar} style={styles.avatar} testID="scorePlayerHeader.picture" />
        </SquircleView>
      )}
      {named && name !== '' && (
        <Typography size={18} bold style={styles.name}>
          {isolate(name)}
        </Typography>
      )}
      {!!leftButton && (
        <View testID="scorePlayerHeader.left" style={styles.left}>
          {leftButton()}
        </View>
      )}
      {!!rightButton && (
        <View testID="scorePlayerHeader.right" style={styles.right}>
          {rightButton()}
        </View>
      )}
    </View>
  );
}

/**
 * The -70 margin lifts 70 of the frame's 100 above the header's top, leaving 30 inside. The 94
 * picture plus a 3 stroke on both sides makes 100.
 */
const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', alignItems: 'center', minHeight: 60 },
  frame: {
    width: 100,
    height: 100,
    marginTop: -70,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 94, height: 94 },
  name: { textAlign: 'center', marginTop: 6 },
  left: { position: 'absolute', left: 10, top: 10 },
  right: { position: 'absolute', right: 10, top: 10 },
});
