/*
 * Hands the registry a factory for the profile controller; dependencies() itself creates no
 * instance.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { AccountInfoController } from './controllers';

export class AccountInfoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AccountInfoController, () => new AccountInfoController());
  }
}
