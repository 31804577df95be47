/*
 * Registers a factory for the chooser's controller under its class, so the page can look it up
 * there.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { DigitalHumanSelectController } from './controllers';

export class DigitalHumanSelectBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DigitalHumanSelectController, () => new DigitalHumanSelectController());
  }
}
