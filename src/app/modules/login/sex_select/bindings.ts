/*
 * Registers the factory for SexSelectController, the controller that the lawyer choice view asks
 * for.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { SexSelectController } from './controllers';

export class SexSelectBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SexSelectController, () => new SexSelectController());
  }
}
