/*
 * Registers a factory for InviteFriendsController under its class, leaving the building of it to
 * the registry.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { InviteFriendsController } from './controllers';

export class InviteFriendsBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(InviteFriendsController, () => new InviteFriendsController());
  }
}
