// Sandbox browser build: queued answers first, else the browser's own file chooser.
import { createAudioFilePicker } from './device.web';
import type { PickedFile } from './types';
import { SandboxAudioFilePicker as ScriptedPicker } from './sandbox.base';

export class SandboxAudioFilePicker extends ScriptedPicker {
  private readonly browser = createAudioFilePicker();

  protected override fallback(): Promise<PickedFile | null> {
    return this.browser.pickAudio();
  }
}
