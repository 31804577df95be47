// The small circular indicator a picture shows while it loads: the platform's own on the phone.
import React from 'react';
import { ActivityIndicator } from 'react-native';

export function LoadingRing(p: { testID?: string }): React.JSX.Element {
  return <ActivityIndicator size="small" testID={p.testID} />;
}
