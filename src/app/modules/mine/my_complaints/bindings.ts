/*
 * Registers how to build the feedback form's controller, so the page can look it up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { MyComplaintsController } from './controllers';

export class MyComplaintsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyComplaintsController, () => new MyComplaintsController());
  }
}
