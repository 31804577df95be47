// The login gate in front of every action that needs an account.
import { pushNamed } from '../app/routes/navigation';
import { StorageTools } from './storage_tools';

export class CheckoutLoginStatus {
  /**
   * Runs `hasLogin` when somebody is logged in. Otherwise opens the one-key login when it
   * works on this phone, else the SMS-code login; the action is not run after a sign-in.
   */
  static async checkoutLogin({ hasLogin }: { hasLogin?: () => void } = {}): Promise<void> {
    const token = StorageTools.userData?.token;
    // An empty token still counts as logged in; only an absent one does not.
    if (token === undefined || token === null) {
      // The one-key login's code comes when first needed, not with the first screen.
      const { OneLoginTools } = await import('./one_login_tools');
      if (OneLoginTools.canOneKeyLogin) OneLoginTools.openJverifyOneKeyLoginPage();
      else void pushNamed('/phoneLogin');
      return;
    }
    hasLogin?.();
  }
}
