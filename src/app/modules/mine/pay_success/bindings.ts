/*
 * Registers a lazy factory under the controller's class, the key by which the payment result page
 * looks it up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { PaySuccessController } from './controllers';

export class PaySuccessBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PaySuccessController, () => new PaySuccessController());
  }
}
