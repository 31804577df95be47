// Browser (sandbox builds too): an iframe with an empty sandbox list, so its document has no
// scripts, no same-origin access and no navigation of the app.
import React from 'react';
import { View } from 'react-native';

import type { HtmlFrameProps } from './types';

export function DeviceHtmlFrame(props: HtmlFrameProps): React.JSX.Element {
  return (
    <View testID={props.testID} style={{ height: props.height }}>
      {React.createElement('iframe', {
        sandbox: '',
        srcDoc: props.html,
        title: 'agreement',
        style: { border: 0, width: '100%', height: props.height },
      })}
    </View>
  );
}
