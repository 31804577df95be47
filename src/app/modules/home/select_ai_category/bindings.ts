/*
 * Registers a factory for the category picker's controller, so registering alone does not
 * construct one.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { SelectAiCategoryController } from './controllers';

export class SelectAiCategoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SelectAiCategoryController, () => new SelectAiCategoryController());
  }
}
