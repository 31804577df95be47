/*
 * Registers how to build the link analysis controller; no instance is made in this method.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { TextAnalysisController } from './controllers';

export class TextAnalysisBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TextAnalysisController, () => new TextAnalysisController());
  }
}
