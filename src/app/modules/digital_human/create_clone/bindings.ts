/*
 * Registers CreateCloneController with Get through a factory callback, leaving its construction to
 * the registry.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { CreateCloneController } from './controllers';

export class CreateCloneBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CreateCloneController, () => new CreateCloneController());
  }
}
