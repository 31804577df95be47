/*
 * Registers a factory for the membership shop's controller under its class, where the page's
 * components find it.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { DigitalHumanVipController } from './controllers';

export class DigitalHumanVipBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DigitalHumanVipController, () => new DigitalHumanVipController());
  }
}
