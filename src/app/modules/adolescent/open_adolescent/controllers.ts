// Setting the teen-mode password in two steps, then switching teen mode on.
import { StorageTools } from '../../../../utils/storage_tools';
import { Controller } from '../../../core/controller';
import { pop } from '../../../routes/navigation';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { PIN_LENGTH } from '../pin_input';

export class OpenAdolescentController extends Controller {
  pwdController = new TextEditingController();
  confirmPwdController = new TextEditingController();
  /**
   * False in step 1, true in step 2. Nothing sets it back, so a mistyped first password means
   * leaving the page.
   */
  isConfirm = false;

  override onClose(): void {
    this.pwdController.dispose();
    this.confirmPwdController.dispose();
  }

  /** "下一步". */
  next(): void {
    if (!this.isConfirm) {
      if (this.pwdController.text.length === PIN_LENGTH) {
        this.isConfirm = true;
        this.update();
      } else {
        KVTCustomToast.showTextToast('密码输入有误');
      }
      // Ends the press here, so the one that opens step 2 is not also judged as an empty
      // confirmation.
      return;
    }
    const confirm = this.confirmPwdController.text;
    // Length needs no second check, since the text must equal one that passed step 1. After
    // "2468", "2460" only shows a toast and can be retyped.
    if (confirm !== '' && confirm === this.pwdController.text) {
      // The awaiting teen-mode page resumes after next() returns, so its redraw sees the flag set
      // below.
      pop({ result: true });
      StorageTools.setOpenAdolescent(true);
      StorageTools.setOpenAdolescentPwd(this.pwdController.text);
      KVTCustomToast.showTextToast('青少年模式已开启');
    } else {
      KVTCustomToast.showTextToast('两次密码不一样');
    }
  }
}
