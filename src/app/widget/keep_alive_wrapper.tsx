// Keeps a tab page mounted (and its state) while another tab shows: hidden, not unmounted.
import React from 'react';
import { View } from 'react-native';

export function KeepAliveWrapper(props: { active: boolean; children: React.ReactNode }): React.JSX.Element {
  return (
    <View
      style={props.active ? { flex: 1 } : { display: 'none' }}
      pointerEvents={props.active ? 'auto' : 'none'}
    >
      {props.children}
    </View>
  );
}
