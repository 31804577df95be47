// Switching teen mode off with its password.
import { StorageTools } from '../../../../utils/storage_tools';
import { Controller } from '../../../core/controller';
import { pop } from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { PIN_LENGTH } from '../pin_input';
import { teenPasswordMatches } from '../teen_password';

export class CloseAdolescentController extends Controller {
  pwdController = new TextEditingController();

  override onClose(): void {
    this.pwdController.dispose();
  }

  /** "下一步": the right password closes this page and the teen-mode page beneath it. */
  next(): void {
    const entered = this.pwdController.text;
    // The length is checked first, so a short entry such as "123" never reaches the comparison.
    if (entered.length === PIN_LENGTH && teenPasswordMatches(entered)) {
      // The first pop closes this page, the second the teen-mode page. Code awaiting either result
      // resumes only after next() has returned, so it already finds the flag off and the password
      // emptied.
      pop({ result: true });
      pop({ result: true });
      StorageTools.setOpenAdolescent(false);
      StorageTools.setOpenAdolescentPwd('');
      KVTCustomToast.showTextToast('青少年模式已关闭');
    } else {
      KVTCustomToast.showTextToast('密码输入有误');
    }
  }
}
