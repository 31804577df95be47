/*
 * Registers a lazy factory for MyDocController, so the controller is built on first lookup.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { MyDocController } from './controllers';

export class MyDocBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyDocController, () => new MyDocController());
  }
}
