/*
 * Registers how to build the voice clone controller, under its own class as the key.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { VoiceCloneController } from './controllers';

export class VoiceCloneBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VoiceCloneController, () => new VoiceCloneController());
  }
}
