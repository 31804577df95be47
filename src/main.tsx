import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function Root() {
  return (
    <View>
      <Text>Lumidor</Text>
    </View>
  );
}

export function main(): void {
  registerRootComponent(Root);
}
