/*
 * Draws the shared text tool page from the timelineText spec, whose button opens the result page
 * with the timeline type.
 */
import React from 'react';

import { useController } from '../../../core/use_controller';
import { textTools, TextToolPage } from '../text_tool';
import { TimelineTextController } from './controllers';

export function TimelineTextView(): React.JSX.Element {
  const c = useController(TimelineTextController);
  return <TextToolPage spec={textTools.timelineText} controller={c} />;
}
