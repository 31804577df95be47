/*
 * Registers a factory for the accounts controller, so that it is built when first looked up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { WithdrawalAccountController } from './controllers';

export class WithdrawalAccountBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WithdrawalAccountController, () => new WithdrawalAccountController());
  }
}
