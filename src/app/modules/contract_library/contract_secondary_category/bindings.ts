/*
 * Hands the registry a factory through lazyPut, rather than a finished controller, for the
 * second-level category page.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ContractSecondaryCategoryController } from './controllers';

export class ContractSecondaryCategoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContractSecondaryCategoryController, () => new ContractSecondaryCategoryController());
  }
}
