// The lenient conversion rules from decoded JSON values to typed values.
// Kept apart from json_convert.ts (which imports every model file) so that
// entity readers can use the rules without an import cycle; json_convert.ts
// installs the type registry here when it is loaded.
import { encodeJson } from './json_codec';

export type JsonObject = { [key: string]: unknown };
export type JsonReader = (json: JsonObject) => unknown;
export type JsonDebugLog = (line: string) => void;

/** Marks entity records with their type name (set on each entity prototype). */
export const ENTITY_NAME: unique symbol = Symbol('entityName');

const defaultLog: JsonDebugLog = (line) => {
  // Diagnostics only: silent in release builds.
  if ((globalThis as { __DEV__?: boolean }).__DEV__ !== false) console.debug(line);
};

let debugLog: JsonDebugLog = defaultLog;

/** Replaces the debug-log sink; with no argument, restores the default. */
export function setJsonDebugLog(fn?: JsonDebugLog): void {
  debugLog = fn ?? defaultLog;
}

let registryFactory: (() => ReadonlyMap<string, JsonReader>) | undefined;
let registry: ReadonlyMap<string, JsonReader> | undefined;

/** Called once by json_convert.ts; the map is built on first use. */
export function installRegistry(factory: () => ReadonlyMap<string, JsonReader>): void {
  registryFactory = factory;
  registry = undefined;
}

export function getRegistry(): ReadonlyMap<string, JsonReader> {
  if (registry === undefined) {
    registry = registryFactory ? registryFactory() : new Map();
  }
  return registry;
}

export function entityNameOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const name = (value as { [ENTITY_NAME]?: unknown })[ENTITY_NAME];
  return typeof name === 'string' ? name : undefined;
}

/** A decoded JSON object (plain or prototype-less), not a list or a record. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === null || proto === Object.prototype;
}

/** The kind of a value, for log lines (never its content). */
export function kindOf(value: unknown): string {
  if (value === undefined || value === null) return 'absent value';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'bigint':
      return 'integer';
    case 'number':
      return 'real';
    case 'boolean':
      return 'boolean';
    case 'object': {
      if (Array.isArray(value)) return 'list';
      const name = entityNameOf(value);
      if (name !== undefined) return `${name} record`;
      return isJsonObject(value) ? 'object' : 'non-JSON object';
    }
    default:
      return typeof value;
  }
}

/** Shortest round-trip decimal of a real, with at least one digit after the point. */
export function realToText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (!Number.isFinite(n)) return s;
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}

const INT_TEXT = /^-?\d+$/;
const REAL_TEXT = /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const ISO_DATE =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

class ConversionError extends Error {}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'bigint':
      return value.toString();
    case 'number':
      return realToText(value);
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      // Lists, objects and records: their compact JSON text.
      return encodeJson(value);
  }
}

function readReal(s: string): number | undefined {
  if (!REAL_TEXT.test(s)) return undefined;
  const n = Number(s);
  return Number.isFinite(n) ? n : undefined;
}

function readInt(s: string): bigint | undefined {
  if (INT_TEXT.test(s)) return BigInt(s);
  const n = readReal(s);
  return n === undefined ? undefined : BigInt(Math.trunc(n));
}

