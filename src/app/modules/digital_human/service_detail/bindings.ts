/*
 * Hands the registry a factory for the service records controller, so this method constructs
 * nothing itself.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { ServiceDetailController } from './controllers';

export class ServiceDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ServiceDetailController, () => new ServiceDetailController());
  }
}
