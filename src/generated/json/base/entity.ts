// Declarative entity records: one schema per type gives its fields' TypeScript
// types, its reader (`fromJson`), its writer (`toJson`) and its text form.
import {
  ENTITY_NAME,
  convert,
  convertListNotNull,
  entityNameOf,
  type JsonObject,
  type JsonReader,
} from './convert_core';
import { encodeJson } from './json_codec';

export type { JsonObject } from './convert_core';

declare const VALUE: unique symbol;

/** Type names of the single-valued field kinds, as the converter knows them. */
export type BasicTypeName = 'String' | 'int' | 'double' | 'bool' | 'dynamic';

export interface EntityInstance {
  toJson(): JsonObject;
  toString(): string;
}

export interface AnyEntityClass {
  new (): EntityInstance;
  readonly entityName: string;
}

/** A class, or a thunk returning it (for types declared later or in another file). */
export type EntityRef<C extends AnyEntityClass = AnyEntityClass> = C | (() => C);

export interface BasicField<T> {
  readonly kind: 'basic';
  readonly typeName: BasicTypeName;
  readonly [VALUE]?: T;
}

export interface ObjField<T> {
  readonly kind: 'obj';
  readonly ref: EntityRef;
  readonly [VALUE]?: T;
}

export interface ListField<T> {
  readonly kind: 'list';
  readonly elem: BasicField<unknown> | EntityRef;
  readonly [VALUE]?: T;
}

export type Field<T = unknown> = BasicField<T> | ObjField<T> | ListField<T>;

export type FieldMap = { readonly [key: string]: Field<any> };

/** The record's fields, inferred from the schema: every one optional. */
export type FieldValues<F extends FieldMap> = {
  -readonly [K in keyof F]?: F[K] extends { readonly [VALUE]?: infer T } ? T : never;
};

export interface EntityOptions {
  /** The type whose writer this type uses (same keys, written from this record's fields). */
  writerOf?: EntityRef;
}

export interface EntityClass<F extends FieldMap> {
  new (): EntityInstance & FieldValues<F>;
  readonly entityName: string;
  readonly fields: F;
  readonly options: EntityOptions;
  /** Reads a decoded JSON object into a new record; never fails. */
  fromJson<T>(this: new () => T, json: JsonObject): T;
}

const basic = <T>(typeName: BasicTypeName): BasicField<T> => Object.freeze({ kind: 'basic', typeName });

export const str: BasicField<string> = basic('String');
/** 64-bit integer, held as bigint. */
export const int: BasicField<bigint> = basic('int');
/** Double-precision real, held as number. */
export const real: BasicField<number> = basic('double');
export const bool: BasicField<boolean> = basic('bool');
/** Any JSON value, kept exactly as decoded. */
export const dyn: BasicField<unknown> = basic('dynamic');

export function obj<C extends AnyEntityClass>(ref: C | (() => C)): ObjField<InstanceType<C>> {
  return Object.freeze({ kind: 'obj', ref });
}

export function listOf<T>(elem: BasicField<T>): ListField<T[]>;
export function listOf<C extends AnyEntityClass>(elem: C | (() => C)): ListField<InstanceType<C>[]>;
export function listOf(elem: BasicField<unknown> | EntityRef): ListField<unknown> {
  return Object.freeze({ kind: 'list', elem });
}

function isEntityClass(ref: unknown): ref is AnyEntityClass {
  return typeof ref === 'function' && 'entityName' in ref;
}

function resolveRef(ref: EntityRef): AnyEntityClass {
  return isEntityClass(ref) ? ref : ref();
}

function isBasic(f: unknown): f is BasicField<unknown> {
  return typeof f === 'object' && f !== null && (f as BasicField<unknown>).kind === 'basic';
}

export { entityNameOf };

export function isEntityRecord(value: unknown): value is EntityInstance {
  return entityNameOf(value) !== undefined;
}

// One compiled step per field, resolved on first use so that thunks may name
// classes that are defined later.
interface ReadStep {
  key: string;
  // Keys such as "constructor" also name inherited members of plain objects.
  inherited: boolean;
  // The `typeof` of values that need no conversion, if any.
  plain: string | undefined;
  read: (value: unknown) => unknown;
}
interface WriteStep {
  key: string;
  write: (value: unknown) => unknown;
}

const own = Object.prototype.hasOwnProperty;

const PLAIN_KIND: Partial<Record<BasicTypeName, string>> = {
  String: 'string',
  int: 'bigint',
  double: 'number',
  bool: 'boolean',
};

function readerOf(cls: AnyEntityClass): JsonReader {
  return (json) => (cls as unknown as { fromJson(j: JsonObject): unknown }).fromJson.call(cls, json);
}

function compileRead(key: string, field: Field): ReadStep {
  const inherited = key in Object.prototype;
  if (field.kind === 'basic') {
    const t = field.typeName;
    // Values that already have the field's kind skip the converter's dispatch.
    return { key, inherited, plain: PLAIN_KIND[t], read: (v) => convert(t, v) };
  }
  if (field.kind === 'obj') {
    let cls: AnyEntityClass | undefined;
    return {
      key,
      inherited,
      plain: undefined,
      read: (v) => {
        cls ??= resolveRef(field.ref);
        return convert(cls.entityName, v, readerOf(cls));
      },
    };
  }
  const elem = field.elem;
  if (isBasic(elem)) {
    const t = elem.typeName;
    return { key, inherited, plain: undefined, read: (v) => convertListNotNull(t, v) };
  }
  let cls: AnyEntityClass | undefined;
  return {
    key,
    inherited,
    plain: undefined,
    read: (v) => {
      cls ??= resolveRef(elem);
      return convertListNotNull(cls.entityName, v, readerOf(cls));
    },
  };
}