function readDate(s: string): Date | undefined {
  const m = ISO_DATE.exec(s);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59)
    return undefined;
  const probe = new Date(Date.UTC(2000, month - 1, day));
  probe.setUTCFullYear(year);
  if (probe.getUTCDate() !== day) return undefined;
  let date: Date;
  if (m[8] === undefined) {
    date = new Date(2000, month - 1, day, hour, minute, second, ms);
    date.setFullYear(year);
  } else {
    let offsetMin = 0;
    if (m[8] !== 'Z' && m[8] !== 'z') {
      const sign = m[8][0] === '-' ? -1 : 1;
      const digits = m[8].slice(1).replace(':', '');
      offsetMin =
        sign * (Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0));
    }
    const utc = new Date(Date.UTC(2000, month - 1, day, hour, minute, second, ms));
    utc.setUTCFullYear(year);
    date = new Date(utc.getTime() - offsetMin * 60000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function isMapName(typeName: string): boolean {
  return typeName === 'Map' || typeName.startsWith('Map<');
}

function stackOf(err: unknown): string {
  if (err instanceof Error && typeof err.stack === 'string') {
    const nl = err.stack.indexOf('\n');
    return nl >= 0 ? err.stack.slice(nl + 1) : '';
  }
  return '';
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : 'conversion failed';
}

function logFailure(typeName: string, err: unknown): void {
  try {
    debugLog(`asT<${typeName}> ${errorText(err)} ${stackOf(err)}`);
  } catch {
    // A broken log sink must not break a reader.
  }
}

const NOT_CONVERTED = Symbol('notConverted');

// Steps 2 and 3 of asT; throws on failure, NOT_CONVERTED means absent without a line.
function convertValue(typeName: string, value: unknown, localReader?: JsonReader): unknown {
  switch (typeName) {
    case 'String':
      return typeof value === 'string' ? value : textForm(value);
    case 'int': {
      if (typeof value === 'bigint') return value;
      if (typeof value === 'number')
        return Number.isFinite(value) ? BigInt(Math.trunc(value)) : NOT_CONVERTED;
      const n = readInt(textForm(value));
      return n === undefined ? NOT_CONVERTED : n;
    }
    case 'double': {
      if (typeof value === 'number') return value;
      const n = readReal(textForm(value));
      if (n === undefined) throw new ConversionError(`a ${kindOf(value)} does not read as a real`);
      return n;
    }
    case 'DateTime': {
      if (value instanceof Date) return value;
      const d = readDate(textForm(value));
      if (d === undefined) throw new ConversionError(`a ${kindOf(value)} does not read as a date and time`);
      return d;
    }
    case 'bool': {
      if (typeof value === 'boolean') return value;
      const s = textForm(value);
      return s === '0' || s === '1' ? s === '1' : s === 'true';
    }
    case 'dynamic':
      return value;
  }
  if (isMapName(typeName)) {
    if (isJsonObject(value)) return value;
    throw new ConversionError(`a ${kindOf(value)} is not a map`);
  }
  if (entityNameOf(value) === typeName) return value;
  const reader = getRegistry().get(typeName) ?? localReader;
  if (reader !== undefined) {
    if (!isJsonObject(value)) throw new ConversionError(`a ${kindOf(value)} is not an object`);
    return reader(value);
  }
  throw new ConversionError(`${typeName} unimplemented`);
}

/** asT<T>(value): T or undefined; never throws, logs a failure once. */
export function asT(typeName: string, value: unknown, localReader?: JsonReader): unknown {
  if (value === undefined || value === null) return undefined;
  try {
    const out = convertValue(typeName, value, localReader);
    return out === NOT_CONVERTED ? undefined : out;
  } catch (err) {
    logFailure(typeName, err);
    return undefined;
  }
}

export function convert(typeName: string, value: unknown, localReader?: JsonReader): unknown {
  if (value === undefined || value === null) return undefined;
  // Fast paths for values that already have the requested kind.
  if (typeName === 'String') {
    if (typeof value === 'string') return value;
  } else if (typeName === 'int') {
    if (typeof value === 'bigint') return value;
  } else if (typeName === 'double') {
    if (typeof value === 'number') return value;
  } else if (typeName === 'bool') {
    if (typeof value === 'boolean') return value;
  }
  return asT(typeName, value, localReader);
}

/** A new list of T, undefined for an absent value, or [] (with a line) when anything fails. */
export function convertListNotNull(
  typeName: string,
  value: unknown,
  localReader?: JsonReader,
): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  try {
    if (!Array.isArray(value)) throw new ConversionError(`a ${kindOf(value)} is not a list`);
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) {
      const el = value[i];
      if (el === undefined || el === null) throw new ConversionError(`element ${i} is absent`);
      const v = convert(typeName, el, localReader);
      if (v === undefined) throw new ConversionError(`element ${i} (a ${kindOf(el)}) did not convert`);
      out[i] = v;
    }
    return out;
  } catch (err) {
    logFailure(typeName, err);
    return [];
  }
}

/** Writes one raw line to the debug log (for the list-matching rule). */
export function logLine(line: string): void {
  try {
    debugLog(line);
  } catch {
    // see logFailure
  }
}
