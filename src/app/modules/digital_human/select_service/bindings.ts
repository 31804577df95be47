/*
 * Registers SelectServiceController with the registry as a factory, so registering alone does not
 * load any offers.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { SelectServiceController } from './controllers';

export class SelectServiceBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SelectServiceController, () => new SelectServiceController());
  }
}
