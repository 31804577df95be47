/*
 * Supplies the registry with a factory for the SMS login page's controller, not a finished
 * instance.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { CodeLoginController } from './controllers';

export class CodeLoginBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CodeLoginController, () => new CodeLoginController());
  }
}
