/*
 * Registers MyGoldCoinController with the registry as a factory, so registering alone sends no
 * request.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { MyGoldCoinController } from './controllers';

export class MyGoldCoinBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyGoldCoinController, () => new MyGoldCoinController());
  }
}
