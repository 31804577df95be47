// The withdrawal page: balance, limits and fee from the server; the amount's form and the two
// limits checked here; everything else the server decides.
import { Controller } from '../../../core/controller';
import type { WithdrawInfoEntity } from '../../../data/models/withdraw_info_entity';
import { pushNamed } from '../../../routes/navigation';
import { replyPage } from '../../../routes/reply_page';
import { BaseClient, RequestType } from '../../../services/base_client';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';
import { ToolsUtil } from '../../../../utils/tools_util';

/** The two ways of payment, as the server numbers them. */
export const WithdrawType = { wechat: 1, alipay: 2 } as const;

/** The balance as shown and as "全部提现" types it; absent reads "0" on the card. */
export function balanceText(info: WithdrawInfoEntity | undefined): string | undefined {
  const balance = info?.balance;
  return balance === undefined || balance === null ? undefined : ToolsUtil.realText(balance);
}

/** ratio × 100 without floating-point noise (0.07 → 7, not 7.000000000000001). */
function percent(ratio: number): number {
  return Number((ratio * 100).toPrecision(12));
}

function limit(value: bigint | undefined | null): bigint {
  return value ?? 0n;
}

/** "服务费5.0%，最低提现10元，最高提现5000元". */
export function feeLineText(info: WithdrawInfoEntity | undefined): string {
  const ratio = info?.serviceChargeRatio ?? 0;
  return (
    `服务费${ToolsUtil.realText(percent(ratio))}%，最低提现${limit(info?.withdrawMinAmount)}元，` +
    `最高提现${limit(info?.withdrawMaxAmount)}元`
  );
}

export type AmountCheck = { ok: true; amount: number; formatted: string } | { ok: false; message: string };

/** The amount checks, in order; the first that fails gives its message. */
export function checkAmount(text: string, info: WithdrawInfoEntity | undefined): AmountCheck {
  if (text.length === 0) return { ok: false, message: '请输入提现金额' };
  if (!ToolsUtil.checkoutIsNumber(text)) return { ok: false, message: '输入提现金额有误' };
  if (text.includes('.') && text.length - text.lastIndexOf('.') - 1 > 2)
    return { ok: false, message: '提现金额最多两位小数' };
  const amount = Number(text);
  const low = limit(info?.withdrawMinAmount);
  if (Number(low) > amount) return { ok: false, message: `提现金额不能少于${low}元` };
  const high = limit(info?.withdrawMaxAmount);
  if (amount > Number(high)) return { ok: false, message: `提现金额不能大于${high}元` };
  return { ok: true, amount, formatted: ToolsUtil.formatNum(amount) };
}

/** The fee the confirmation shows: amount × ratio, rounded to cents. */
export function feeText(amount: number, info: WithdrawInfoEntity | undefined): string {
  const fee = Math.round(amount * (info?.serviceChargeRatio ?? 0) * 100) / 100;
  // Already whole cents: formatNum only writes them, with two decimals and no exponent.
  return ToolsUtil.formatNum(fee);
}

export function confirmationText(
  withdrawType: number,
  typed: string,
  fee: string,
  info: WithdrawInfoEntity | undefined,
): string {
  if (withdrawType === WithdrawType.alipay) {
    return (
      `请仔细确认收款人信息\n姓名：${info?.alipayName ?? ''}\n提现金额：${typed}\n提现手续费：${fee}` +
      `元\n收款账号：${info?.alipayLogon ?? ''}\n`
    );
  }
  return `请仔细确认收款人信息\n金额：${typed}\n提现手续费：${fee}元\n`;
}

const WITHDRAW = 'withdraw';

export class WithdrawalController extends Controller {
  private readonly gate = new RequestGate(() => this.update());
  readonly amountController = new TextEditingController();
  withdrawInfo: WithdrawInfoEntity | undefined;
  withdrawType: number = WithdrawType.wechat;

  override onInit(): void {
    super.onInit();
    this.getWithdrawInfo();
  }

  override onClose(): void {
    this.amountController.dispose();
    super.onClose();
  }

  getWithdrawInfo({ showLoading = true }: { showLoading?: boolean } = {}): void {
    void BaseClient.safeApiCall<WithdrawInfoEntity>(
      '/api/userWithdraw/getWithdrawInfo',
      RequestType.post,
      (res) => {
        if (this.isClosed) return;
        this.withdrawInfo = res.data;
        this.update();
      },
      { showLoading, onError: BaseClient.handleApiError, type: 'WithdrawInfoEntity' },
    );
  }

  chooseType(type: number): void {
    if (this.withdrawType === type) return;
    this.withdrawType = type;
    this.update();
  }

  withdrawAll(): void {
    this.amountController.text = balanceText(this.withdrawInfo) ?? '';
  }

  /** Opens the accounts page on tab 1 (Alipay) or 2 (WeChat); a saved account reloads the info. */
  async openAccount(tab: 1 | 2): Promise<void> {
    const result = await pushNamed('/withdrawalAccount', { args: tab });
    if (result !== undefined && result !== null && !this.isClosed)
      this.getWithdrawInfo({ showLoading: false });
  }

  openRecords(): void {
    void pushNamed('/withdrawalRecords');
  }

  withdrawal(): void {
    const typed = this.amountController.text;
    const check = checkAmount(typed, this.withdrawInfo);
    if (!check.ok) {
      KVTCustomToast.showTextToast(check.message);
      return;
    }
    const type = this.withdrawType;
    const content = confirmationText(
      type,
      typed,
      feeText(check.amount, this.withdrawInfo),
      this.withdrawInfo,
    );
    KVTCustomDialog.showSelectDialogNew(content, () => this.send(type, check.formatted), {
      title: '提现申请提示',
    });
  }

  /** The withdrawal is being sent: "提现" looks busy. */
  get sending(): boolean {
    return this.gate.isBusy(WITHDRAW);
  }

  private send(type: number, amount: string): void {
    void this.gate.run(WITHDRAW, () => {
      const page = replyPage();
      return BaseClient.safeApiCall<unknown>(
        '/api/userWithdraw/add',
        RequestType.post,
        (res) => {
          KVTCustomToast.showTextToast(res.msg ?? '操作成功');
          page.close();
        },
        { data: { withdrawType: BigInt(type), withdrawAmount: amount }, onError: BaseClient.handleApiError },
      );
    });
  }
}
