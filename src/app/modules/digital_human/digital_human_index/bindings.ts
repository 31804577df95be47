/*
 * Registers a factory for the shell's controller, so the controller need not be built here.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { DigitalHumanIndexController } from './controllers';

export class DigitalHumanIndexBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DigitalHumanIndexController, () => new DigitalHumanIndexController());
  }
}
