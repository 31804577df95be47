/*
 * Renders the shared TextToolPage with the extractAudio spec and this page's own controller,
 * adding no layout itself.
 */
import React from 'react';

import { useController } from '../../../core/use_controller';
import { textTools, TextToolPage } from '../text_tool';
import { ExtractAudioController } from './controllers';

export function ExtractAudioView(): React.JSX.Element {
  const c = useController(ExtractAudioController);
  return <TextToolPage spec={textTools.extractAudio} controller={c} />;
}
