/*
 * Renders the shared TextToolPage with the oralBroadcastingText spec and this page's own
 * controller; the layout comes from that component.
 */
import React from 'react';

import { useController } from '../../../core/use_controller';
import { textTools, TextToolPage } from '../text_tool';
import { OralBroadcastingTextController } from './controllers';

export function OralBroadcastingTextView(): React.JSX.Element {
  const c = useController(OralBroadcastingTextController);
  return <TextToolPage spec={textTools.oralBroadcastingText} controller={c} />;
}
