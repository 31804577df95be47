/*
 * Tells the registry how to create the rewriting controller, without creating one in this method.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { TextRewritingController } from './controllers';

export class TextRewritingBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TextRewritingController, () => new TextRewritingController());
  }
}
