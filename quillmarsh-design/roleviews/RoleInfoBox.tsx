import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { TITLE_FONT } from '../buttons/fonts';
import { Typography } from '../text/Typography';
import { useColors } from '../theme/hooks';

export type RoleInfoBoxProps = {
  /** The role's description. */
  children?: React.ReactNode;
  /** The role's picture; without it there is no left column. */
  icon?: ImageSourcePropType | null;
  /** The role's name, under the picture. */
  title?: string;
  /** A view drawn under the title. */
  iconButton?: () => React.ReactNode;
  /** The role's team, as text. */
  team?: string | null;
  teamText?: string;
  /** Size of the description and of the team line; the title is 5 larger. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
};

/** A role's picture and name beside its description and team. */
export function RoleInfoBox({
  children,
  icon,
  title,
  iconButton,
  team,
  teamText = 'Takım',
  fontSize = 14,
  style,
}: RoleInfoBoxProps) {
  const colors = useColors();
  const size = Number.isFinite(fontSize) ? fontSize : 14;
  return (
    <View style={[styles.row, style]}>
      {icon != null && (
        <View style={styles.left}>
          <Image
            testID="roleInfoBox.icon"
            source={icon}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={[styles.icon, { tintColor: colors.baseTextColor }]}
          />
          {!!title && (
            <Typography size={size + 5} bold style={styles.title}>
              {title}
            </Typography>
          )}
          {typeof iconButton === 'function' && iconButton()}
        </View>
      )}
      <View style={styles.right}>
        <Typography size={size}>{children}</Typography>
        {team != null && team !== '' && (
          <Typography size={size} bold>
            {teamText}: {team}
          </Typography>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { alignItems: 'center', marginRight: 12 },
  icon: { width: 64, height: 64 },
  title: { fontFamily: TITLE_FONT, textAlign: 'center', marginTop: 4 },
  right: { flex: 1 },
});
