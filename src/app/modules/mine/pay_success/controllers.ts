// The payment result page: it counts "4S" down to "1S" and then closes itself.
import { Controller } from '../../../core/controller';
import { pop } from '../../../routes/navigation';

export class PaySuccessController extends Controller {
  /** Seconds left before the page closes itself. */
  countdown = 4;
  timer: ReturnType<typeof setInterval> | null = null;

  override onInit(): void {
    super.onInit();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  override onClose(): void {
    this.cancelTimer();
    super.onClose();
  }

  private tick(): void {
    this.countdown -= 1;
    if (this.countdown <= 0) {
      // Closed without a redraw, so "0S" never shows.
      this.cancelTimer();
      pop();
      return;
    }
    this.update();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
