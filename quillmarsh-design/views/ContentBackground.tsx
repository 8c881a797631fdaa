import React from 'react';
import { ImageBackground, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { kitPictures } from '../assets/kitPictures';
import { useColors } from '../theme/hooks';
import { useAppearance } from '../theme/ThemeProvider';

export type ContentBackgroundProps = ViewProps & {
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

// the web build otherwise sizes the picture by its file, not by the panel
const COVER = { width: '100%', height: '100%' } as const;

/** A panel in the appearance's background colour and picture. */
export function ContentBackground({ style, children, ...rest }: ContentBackgroundProps) {
  const colors = useColors();
  const appearance = useAppearance();
  const picture = appearance === 'dark' ? kitPictures.backgroundDark : kitPictures.backgroundLight;
  return (
    <ImageBackground
      {...rest}
      source={picture}
      resizeMode="cover"
      imageStyle={COVER}
      style={[{ backgroundColor: colors.baseBackgroundColor }, style]}
    >
      {children}
    </ImageBackground>
  );
}
