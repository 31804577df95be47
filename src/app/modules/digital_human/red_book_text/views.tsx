/*
 * Renders the shared TextToolPage with the redBookText spec and this page's own controller, adding
 * no layout itself.
 */
import React from 'react';

import { useController } from '../../../core/use_controller';
import { textTools, TextToolPage } from '../text_tool';
import { RedBookTextController } from './controllers';

export function RedBookTextView(): React.JSX.Element {
  const c = useController(RedBookTextController);
  return <TextToolPage spec={textTools.redBookText} controller={c} />;
}
