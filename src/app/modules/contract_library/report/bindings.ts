/*
 * Hands the registry a factory through lazyPut for the all-categories page's controller.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ReportController } from './controllers';

export class ReportBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ReportController, () => new ReportController());
  }
}
