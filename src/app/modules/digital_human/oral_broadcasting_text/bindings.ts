/*
 * Registers OralBroadcastingTextController with the registry as a factory, so the controller is
 * not constructed by dependencies() itself.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { OralBroadcastingTextController } from './controllers';

export class OralBroadcastingTextBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OralBroadcastingTextController, () => new OralBroadcastingTextController());
  }
}
