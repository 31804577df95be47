/*
 * Registers a factory for the order list's controller, so none is built at registration.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { MyOrderController } from './controllers';

export class MyOrderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyOrderController, () => new MyOrderController());
  }
}
