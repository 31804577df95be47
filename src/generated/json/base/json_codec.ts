// Lossless JSON codec for server data. Integer literals decode to bigint
// (ids exceed 2^53), other numbers to number; the encoder writes a bigint as
// digits and an integral real as `12.0`, so every value keeps its kind.

export const MAX_JSON_DEPTH = 512;

export class JsonDecodeError extends Error {
  readonly position: number;
  constructor(message: string, position: number) {
    super(`Invalid JSON at position ${position}: ${message}`);
    this.name = 'JsonDecodeError';
    this.position = position;
  }
}

// Character codes.
const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const SLASH = 0x2f;
const COMMA = 0x2c;
const COLON = 0x3a;
const LBRACE = 0x7b;
const RBRACE = 0x7d;
const LBRACKET = 0x5b;
const RBRACKET = 0x5d;
const MINUS = 0x2d;
const PLUS = 0x2b;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

// A run of text characters that need no attention (sticky: matches at lastIndex).
const STRING_RUN = /[^"\\\u0000-\u001f]*/y;

// Texts up to this length are scanned character by character.
const SHORT_TEXT = 24;

// The characters a backslash may stand before, besides 'u'.
const ESCAPES = [QUOTE, BACKSLASH, SLASH, 0x62, 0x66, 0x6e, 0x72, 0x74];

// Exact powers of ten as doubles.
const POW10: number[] = Array.from({ length: 16 }, (_, i) => Number(`1e${i}`));

// Small integers recur (counts, flags, codes): share their bigints.
const SMALL_INTS: bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    // A plain assignment would replace the prototype.
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

function hexValue(c: number): number {
  if (c >= 0x30 && c <= 0x39) return c - 0x30;
  if (c >= 0x61 && c <= 0x66) return c - 0x57;
  if (c >= 0x41 && c <= 0x46) return c - 0x37;
  return -1;
}

class Decoder {
  private pos = 0;
  private depth = 0;
  // Whether the last string read had no escapes (its text is its value).
  private lastPlain = false;
  private readonly keyCache: string[][] = [];

  constructor(
    private readonly text: string,
    private readonly maxDepth: number,
  ) {}

  decode(): unknown {
    this.skipWs();
    const value = this.value();
    this.skipWs();
    if (this.pos < this.text.length) this.fail('unexpected text after the value');
    return value;
  }

  private fail(message: string, at = this.pos): never {
    throw new JsonDecodeError(message, at);
  }

  private skipWs(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) p++;
      else break;
    }
    this.pos = p;
  }

  private value(): unknown {
    const t = this.text;
    const c = t.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.string();
      case LBRACE:
        return this.object();
      case LBRACKET:
        return this.array();
      case 0x74: // t
        return this.literal('true', true);
      case 0x66: // f
        return this.literal('false', false);
      case 0x6e: // n
        return this.literal('null', null);
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.number();
        if (Number.isNaN(c)) this.fail('unexpected end of text');
        return this.fail('unexpected character');
    }
  }

  private literal(word: string, value: unknown): unknown {
    if (this.text.startsWith(word, this.pos)) {
      this.pos += word.length;
      return value;
    }
    return this.fail('unexpected character');
  }

  private enter(): void {
    if (++this.depth > this.maxDepth) this.fail(`nesting deeper than ${this.maxDepth} levels`);
  }

  private object(): Record<string, unknown> {
    this.enter();
    const t = this.text;
    const out: Record<string, unknown> = {};
    this.pos++;
    if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
    if (t.charCodeAt(this.pos) === RBRACE) {
      this.pos++;
      this.depth--;
      return out;
    }
    // Records of one list repeat their keys: reuse the key string seen at the same
    // place (depth, ordinal) when the text matches it, so property stores see one
    // string instance instead of a fresh slice.
    const cache = (this.keyCache[this.depth] ??= []);
    let ordinal = 0;
    for (;;) {
      const p = this.pos;
      if (t.charCodeAt(p) !== QUOTE) this.fail('expected a key in double quotes');
      let key = cache[ordinal];
      if (key !== undefined && t.charCodeAt(p + 1 + key.length) === QUOTE && t.slice(p + 1, p + 1 + key.length) === key) {
        this.pos = p + 2 + key.length;
      } else {
        key = this.string();
        // Only keys without escapes match their own text.
        if (this.lastPlain) cache[ordinal] = key;
      }
      ordinal++;
      if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
      if (t.charCodeAt(this.pos) !== COLON) this.fail("expected ':'");
      this.pos++;
      if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
      // Texts and numbers, most fields, skip the general dispatch.
      const v0 = t.charCodeAt(this.pos);
      const value =
        v0 === QUOTE
          ? this.string()
          : (v0 >= ZERO && v0 <= NINE) || v0 === MINUS
            ? this.number()
            : this.value();
      if (key === '__proto__') setKey(out, key, value);
      else out[key] = value;
      if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
      const c = t.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
      } else if (c === RBRACE) {
        this.pos++;
        this.depth--;
        return out;
      } else {
        this.fail("expected ',' or '}'");
      }
    }
  }

  private array(): unknown[] {
    this.enter();
    const t = this.text;
    const out: unknown[] = [];
    this.pos++;
    if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
    if (t.charCodeAt(this.pos) === RBRACKET) {
      this.pos++;
      this.depth--;
      return out;
    }
    for (;;) {
      // Lists mostly hold records.
      out.push(t.charCodeAt(this.pos) === LBRACE ? this.object() : this.value());
      if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
      const c = t.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        if (t.charCodeAt(this.pos) <= 0x20) this.skipWs();
      } else if (c === RBRACKET) {
        this.pos++;
        this.depth--;
        return out;
      } else {
        this.fail("expected ',' or ']'");
      }
    }
  }

  private string(): string {
    const t = this.text;
    const start = this.pos + 1;
    // Short texts are scanned here (a regex call costs more than a few
    // characters); longer ones by one native scan to the first quote,
    // backslash or raw control character.
    let q = start;
    let c = t.charCodeAt(q);
    const shortEnd = start + SHORT_TEXT;
    while (c !== QUOTE && c !== BACKSLASH && c >= 0x20 && q < shortEnd) c = t.charCodeAt(++q);
    if (q === shortEnd) {
      STRING_RUN.lastIndex = q;
      STRING_RUN.test(t);
      q = STRING_RUN.lastIndex;
      c = t.charCodeAt(q);
    }
    if (c === QUOTE) {
      this.pos = q + 1;
      this.lastPlain = true;
      return t.slice(start, q);
    }
    if (c !== BACKSLASH) this.fail(q >= t.length ? 'unterminated text' : 'control character in text', q);
    const esc = q;
    // Find the closing quote: one after an odd run of backslashes is escaped.
    for (;;) {
      q = t.indexOf('"', q + 1);
      if (q < 0) this.fail('unterminated text', t.length);
      let b = q - 1;
      while (t.charCodeAt(b) === BACKSLASH) b--;
      if ((q - 1 - b) % 2 === 0) break;
    }
    this.pos = q + 1;
    this.lastPlain = false;
    // Unescape (and check) the whole slice natively, in one step: raw control
    // characters and bad escapes make it fail.
    try {
      // A text literal alone has no numbers to lose.
      // eslint-disable-next-line no-restricted-properties
      return JSON.parse(t.slice(start - 1, q + 1)) as string;
    } catch {
      return this.textFault(esc, q);
    }
  }

  // Names the first fault in a text's slice [from, end) that failed to unescape.
  private textFault(from: number, end: number): never {
    const t = this.text;
    for (let p = from; p < end; p++) {
      const c = t.charCodeAt(p);
      if (c < 0x20) this.fail('control character in text', p);
      if (c !== BACKSLASH) continue;
      const e = t.charCodeAt(p + 1);
      if (e === 0x75) {
        for (let i = 2; i < 6; i++) if (hexValue(t.charCodeAt(p + i)) < 0) this.fail('bad \\u escape', p);
        p += 5;
      } else if (ESCAPES.includes(e)) {
        p++;
      } else {
        this.fail('bad escape', p);
      }
    }
    return this.fail('bad text', from);
  }

  private number(): bigint | number {
    const t = this.text;
    const start = this.pos;
    let p = start;
    if (t.charCodeAt(p) === MINUS) p++;
    let c = t.charCodeAt(p);
    if (c === ZERO) {
      p++;
    } else if (c >= ZERO + 1 && c <= NINE) {
      do p++;
      while ((c = t.charCodeAt(p)) >= ZERO && c <= NINE);
    } else {
      this.fail('expected a digit', p);
    }
    const intEnd = p;
    let real = false;
    let fracEnd = -1;
    c = t.charCodeAt(p);
    if (c === DOT) {
      real = true;
      p++;
      c = t.charCodeAt(p);
      if (!(c >= ZERO && c <= NINE)) this.fail('expected a digit after the point', p);
      do p++;
      while ((c = t.charCodeAt(p)) >= ZERO && c <= NINE);
      fracEnd = p;
    }
    if (c === LOWER_E || c === UPPER_E) {
      fracEnd = -1;
      real = true;
      p++;
      c = t.charCodeAt(p);
      if (c === PLUS || c === MINUS) c = t.charCodeAt(++p);
      if (!(c >= ZERO && c <= NINE)) this.fail('expected a digit in the exponent', p);
      do p++;
      while ((c = t.charCodeAt(p)) >= ZERO && c <= NINE);
    }
    this.pos = p;
    if (real) {
      // Up to 15 digits and no exponent: digits / 10^k is one correctly rounded
      // division of two exact doubles, the same value Number() gives.
      if (fracEnd > 0 && fracEnd - start <= 16) {
        let m = 0;
        let i = start;
        const neg = t.charCodeAt(i) === MINUS;
        if (neg) i++;
        for (; i < intEnd; i++) m = m * 10 + (t.charCodeAt(i) - ZERO);
        for (i = intEnd + 1; i < fracEnd; i++) m = m * 10 + (t.charCodeAt(i) - ZERO);
        const r = m / POW10[fracEnd - intEnd - 1];
        return neg ? -r : r;
      }
      const n = Number(t.slice(start, p));
      // Infinity would be taken for an absent value downstream and written as null.
      if (!Number.isFinite(n)) this.fail('number out of range', start);
      return n;
    }
    const digits = intEnd - start;
    // Up to 15 characters (sign included) are exact as a double: skip the text form.
    if (digits <= 15) {
      let n = 0;
      let i = start;
      const neg = t.charCodeAt(i) === MINUS;
      if (neg) i++;
      for (; i < intEnd; i++) n = n * 10 + (t.charCodeAt(i) - ZERO);
      if (!neg && n < 1024) return SMALL_INTS[n];
      return BigInt(neg ? -n : n);
    }
    return BigInt(t.slice(start, intEnd));
  }
}

