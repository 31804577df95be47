// Amounts and counts as people read them: plain decimal digits, never an exponent. JavaScript
// writes 1e21 and up (and 1e-7 and down) with one, so every printed figure goes through here.

/** A figure as it comes from an entity: an integer field, a real field or the server's text. */
export type Figure = bigint | number | string;

const NUMERIC = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** Moves the decimal point of `digits` (read as `intPart.fracPart`) by `shift` places. */
function shiftPoint(sign: string, intPart: string, fracPart: string, shift: number): string {
  const digits = intPart + fracPart;
  const point = intPart.length + shift;
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  whole = whole.replace(/^0+(?=\d)/, '');
  fraction = fraction.replace(/0+$/, '');
  const minus = sign === '-' ? '-' : '';
  return fraction === '' ? `${minus}${whole}` : `${minus}${whole}.${fraction}`;
}

/** The text of a number with an exponent written out in plain digits; other texts unchanged. */
function expand(text: string): string {
  const m = NUMERIC.exec(text);
  if (m === null || m[4] === undefined || (m[2] === '' && (m[3] ?? '') === '')) return text;
  const exponent = Number(m[4]);
  // An exponent this large is no amount anyone can mean; keep the text rather than build it.
  if (!Number.isSafeInteger(exponent) || Math.abs(exponent) > 10_000) return text;
  return shiftPoint(m[1] ?? '', m[2] ?? '', m[3] ?? '', exponent);
}

/**
 * A figure in plain decimal digits: an integer as its digits, a real as its shortest exact
 * text, a numeric text with its exponent written out (any other text as it stands).
 * Infinities and NaN keep their names: they are no figure.
 */
export function decimalText(x: Figure): string {
  if (typeof x === 'bigint') return x.toString();
  if (typeof x === 'string') return expand(x);
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '0';
  return expand(String(x));
}

/** A count, or "" when absent. */
export function countText(x: Figure | undefined | null): string {
  return x === undefined || x === null ? '' : decimalText(x);
}

/**
 * An amount of money as the app prints prices: the shortest decimal text with at least one
 * decimal place (30 → "30.0", 19.9 → "19.9", 1e21 → "1000000000000000000000.0"); "" when
 * absent. A text from the server is printed as it stands, written out when it has an exponent.
 */
export function moneyText(x: Figure | undefined | null): string {
  if (x === undefined || x === null) return '';
  const text = decimalText(x);
  if (typeof x === 'string') return text;
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
