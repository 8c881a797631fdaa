/*
 * Draws a pressable button whose face is a picture, with an optional icon and a label on top of
 * it. The outer view carries the size, shadow and press handling, while the plate inside fills its
 * height and lays out the content. The type chooses the plate's picture, and the window height
 * read at load chooses the sizes.
 */
import React from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { kitPictures } from '../assets/kitPictures';
import { TouchableView } from '../views/TouchableView';
import { TITLE_FONT } from './fonts';
import { RAISED_SHADOW } from './shadows';
import { labelOf } from './textOf';

/**
 * Any other string is allowed and is meant to go with a background.
 */
export type GoldButtonType = 'gold' | 'silver' | (string & {});

export type GoldButtonProps = {
  children?: React.ReactNode;
  /** "gold" when absent. */
  type?: GoldButtonType;
  /** The picture under the label for a type other than "gold" and "silver". */
  background?: ImageSourcePropType;
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  onLongPress?: () => void;
  /** The label's text when none is given. */
  accessibilityLabel?: string;
  testID?: string;
};

// Read once: a window that later grows or shrinks keeps the sizes chosen at start.
const compact = Dimensions.get('window').height < 600;

/**
 * A background is ignored for "gold" and "silver". With type "bronze" and a background that
 * picture is drawn; without one the gold plate stands in, so there is a picture in each case.
 */
function pictureOf(type: string, background: ImageSourcePropType | undefined): ImageSourcePropType {
  if (type === 'silver') return kitPictures.silverButton;
  if (type === 'gold') return kitPictures.goldButton;
  return background ?? kitPictures.goldButton;
}

/** A button drawn on a gold or silver plate: the home screen's two leaderboard entries. */
export function GoldButton({
  children,
  type = 'gold',
  background,
  icon,
  iconStyle,
  textStyle,
  style,
  onPress,
  onLongPress,
  accessibilityLabel,
  testID,
}: GoldButtonProps) {
  // The caller's style reaches the outer view only; the plate takes no style from outside.
  return (
    <TouchableView
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? labelOf(children)}
      testID={testID}
      style={[styles.button, style]}
    >
      <ImageBackground
        testID={testID ? `${testID}.plate` : undefined}
        source={pictureOf(type, background)}
        style={styles.plate}
        imageStyle={styles.plateImage}
      >
        {icon != null && (
          <Image
            testID={testID ? `${testID}.icon` : undefined}
            source={icon}
            resizeMode="contain"
            style={[styles.icon, iconStyle]}
          />
        )}
        <Text allowFontScaling={false} style={[styles.label, textStyle]}>
          {children}
        </Text>
      </ImageBackground>
    </TouchableView>
  );
}

/**
 * Shared by the button, the plate and its picture so that their corners line up. Both values
 * exceed half the button's height, 16 against 15 and 32 against 18, which gives fully round ends.
 */
const radius = compact ? 16 : 32;

/**
 * ImageBackground puts style on its container and imageStyle on the picture, so the radius is set
 * on both. The plate's height of 100% follows the button, including a height the caller sets.
 */
const styles = StyleSheet.create({
  button: {
    height: compact ? 30 : 36,
    borderRadius: radius,
    marginBottom: compact ? 8 : 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
    backgroundColor: '#4BC3F6',
    boxShadow: RAISED_SHADOW,
  },
  plate: {
    height: '100%',
    paddingHorizontal: 20,
    borderRadius: radius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plateImage: { borderRadius: radius },
  icon: { width: 18, height: 18, tintColor: '#634327', marginRight: 8 },
  label: {
    color: '#402c1b',
    textAlign: 'center',
    fontSize: compact ? 11 : 12,
    fontFamily: TITLE_FONT,
    fontWeight: 'bold',
    textShadowRadius: 5,
  },
});
