/*
 * Registers a factory for the pay page's controller, so none is built at registration.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { PayController } from './controllers';

export class PayBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PayController, () => new PayController());
  }
}
