// Sandbox browser build: queued answers first (as in tests), else the browser's own file
// chooser, so a person (or a browser test) picks a real file; every call is recorded.
import { createDevicePicker } from './device.web';
import type { PickedFile } from './types';
import { SandboxImagePicker as ScriptedPicker, type PickOp } from './sandbox.base';

export type { PickOp };

export class SandboxImagePicker extends ScriptedPicker {
  private readonly browser = createDevicePicker();

  protected override async fallback(op: PickOp): Promise<PickedFile[]> {
    switch (op) {
      case 'takePhoto':
        return nullable(await this.browser.takePhoto());
      case 'pickImage':
        return nullable(await this.browser.pickImage());
      case 'pickImages':
        return this.browser.pickImages();
      case 'pickVideo':
        return nullable(await this.browser.pickVideo());
    }
  }
}

function nullable(file: PickedFile | null): PickedFile[] {
  return file === null ? [] : [file];
}
