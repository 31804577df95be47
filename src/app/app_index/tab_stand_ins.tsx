// Stand-in for the AI chat tab's page until its own screen is in place.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useController } from '../core/use_controller';
import { ChatController } from '../modules/chat/chat/controllers';

export function ChatView(): React.JSX.Element {
  useController(ChatController);
  return (
    <View style={styles.page} testID="tab:chat">
      <Text style={styles.title}>智能法务</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 60, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '500', color: '#333333' },
});
