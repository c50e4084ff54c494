// The baseline of the start-up benchmark: an Expo app that shows one text and nothing else.
import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from 'expo';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Olá</Text>
    </View>
  );
}

registerRootComponent(App);
