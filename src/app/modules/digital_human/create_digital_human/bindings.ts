/*
 * Registers CreateDigitalHumanController with Get through a factory callback, leaving its
 * construction to the registry.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { CreateDigitalHumanController } from './controllers';

export class CreateDigitalHumanBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CreateDigitalHumanController, () => new CreateDigitalHumanController());
  }
}
