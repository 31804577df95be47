/*
 * Registers a factory for the search controller under its own class, the key the view looks it up
 * by.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ContractCategorySearchController } from './controllers';

export class ContractCategorySearchBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ContractCategorySearchController, () => new ContractCategorySearchController());
  }
}
