/*
 * Draws the shared text tool page from the textAnalysis spec; that spec names no result, so its
 * button opens nothing.
 */
import React from 'react';

import { useController } from '../../../core/use_controller';
import { textTools, TextToolPage } from '../text_tool';
import { TextAnalysisController } from './controllers';

export function TextAnalysisView(): React.JSX.Element {
  const c = useController(TextAnalysisController);
  return <TextToolPage spec={textTools.textAnalysis} controller={c} />;
}
