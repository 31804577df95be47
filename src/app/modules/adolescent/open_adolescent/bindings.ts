/*
 * Registers how to build OpenAdolescentController under its class, the key OpenAdolescentView
 * passes to useController.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { OpenAdolescentController } from './controllers';

export class OpenAdolescentBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OpenAdolescentController, () => new OpenAdolescentController());
  }
}
