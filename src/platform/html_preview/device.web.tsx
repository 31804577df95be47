// Browser: a sandboxed <iframe srcdoc>. The empty sandbox list allows no scripts, no same
// origin (so no access to the app's storage or document), no forms, pop-ups or top-level
// navigation; a cover over it takes every tap, so links cannot be followed either.
import React from 'react';
import { View } from 'react-native';

import type { HtmlPreviewProps } from './types';

export function HtmlPreview(p: HtmlPreviewProps): React.JSX.Element {
  return (
    <View style={p.style} testID={p.testID}>
      {React.createElement('iframe', {
        srcDoc: p.html,
        sandbox: '',
        referrerPolicy: 'no-referrer',
        title: '文档概览',
        tabIndex: -1,
        onLoad: () => p.onLoaded(),
        style: { border: 0, width: '100%', height: '100%', pointerEvents: 'none', background: '#FFFFFF' },
      })}
      <View
        testID="html-preview-cover"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }}
      />
    </View>
  );
}
