// The one runtime-permission sequence: flag, purpose notice, request, delayed flag reset,
// and on refusal the offer to open the app's settings page.
import { KVTCustomDialog } from '../app/widget/kvt_custom_dialog';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { permissions } from '../platform/permissions';
import {
  accepted,
  askPermissions,
  requestStorageForUpdate,
  type PermissionOutcome,
  type PermissionRequest,
} from './permission_request';

export {
  PermissionRequests,
  permissionFlagResetMs,
  type PermissionOutcome,
  type PermissionRequest,
} from './permission_request';

export class PermissionTools {
  /** Runs the sequence; resolves with the answer once the request has been answered. */
  static async requestWithOutcome(req: PermissionRequest): Promise<PermissionOutcome> {
    const notice = req.notice;
    const outcome = await askPermissions(
      req,
      notice === null ? undefined : () => KVTCustomDialog.showPermissionDialog(notice),
    );
    const { granted, answers } = outcome;
    const only = req.refusalOnlyFor;
    if (!granted && only !== undefined && accepted(answers[only.kind], req.acceptLimited)) {
      KVTCustomToast.showTextToast(only.otherToast);
    } else if (!granted && req.refusal !== null) {
      KVTCustomDialog.showSelectDialogNew(req.refusal.message, () => void permissions().openAppSettings(), {
        title: req.refusal.title,
        cancelText: '以后再说',
        sureText: '去开启',
        contentLeftPadding: 20,
        contentRightPadding: 20,
      });
    }
    return outcome;
  }

  static async request(req: PermissionRequest): Promise<boolean> {
    return (await PermissionTools.requestWithOutcome(req)).granted;
  }

  /** The update dialog's road: no notice first, no refusal dialog (its caller toasts). */
  static requestStorageForUpdate(): Promise<boolean> {
    return requestStorageForUpdate();
  }
}
