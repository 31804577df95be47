// The SMS-code login page: phone and code fields, the resend countdown, the agreement box
// and the sign-in.
import { privacyPolicyUrl, userAgreementUrl } from '../../../../config/build_settings';
import { StorageTools } from '../../../../utils/storage_tools';
import { ToolsUtil } from '../../../../utils/tools_util';
import { Controller } from '../../../core/controller';
import type { UserLoginEntity } from '../../../data/models/user_login_entity';
import { pushNamed } from '../../../routes/navigation';
import { replyPage } from '../../../routes/reply_page';
import { BaseClient, RequestType } from '../../../services/base_client';
import { signedInUser } from '../../../services/login_reply';
import { RequestGate } from '../../../services/request_gate';
import { KVTCustomDialog } from '../../../widget/kvt_custom_dialog';
import { KVTCustomToast } from '../../../widget/kvt_custom_toast';
import { TextEditingController } from '../../../widget/text_editing_controller';

export const COUNTDOWN_SECONDS = 60;

/** Redraw group of the send-code button and its divider bar. */
export const CODE_GROUP = 'code';
/** Redraw group of the login button. */
export const CAN_CLICK_GROUP = 'canClick';

export function openUserAgreement(): void {
  void pushNamed('/webView', { args: { url: userAgreementUrl, title: '用户协议' } });
}

export function openPrivacyPolicy(): void {
  void pushNamed('/webView', { args: { url: privacyPolicyUrl, title: '隐私政策' } });
}

/** The text of a send-code button: run out, counting, else `idle`. */
export function countdownText(
  c: { isResend: boolean; isCountingDown: boolean; countdown: number },
  idle: string,
): string {
  if (c.isResend) return '重新获取';
  if (c.isCountingDown) return `${c.countdown}s后重试`;
  return idle;
}

/** The body of "/publicApi/login/smsCode" for a number and a code. */
export function smsLoginBody(phoneNumber: string | null, smsCode: string | null): Record<string, unknown> {
  return { phoneNumber, smsCode, invitationCode: '', loginCode: '', registerChannel: '' };
}

/** A page with the resend countdown of the send-code button. */
export interface SmsCountdownHost {
  isResend: boolean;
  isCountingDown: boolean;
  countdown: number;
  timer?: ReturnType<typeof setInterval>;
  readonly isClosed: boolean;
  /** Keeps a second tap from sending a second code while the first request runs. */
  readonly gate: RequestGate;
  update(ids?: readonly string[]): void;
}

/** Asks for a code for `phoneNumber`; on success starts the host's countdown. */
export async function sendSmsCode(
  host: SmsCountdownHost,
  phoneNumber: string | null,
  redraw?: readonly string[],
): Promise<void> {
  await host.gate.run(SEND_CODE, () => requestSmsCode(host, phoneNumber, redraw));
}

const SEND_CODE = 'sendCode';
const LOGIN = 'login';

async function requestSmsCode(
  host: SmsCountdownHost,
  phoneNumber: string | null,
  redraw?: readonly string[],
): Promise<void> {
  await BaseClient.safeApiCall(
    '/publicApi/login/sendSmsCode',
    RequestType.post,
    () => {
      // Left the page while the request ran: no countdown for a closed page.
      if (host.isClosed) return;
      KVTCustomToast.showTextToast('验证码已发送');
      host.isResend = false;
      host.isCountingDown = true;
      host.countdown = COUNTDOWN_SECONDS;
      host.update();
      startSmsCountdown(host, redraw);
    },
    { data: { phoneNumber, smsBizType: 0n }, onError: BaseClient.handleApiError },
  );
}

