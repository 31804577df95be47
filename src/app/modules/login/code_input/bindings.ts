/*
 * Gives the registry a factory for the code input page's controller, not a finished instance.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { CodeInputController } from './controllers';

export class CodeInputBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CodeInputController, () => new CodeInputController());
  }
}
