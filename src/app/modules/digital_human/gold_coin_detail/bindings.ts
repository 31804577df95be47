/*
 * Registers GoldCoinDetailController with the registry as a factory, so calling dependencies()
 * does not yet request any records.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { GoldCoinDetailController } from './controllers';

export class GoldCoinDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GoldCoinDetailController, () => new GoldCoinDetailController());
  }
}
