// Text tests and number formatting shared by the forms and lists.
import { decimalText, moneyText } from './number_format';

export class ToolsUtil {
  /** Present and at least one character long (blanks count). */
  static checkNotEmpty(text?: string | null): boolean {
    return text !== undefined && text !== null && text.length > 0;
  }

  /** A plain non-negative decimal number: digits with at most one inner ".". */
  static checkoutIsNumber(text: string): boolean {
    if (text.length === 0) return false;
    if (text.startsWith('.')) return false;
    if (text.endsWith('.')) return false;
    if (text.split('.').length > 2) return false;
    return /^[0-9.]+$/.test(text);
  }

  /** Exactly two decimals, cut rather than rounded (1.239 gives "1.23"). */
  static formatNum(x: number): string {
    if (!Number.isFinite(x)) return String(x);
    let s = decimalText(x);
    if (!s.includes('.')) s += '.0';
    const p = s.lastIndexOf('.');
    const d = s.length - p - 1;
    if (d < 2) return s + '0'.repeat(2 - d);
    return s.substring(0, p + 3);
  }

  /**
   * A real number as the shortest text that reads back as the same value, with at least one
   * decimal place (30 → "30.0", 19.9 → "19.9"); "" when absent.
   */
  static realText(x?: number | null): string {
    return moneyText(x);
  }

  /** Masks the first run of four digits from the fourth character on. */
  static getEncryptedPhone(text: string): string {
    if (text.length <= 3) return text;
    return text.slice(0, 3) + text.slice(3).replace(/[0-9]{4}/, '****');
  }
}
