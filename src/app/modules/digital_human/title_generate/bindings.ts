/*
 * Registers a factory for the copywriting model's controller; constructing it is left to the
 * registry.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { TitleGenerateController } from './controllers';

export class TitleGenerateBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TitleGenerateController, () => new TitleGenerateController());
  }
}