/** Decodes JSON text; throws JsonDecodeError for anything that is not one JSON value. */
export function decodeJson(text: string, options?: { maxDepth?: number }): unknown {
  if (typeof text !== 'string') throw new JsonDecodeError('input is not text', 0);
  return new Decoder(text, options?.maxDepth ?? MAX_JSON_DEPTH).decode();
}

// ---- encoder ----

const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

function quote(s: string): string {
  if (!NEEDS_ESCAPE.test(s)) return `"${s}"`;
  let out = '"';
  let chunk = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    let rep: string | undefined;
    if (c === QUOTE) rep = '\\"';
    else if (c === BACKSLASH) rep = '\\\\';
    else if (c < 0x20) {
      rep =
        c === 0x0a
          ? '\\n'
          : c === 0x0d
            ? '\\r'
            : c === 0x09
              ? '\\t'
              : c === 0x08
                ? '\\b'
                : c === 0x0c
                  ? '\\f'
                  : `\\u${c.toString(16).padStart(4, '0')}`;
    } else if (c >= 0xd800 && c <= 0xdfff) {
      // Keep pairs; escape a lone surrogate so the output stays well-formed.
      const next = s.charCodeAt(i + 1);
      if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
        i++;
        continue;
      }
      rep = `\\u${c.toString(16)}`;
    }
    if (rep !== undefined) {
      out += s.slice(chunk, i) + rep;
      chunk = i + 1;
    }
  }
  return `${out}${s.slice(chunk)}"`;
}

