/*
 * Registers the records page's controller through a factory, so the class is tied to its
 * construction here.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { WithdrawalRecordsController } from './controllers';

export class WithdrawalRecordsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(WithdrawalRecordsController, () => new WithdrawalRecordsController());
  }
}
