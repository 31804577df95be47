/*
 * Adds a language choice to the shared text tool controller; choosing the current language again
 * triggers no update.
 */
import { TextToolController } from '../text_tool';

export class TradeManagerAssistantController extends TextToolController {
  /** 0 "中文", 1 "英文"; not passed on. */
  language = 0;

  selectLanguage(index: number): void {
    if (index === this.language) return;
    this.language = index;
    this.update();
  }
}
