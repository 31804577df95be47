/*
 * Hands the registry a factory for the account centre's controller, so dependencies() itself
 * builds nothing.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { AccountCenterController } from './controllers';

export class AccountCenterBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountCenterController, () => new AccountCenterController());
  }
}
