import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ContentBackground, Icon, SafeSpace, TouchableView } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The drawer's content; its menu comes with the social screens. */
export function MainDrawer({ navigation }: DrawerContentComponentProps) {
  return (
    <ContentBackground style={styles.fill}>
      <SafeSpace />
      <View style={styles.bar}>
        <TouchableView accessibilityLabel="Menüyü Kapat" onPress={() => navigation.closeDrawer()} centered>
          <Icon name="close" size={32} color="#ffffff" />
        </TouchableView>
      </View>
    </ContentBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
});
