/*
 * Hands the registry a factory for the type picker's controller, not a finished instance.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { SelectAiTypeController } from './controllers';

export class SelectAiTypeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SelectAiTypeController, () => new SelectAiTypeController());
  }
}
