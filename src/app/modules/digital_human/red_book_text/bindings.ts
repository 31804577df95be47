/*
 * Registers RedBookTextController with the registry as a factory, so calling dependencies()
 * constructs no controller itself.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { RedBookTextController } from './controllers';

export class RedBookTextBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RedBookTextController, () => new RedBookTextController());
  }
}
