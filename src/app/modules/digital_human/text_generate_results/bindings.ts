/*
 * Supplies the registry with a factory for the result page's controller, leaving the construction
 * to the registry.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { TextGenerateResultsController } from './controllers';

export class TextGenerateResultsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TextGenerateResultsController, () => new TextGenerateResultsController());
  }
}
