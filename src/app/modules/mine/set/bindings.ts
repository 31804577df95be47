/*
 * Registers a lazy factory under the controller's class, the key by which the settings page looks
 * it up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { SetController } from './controllers';

export class SetBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SetController, () => new SetController());
  }
}