function writeRecord(v: unknown): unknown {
  return v !== null && typeof v === 'object' && typeof (v as EntityInstance).toJson === 'function'
    ? (v as EntityInstance).toJson()
    : v;
}

function compileWrite(key: string, field: Field): WriteStep {
  if (field.kind === 'basic') return { key, write: (v) => (v === undefined ? null : v) };
  if (field.kind === 'obj') return { key, write: (v) => (v == null ? null : writeRecord(v)) };
  if (isBasic(field.elem)) {
    return { key, write: (v) => (v == null ? null : Array.isArray(v) ? v.slice() : v) };
  }
  return { key, write: (v) => (v == null ? null : Array.isArray(v) ? v.map(writeRecord) : v) };
}

// Set while fromJson constructs a record that it fills itself.
let filling = false;

export function setJsonKey(target: JsonObject, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    target[key] = value;
  }
}

/**
 * Declares an entity type. Use as
 * `export class X extends entity('X', { id: int, rows: listOf(() => XRows) }) {}`;
 * the schema's key order is the writer's key order.
 */
export function entity<const F extends FieldMap>(
  name: string,
  fields: F,
  options: EntityOptions = {},
): EntityClass<F> {
  const keys = Object.keys(fields);
  let readSteps: ReadStep[] | undefined;
  let writeSteps: WriteStep[] | undefined;

  let borrowedChecked = false;
  // A key added to one side of a borrowed writer would silently change the
  // other's output: the two key sets must match.
  const checkBorrowed = (): { fields: FieldMap } | undefined => {
    if (!options.writerOf) return undefined;
    const borrowed = resolveRef(options.writerOf) as unknown as { fields: FieldMap; entityName: string };
    if (!borrowedChecked) {
      const theirs = Object.keys(borrowed.fields);
      const missing = theirs.filter((k) => !own.call(fields, k));
      const extra = keys.filter((k) => !own.call(borrowed.fields, k));
      if (missing.length > 0 || extra.length > 0) {
        throw new Error(
          `${name} uses the writer of ${borrowed.entityName} but their keys differ` +
            (missing.length > 0 ? `; only in ${borrowed.entityName}: ${missing.join(', ')}` : '') +
            (extra.length > 0 ? `; only in ${name}: ${extra.join(', ')}` : ''),
        );
      }
      borrowedChecked = true;
    }
    return borrowed;
  };
  if (options.writerOf) {
    // Checked at declaration when the borrowed type is already defined, else on first write.
    let ready = false;
    try {
      ready = resolveRef(options.writerOf) !== undefined;
    } catch {
      ready = false;
    }
    if (ready) checkBorrowed();
  }

  const compiledWriteSteps = (): WriteStep[] => {
    if (writeSteps) return writeSteps;
    const borrowed = checkBorrowed();
    if (borrowed) {
      writeSteps = Object.keys(borrowed.fields).map((k) => compileWrite(k, borrowed.fields[k]));
    } else {
      writeSteps = keys.map((k) => compileWrite(k, fields[k]));
    }
    return writeSteps;
  };

  class EntityBase implements EntityInstance {
    constructor() {
      // fromJson writes every field itself, in the same order.
      if (filling) return;
      // Every field present as undefined (absent): records of a type share one shape.
      const self = this as unknown as Record<string, unknown>;
      for (let i = 0; i < keys.length; i++) {
        if (keys[i] === '__proto__') setJsonKey(self, keys[i], undefined);
        else self[keys[i]] = undefined;
      }
    }

    static readonly entityName: string = name;
    static readonly fields: F = fields;
    static readonly options: EntityOptions = options;

    static fromJson<T>(this: new () => T, json: JsonObject): T {
      readSteps ??= keys.map((k) => compileRead(k, fields[k]));
      // One store per field: the constructor's absent values are skipped here.
      filling = true;
      let record: Record<string, unknown>;
      try {
        record = new this() as Record<string, unknown>;
      } finally {
        filling = false;
      }
      const src = json !== null && typeof json === 'object' ? json : ({} as JsonObject);
      for (let i = 0; i < readSteps.length; i++) {
        const step = readSteps[i];
        const raw = step.inherited && !own.call(src, step.key) ? undefined : src[step.key];
        let v: unknown;
        if (raw !== undefined && raw !== null) {
          v = typeof raw === step.plain ? raw : step.read(raw);
          if (v === null) v = undefined;
        }
        if (step.key === '__proto__') setJsonKey(record, step.key, v);
        else record[step.key] = v;
      }
      return record as T;
    }

    toJson(): JsonObject {
      const out: JsonObject = {};
      const self = this as unknown as Record<string, unknown>;
      for (const step of compiledWriteSteps()) {
        setJsonKey(out, step.key, step.write(own.call(self, step.key) ? self[step.key] : undefined));
      }
      return out;
    }

    toString(): string {
      return encodeJson(this.toJson());
    }
  }
  Object.defineProperty(EntityBase.prototype, ENTITY_NAME, { value: name, enumerable: false });
  Object.defineProperty(EntityBase, 'name', { value: `${name}Base` });
  return EntityBase as unknown as EntityClass<F>;
}
