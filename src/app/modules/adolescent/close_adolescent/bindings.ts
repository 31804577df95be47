/*
 * Registers how to build CloseAdolescentController under its class, the key CloseAdolescentView
 * passes to useController.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { CloseAdolescentController } from './controllers';

export class CloseAdolescentBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CloseAdolescentController, () => new CloseAdolescentController());
  }
}
