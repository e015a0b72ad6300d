/**
 * Declarative JSON records.
 *
 * Each record is described once, by an ordered table of fields. The same table drives
 * `fromJson` (strict about types, lenient about absence) and `toJson` (keys in table order,
 * scalars written as null when empty, nested records, lists and optional keys only when set), so no key is
 * ever spelled twice for one model.
 */

export class JsonTypeError extends TypeError {
  constructor(path: string, expected: string, value: unknown) {
    super(`${path}: expected ${expected}, got ${describe(value)}`);
    this.name = 'JsonTypeError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** How one JSON value is read and written. `composite` kinds are omitted from `toJson` when unset. */
export interface Kind<T> {
  readonly label: string;
  readonly composite: boolean;
  read(value: unknown, path: string): T;
  write(value: T): unknown;
}

export interface FieldSpec<T> {
  readonly kind: Kind<T>;
  /** false: read from JSON but never written back (credentials the device must not keep). */
  readonly written: boolean;
  /** true: `toJson` leaves the key out while it is unset or the empty text, instead of writing null. */
  readonly optional?: boolean;
}

export interface Model<T> {
  readonly name: string;
  /** Builds the record from a decoded JSON object; throws `JsonTypeError` on any mismatch. */
  fromJson(json: unknown): T;
  toJson(value: T): Record<string, unknown>;
  /** A record with every field empty. */
  empty(): T;
  readonly kind: Kind<T>;
}

type FieldTable = Record<string, FieldSpec<unknown>>;
type ValueOf<S> = S extends FieldSpec<infer T> ? T : never;
export type RecordOf<S extends FieldTable> = { -readonly [K in keyof S]?: ValueOf<S[K]> };
export type ModelType<M> = M extends Model<infer T> ? T : never;

function scalar<T>(label: string, test: (v: unknown) => boolean): Kind<T> {
  return {
    label,
    composite: false,
    read(value, path) {
      if (!test(value)) throw new JsonTypeError(path, label, value);
      return value as T;
    },
    write: (value) => value,
  };
}

const textKind = scalar<string>('text', (v) => typeof v === 'string');
// JavaScript cannot tell 5 from 5.0, so any JSON integer value is a whole number.
const intKind = scalar<number>('integer', (v) => typeof v === 'number' && Number.isInteger(v));
const numKind = scalar<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
const boolKind = scalar<boolean>('boolean', (v) => typeof v === 'boolean');
const anyKind: Kind<unknown> = { label: 'any', composite: false, read: (v) => v, write: (v) => v };
// Keys the back end always sends as null: whatever arrives is ignored rather than failing the record.
const nullKind: Kind<null> = {
  label: 'null',
  composite: false,
  read: () => null,
  write: () => null,
};

function field<T>(kind: Kind<T>): FieldSpec<T> {
  return { kind, written: true };
}

function listKind<T>(item: Kind<T>): Kind<T[]> {
  return {
    label: `list of ${item.label}`,
    composite: true,
    read(value, path) {
      if (!Array.isArray(value)) throw new JsonTypeError(path, 'array', value);
      return value.map((element, i) => item.read(element, `${path}[${i}]`));
    },
    write: (value) => value.map((element) => item.write(element)),
  };
}

/** Field constructors for record tables. */
export const F = {
  text: () => field(textKind),
  int: () => field(intKind),
  num: () => field(numKind),
  bool: () => field(boolKind),
  any: () => field(anyKind),
  alwaysNull: () => field(nullKind),
  record: <T>(model: Model<T>) => field(model.kind),
  list: <T>(model: Model<T>) => field(listKind(model.kind)),
  textList: () => field(listKind(textKind)),
  /** Read but never written by `toJson`. */
  readOnly: <T>(field: FieldSpec<T>): FieldSpec<T> => ({ kind: field.kind, written: false }),
  /** Written by `toJson` only when it holds a value: a request key the back end takes as optional. */
  optional: <T>(field: FieldSpec<T>): FieldSpec<T> => ({ ...field, optional: true }),
};

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function defineModel<S extends FieldTable>(name: string, table: S): Model<RecordOf<S>> {
  const entries = Object.entries(table);

  const read = (json: unknown, path: string): RecordOf<S> => {
    if (!isJsonObject(json)) throw new JsonTypeError(path, 'object', json);
    const out: Record<string, unknown> = {};
    for (const [key, column] of entries) {
      const value = json[key];
      if (value === undefined || value === null) continue;
      const parsed = column.kind.read(value, `${path}.${key}`);
      if (parsed !== null) out[key] = parsed;
    }
    return out as RecordOf<S>;
  };

  const write = (value: RecordOf<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    const source = value as Record<string, unknown>;
    for (const [key, column] of entries) {
      if (!column.written) continue;
      const v = source[key];
      if (column.optional && (v === undefined || v === null || v === '')) continue;
      if (column.kind.composite) {
        if (v !== undefined && v !== null) out[key] = column.kind.write(v);
      } else {
        out[key] = v === undefined || v === null ? null : column.kind.write(v);
      }
    }
    return out;
  };

  const kind: Kind<RecordOf<S>> = {
    label: name,
    composite: true,
    read: (v, path) => read(v, path),
    write: (v) => write(v),
  };

  return {
    name,
    kind,
    fromJson: (json) => read(json, name),
    toJson: write,
    empty: () => ({}) as RecordOf<S>,
  };
}
