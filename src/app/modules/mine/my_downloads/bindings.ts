/*
 * Registers how to build the bought-templates controller, so the page can look it up.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { MyDownloadsController } from './controllers';

export class MyDownloadsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyDownloadsController, () => new MyDownloadsController());
  }
}