function encodeNumber(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return Number.isInteger(n) && !s.includes('e') ? `${s}.0` : s;
}

function kindName(value: unknown): string {
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? (value?.constructor?.name ?? 'object') : typeof value;
}

function encodeValue(value: unknown, depth: number): string {
  switch (typeof value) {
    case 'string':
      return quote(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return encodeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'undefined':
      return 'null';
    case 'object': {
      if (value === null) return 'null';
      if (depth >= MAX_JSON_DEPTH)
        throw new TypeError(`cannot encode: nesting deeper than ${MAX_JSON_DEPTH} levels`);
      if (Array.isArray(value)) {
        let out = '[';
        for (let i = 0; i < value.length; i++) {
          if (i > 0) out += ',';
          out += encodeValue(value[i], depth + 1);
        }
        return `${out}]`;
      }
      const proto = Object.getPrototypeOf(value);
      if (proto !== null && proto !== Object.prototype) {
        const toJson = (value as { toJson?: unknown }).toJson;
        if (typeof toJson === 'function') return encodeValue(toJson.call(value), depth + 1);
        if (value instanceof Date) return quote(value.toISOString());
        throw new TypeError(`cannot encode a ${kindName(value)}`);
      }
      const obj = value as Record<string, unknown>;
      let out = '{';
      let first = true;
      for (const key of Object.keys(obj)) {
        if (!first) out += ',';
        first = false;
        out += `${quote(key)}:${encodeValue(obj[key], depth + 1)}`;
      }
      return `${out}}`;
    }
    default:
      throw new TypeError(`cannot encode a ${typeof value}`);
  }
}

/** Compact JSON text (no white space), keys in insertion order. */
export function encodeJson(value: unknown): string {
  return encodeValue(value, 0);
}
