/*
 * Registers ExtractAudioController with the registry as a factory, so calling dependencies()
 * constructs no controller itself.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ExtractAudioController } from './controllers';

export class ExtractAudioBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ExtractAudioController, () => new ExtractAudioController());
  }
}
