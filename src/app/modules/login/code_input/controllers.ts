// The code input page: sends a code to the number it is given, takes it in four digit
// boxes and signs in.
import { StorageTools } from '../../../../utils/storage_tools';
import { Controller } from '../../../core/controller';
import { currentRoute } from '../../../routes/navigation';
import { RequestGate } from '../../../services/request_gate';
import {
  COUNTDOWN_SECONDS,
  countdownText,
  sendSmsCode,
  smsLogin,
  smsLoginBody,
  startSmsCountdown,
} from '../code_login/controllers';

export const CODE_LENGTH = 4;

/** Focus of the digit boxes: the controller asks, the view's field listens. */
export class FocusNode {
  private listener: (() => void) | undefined;

  attach(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  requestFocus(): void {
    this.listener?.();
  }

  dispose(): void {
    this.listener = undefined;
  }
}

export class CodeInputController extends Controller {
  phoneNumber?: string;
  smsCode?: string;
  isCountingDown = false;
  focusNode = new FocusNode();
  countdown = COUNTDOWN_SECONDS;
  isResend = false;
  timer?: ReturnType<typeof setInterval>;
  readonly gate = new RequestGate();

  override onInit(): void {
    const args = currentRoute()?.args;
    this.phoneNumber = typeof args === 'string' ? args : undefined;
    void this.getMobileCode();
  }

  override onReady(): void {
    this.focusNode.requestFocus();
  }

  override onClose(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.focusNode.dispose();
  }

  get codeButtonText(): string {
    return countdownText(this, '获取验证码');
  }

  /** The digit boxes changed; the fourth digit completes the code. */
  onDigitsChanged(text: string): void {
    if (text.length < CODE_LENGTH) return;
    this.smsCode = text.slice(0, CODE_LENGTH);
    void this.phoneLogin();
  }

  async getMobileCode(): Promise<void> {
    if (this.isCountingDown) return;
    await sendSmsCode(this, this.phoneNumber ?? null);
  }

  startTimer(): void {
    startSmsCountdown(this);
  }

  /** Signs in only once the privacy terms are accepted; this page ignores aiSex. */
  async phoneLogin(): Promise<void> {
    if (StorageTools.agreePrivacy !== true) return;
    await smsLogin(this, smsLoginBody(this.phoneNumber ?? null, this.smsCode ?? null), () => '/index');
  }
}
