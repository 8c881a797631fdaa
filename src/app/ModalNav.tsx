import { createStackNavigator } from '@react-navigation/stack';
import { ContentBackground, Typography } from 'quillmarsh-design';
import React from 'react';
import { StyleSheet, View } from 'react-native';

// The root stack; its routes and transitions are registered as their screens arrive.
const Stack = createStackNavigator();

function StartScreen() {
  return (
    <ContentBackground style={styles.fill}>
      <View style={styles.center} accessibilityRole="header">
        <Typography size={24} bold>
          Quillmarsh
        </Typography>
      </View>
    </ContentBackground>
  );
}

export function ModalNav() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="MenuNav" component={StartScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
