/*
 * Registers how to build AdolescentController under its class, the key AdolescentView passes to
 * useController.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { AdolescentController } from './controllers';

export class AdolescentBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AdolescentController, () => new AdolescentController());
  }
}
