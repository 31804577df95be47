/*
 * Registers a lazy factory under the controller's class, the key by which the membership page
 * looks it up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { VipController } from './controllers';

export class VipBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(VipController, () => new VipController());
  }
}
