// The request and reply log of the app's HTTP client. Written only in development builds,
// and never with a secret in it: login tokens, SMS codes, signatures and storage
// credentials are replaced before anything is formatted, phone numbers are masked, and a
// long body is cut (a 10 MB reply would otherwise freeze the page for seconds).
import { encodeJson } from '../../generated/json/base/json_codec';
import { isDevelopment } from '../../config/build_settings';

export type NetLogSink = (line: string) => void;

const REDACTED = '***';
const BOX_WIDTH = 90;

/** Keys whose values are secrets wherever they appear (compared in lower case). */
const SECRET_KEYS = new Set([
  'token',
  'logintoken',
  'smscode',
  'signature',
  'authorization',
  'x-cos-security-token',
  'tempsecretid',
  'tempsecretkey',
  'temptoken',
  'password',
  'pwd',
  'imusersig',
  'logincode',
  'accesstoken',
]);

/** The most characters of one body the log writes; the rest is summed up by its length. */
export const BODY_LOG_LIMIT = 4096;

/** A mainland mobile number standing alone (not inside a longer run of digits). */
const PHONE_NUMBER = /(?<!\d)(1[3-9]\d)(\d{4})(\d{4})(?!\d)/g;

export function maskPhoneNumbers(text: string): string {
  return text.replace(PHONE_NUMBER, (_m, head: string, _mid: string, tail: string) => `${head}****${tail}`);
}

/** The first `BODY_LOG_LIMIT` characters of a text, then how long it really was. */
export function capText(text: string): string {
  if (text.length <= BODY_LOG_LIMIT) return text;
  return `${text.slice(0, BODY_LOG_LIMIT)}… (${text.length} characters)`;
}

/** Query names of signed addresses (storage links) that carry credentials. */
const SECRET_QUERY = /(token|sign|secret|^q-ak$|credential|^key$)/i;

function defaultSink(line: string): void {
  console.log(line);
}

let enabled = isDevelopment;
let sink: NetLogSink = defaultSink;

export const NetLog = {
  get enabled(): boolean {
    return enabled;
  },
  /** Switches the log and, optionally, where its lines go (tests). */
  configure(options: { enabled?: boolean; sink?: NetLogSink | null }): void {
    if (options.enabled !== undefined) enabled = options.enabled;
    if (options.sink !== undefined) sink = options.sink ?? defaultSink;
  },
  write(title: string, lines: string[]): void {
    if (!enabled) return;
    for (const line of box(
      title,
      lines.map((l) => capText(maskPhoneNumbers(l))),
    ))
      sink(line);
  },
};

function isSecretKey(key: string, value: unknown): boolean {
  const k = key.toLowerCase();
  if (SECRET_KEYS.has(k)) return true;
  // A login code handed out in place of an SMS code is a text "code"; the envelope's
  // "code" is an integer and stays readable.
  return k === 'code' && typeof value === 'string';
}

/** Hides the credential parameters of an address; other text is kept. */
export function redactUrl(text: string): string {
  const q = text.indexOf('?');
  if (q === -1) return text;
  const head = text.slice(0, q + 1);
  const [query, ...fragment] = text.slice(q + 1).split('#');
  const parts = query.split('&').map((part) => {
    const eq = part.indexOf('=');
    if (eq === -1) return part;
    let name = part.slice(0, eq);
    try {
      name = decodeURIComponent(name);
    } catch {
      // Keep the raw name.
    }
    return SECRET_QUERY.test(name) ? `${part.slice(0, eq)}=${REDACTED}` : part;
  });
  return [head + parts.join('&'), ...fragment].join('#');
}

/** A copy of a decoded JSON value with every secret replaced. */
export function redact(value: unknown): unknown {
  if (typeof value === 'string') return redactUrl(value);
  if (Array.isArray(value)) return value.map(redact);
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k, v) ? REDACTED : redact(v);
    return out;
  }
  return value;
}

function shown(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value === 'string') return redactUrl(value);
  try {
    return encodeJson(redact(value));
  } catch {
    return String(value);
  }
}

/** A readable form of a value for the log: secrets replaced, phone numbers masked, cut to size. */
export function show(value: unknown): string {
  return capText(maskPhoneNumbers(shown(value)));
}

function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  for (const raw of text.split('\n')) {
    let rest = raw;
    do {
      out.push(rest.slice(0, width));
      rest = rest.slice(width);
    } while (rest.length > 0);
  }
  return out;
}

function box(title: string, lines: string[]): string[] {
  const inner = BOX_WIDTH - 2;
  const top = `╔═ ${title} `.padEnd(BOX_WIDTH - 1, '═') + '╗';
  const body = lines.flatMap((l) => wrap(l, inner - 2)).map((l) => `║ ${l}`);
  const bottom = '╚' + '═'.repeat(BOX_WIDTH - 2) + '╝';
  return [top.slice(0, BOX_WIDTH), ...body, bottom];
}
