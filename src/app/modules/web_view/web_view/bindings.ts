/*
 * Registers the web page's controller through a factory; its constructor reads the current route's
 * arguments.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ZebWebViewController } from './controllers';

export class WebViewBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ZebWebViewController, () => new ZebWebViewController());
  }
}
