// The order handed to a payment app waits on the mine tab's controller (`pendingOrderNo`)
// until the shell asks the server for its outcome. The controller is found by name: shared
// code imports no page.
import { Get } from '../app/core/registry';

interface PendingOrderHolder {
  pendingOrderNo: string | undefined;
}

/** Leaves `orderNo` on the mine tab when it is registered. */
export function leavePendingOrder(orderNo: string | undefined): void {
  const mine = Get.findByName<PendingOrderHolder>('MineController');
  if (mine !== undefined) mine.pendingOrderNo = orderNo;
}
