/*
 * Leaves the registry a factory for the timeline text controller instead of an instance.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { TimelineTextController } from './controllers';

export class TimelineTextBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TimelineTextController, () => new TimelineTextController());
  }
}