/** Signs in with an SMS code: one request at a time; a reply without a token signs nobody in. */
export async function smsLogin(
  host: { readonly gate: RequestGate },
  body: Record<string, unknown>,
  next: (user: UserLoginEntity) => string,
): Promise<void> {
  await host.gate.run(LOGIN, () => {
    const page = replyPage();
    return BaseClient.safeApiCall<UserLoginEntity>(
      '/publicApi/login/smsCode',
      RequestType.post,
      async (response) => {
        const user = signedInUser(response);
        if (user === undefined) {
          KVTCustomToast.showTextToast('数据错误');
          return;
        }
        StorageTools.userData = user;
        await StorageTools.setUserData(user);
        page.pushOffAllNamed(next(user));
      },
      { data: body, type: 'UserLoginEntity' },
    );
  });
}

/** Counts the host down once a second, redrawing `redraw` (all views when absent). */
export function startSmsCountdown(host: SmsCountdownHost, redraw?: readonly string[]): void {
  if (host.timer !== undefined) clearInterval(host.timer);
  const timer = setInterval(() => {
    if (host.countdown === 1) {
      host.isResend = true;
      host.isCountingDown = false;
      host.countdown = COUNTDOWN_SECONDS;
      clearInterval(timer);
      if (host.timer === timer) host.timer = undefined;
    } else {
      host.countdown -= 1;
    }
    host.update(redraw);
  }, 1000);
  host.timer = timer;
}

export class CodeLoginController extends Controller {
  phoneController = new TextEditingController();
  codeController = new TextEditingController();
  isAgree = false;
  canClick = false;
  isCountingDown = false;
  timer?: ReturnType<typeof setInterval>;
  countdown = COUNTDOWN_SECONDS;
  isResend = false;
  readonly gate = new RequestGate();

  // Runs after the first frame: the consent dialog needs the page beneath it.
  override onReady(): void {
    this.checkoutAgreePrivacy();
  }

  override onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.phoneController.dispose();
    this.codeController.dispose();
  }

  checkoutAgreePrivacy(): void {
    if (StorageTools.agreePrivacy !== true) KVTCustomDialog.showFirstAgreeDialogHighLight();
  }

  /** Both fields hold text: the login button is active. */
  checkoutClick(): void {
    this.canClick =
      ToolsUtil.checkNotEmpty(this.phoneController.text) && ToolsUtil.checkNotEmpty(this.codeController.text);
    this.update([CAN_CLICK_GROUP]);
  }

  toggleAgree(): void {
    this.isAgree = !this.isAgree;
    this.update();
  }

  get codeButtonText(): string {
    return countdownText(this, '发送验证码');
  }

  /** The send-code button. */
  onSendCodeTap(): void {
    if (this.isCountingDown) return;
    if (this.isAgree) {
      void this.getMobileCode();
    } else if (!ToolsUtil.checkNotEmpty(this.phoneController.text)) {
      KVTCustomToast.showTextToast('请输入手机号');
    } else {
      KVTCustomDialog.showSelectDialogHighLight(
        '请阅读并同意《Lumidor用户协议》',
        openUserAgreement,
        '《Lumidor用户协议》',
        () => {
          this.isAgree = true;
          this.update();
          void this.getMobileCode();
        },
      );
    }
  }

  /** The login button: does nothing while it is inactive. */
  onLoginTap(): void {
    if (!this.canClick) return;
    void this.phoneLogin();
  }

  async getMobileCode(): Promise<void> {
    if (this.isCountingDown) return;
    const phoneNumber = this.phoneController.text;
    if (!ToolsUtil.checkNotEmpty(phoneNumber)) {
      KVTCustomToast.showTextToast('请输入手机号');
      return;
    }
    await sendSmsCode(this, phoneNumber);
  }

  startTimer(): void {
    startSmsCountdown(this, [CODE_GROUP]);
  }

  async phoneLogin(): Promise<void> {
    if (!this.isAgree) {
      KVTCustomDialog.showSelectDialogHighLight(
        '请阅读并同意《veltrano用户协议》',
        openUserAgreement,
        '《veltrano用户协议》',
        () => {
          this.isAgree = true;
          this.update();
        },
      );
      return;
    }
    await smsLogin(this, smsLoginBody(this.phoneController.text, this.codeController.text), (user) =>
      user.aiSex === 0n ? '/sexSelect' : '/index',
    );
  }
}
