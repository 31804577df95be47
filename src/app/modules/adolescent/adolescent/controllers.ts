// The teen-mode page: drawn from the stored flag at every redraw.
import { StorageTools } from '../../../../utils/storage_tools';
import { Controller } from '../../../core/controller';
import { pushNamed, pushOffNamed } from '../../../routes/navigation';

export class AdolescentController extends Controller {
  get isOn(): boolean {
    return StorageTools.openAdolescent === true;
  }

  /** The wide button: the password page to switch on or off; a true result redraws. */
  async toggle(): Promise<void> {
    const result = await pushNamed(this.isOn ? '/closeAdolescent' : '/openAdolescent');
    if (result === true) this.update();
  }

  /** "忘记密码": logged out, then the SMS login in this page's place. Flag and password stay. */
  forgotPassword(): void {
    StorageTools.clearUserDetails({ clearLocation: false });
    pushOffNamed('/phoneLogin');
  }
}
