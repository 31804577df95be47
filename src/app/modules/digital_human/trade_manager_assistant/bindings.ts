/*
 * Registers how to build the page's controller, under the same class the view asks for.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { TradeManagerAssistantController } from './controllers';

export class TradeManagerAssistantBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TradeManagerAssistantController, () => new TradeManagerAssistantController());
  }
}
