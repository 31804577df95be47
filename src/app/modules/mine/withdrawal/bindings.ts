/*
 * Registers a factory for the withdrawal controller, so that it is built when first looked up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { WithdrawalController } from './controllers';

export class WithdrawalBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WithdrawalController, () => new WithdrawalController());
  }
}
