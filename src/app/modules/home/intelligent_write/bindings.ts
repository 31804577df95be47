/*
 * Registers a factory for the writing page's controller, so registering alone does not construct
 * one.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { IntelligentWriteController } from './controllers';

export class IntelligentWriteBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(IntelligentWriteController, () => new IntelligentWriteController());
  }
}
