/*
 * Draws the shared text tool page from the textRewriting spec, whose button opens the result page
 * with the rewriting type.
 */
import React from 'react';

import { useController } from '../../../core/use_controller';
import { textTools, TextToolPage } from '../text_tool';
import { TextRewritingController } from './controllers';

export function TextRewritingView(): React.JSX.Element {
  const c = useController(TextRewritingController);
  return <TextToolPage spec={textTools.textRewriting} controller={c} />;
}
