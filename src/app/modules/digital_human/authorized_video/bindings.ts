/*
 * Hands the registry a factory for the authorization video's controller, without building one in
 * dependencies() itself.
 */
import type { Binding } from '../../../core/binding';
import { Get } from '../../../core/registry';
import { AuthorizedVideoController } from './controllers';

export class AuthorizedVideoBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AuthorizedVideoController, () => new AuthorizedVideoController());
  }
}
