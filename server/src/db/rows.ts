/**
 * Shared plumbing of the data-access layer: the statement cache and the mapping between SQL
 * rows and camelCase records. Column maps list the TypeScript field on the left and the SQL
 * column on the right; only these fixed names are ever spliced into SQL, every value goes in as
 * a parameter.
 */
import type Database from 'better-sqlite3';

export type Row = Record<string, unknown>;
export type SqlValue = string | number | bigint | null | Buffer;

/** Prepared statements, compiled once per SQL text. */
export class Statements {
  private readonly cache = new Map<string, Database.Statement>();

  constructor(private readonly sqlite: Database.Database) {}

  get(sql: string): Database.Statement {
    let statement = this.cache.get(sql);
    if (statement === undefined) {
      statement = this.sqlite.prepare(sql);
      this.cache.set(sql, statement);
    }
    return statement;
  }
}

type FieldList = readonly (readonly [field: string, column: string, flag: boolean])[];

/** Each column map's fields as a list, made once: rows are mapped on every read. */
const fieldLists = new WeakMap<Record<string, string>, FieldList>();

function fieldList(columns: Record<string, string>, flags: ReadonlySet<string>): FieldList {
  let list = fieldLists.get(columns);
  if (list === undefined) {
    list = Object.entries(columns).map(([field, column]) => [field, column, flags.has(field)] as const);
    fieldLists.set(columns, list);
  }
  return list;
}

export function fromRow<T>(row: Row, columns: Record<string, string>, flags: ReadonlySet<string>): T {
  const record: Record<string, unknown> = {};
  for (const [field, column, flag] of fieldList(columns, flags)) {
    const value = row[column];
    record[field] = flag ? value === 1 : value;
  }
  return record as T;
}

export function toParams(
  values: Record<string, unknown>,
  columns: Record<string, string>,
  flags: ReadonlySet<string>,
): Record<string, SqlValue> {
  const params: Record<string, SqlValue> = {};
  for (const [field, value] of Object.entries(values)) {
    const column = columns[field];
    if (column === undefined || value === undefined) continue;
    params[column] = flags.has(field) ? (value ? 1 : 0) : (value as SqlValue);
  }
  return params;
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** A mapper for one table: rows to records, and records to an INSERT. */
export function tableMapper<T extends object>(table: string, columns: Record<keyof T & string, string>, flagFields: (keyof T & string)[] = []) {
  const flags: ReadonlySet<string> = new Set(flagFields);
  // The INSERT of the last set of columns written: a table is written with the same set each
  // time, and the same text object is found in the statement cache without hashing it again.
  let lastNames: readonly string[] = [];
  let lastSql = '';
  return {
    read: (row: Row): T => fromRow<T>(row, columns, flags),
    readAll: (rows: unknown[]): T[] => (rows as Row[]).map((row) => fromRow<T>(row, columns, flags)),
    maybe: (row: unknown): T | undefined => (row === undefined ? undefined : fromRow<T>(row as Row, columns, flags)),
    params: (values: Partial<T>): Record<string, SqlValue> => toParams(values as Record<string, unknown>, columns, flags),
    /**
     * `also`: more fields, written after (or over) those of `values`, as if spread after them.
     * The values go in by position: no object of named parameters is built for each row.
     */
    insertSql(values: Partial<T>, also?: Partial<T>): { sql: string; params: SqlValue[] } {
      const names: string[] = [];
      const params: SqlValue[] = [];
      const put = (source: Record<string, unknown>, mayRepeat: boolean) => {
        for (const field of Object.keys(source)) {
          const value = source[field];
          const column = (columns as Record<string, string | undefined>)[field];
          if (column === undefined || value === undefined) continue;
          const param = flags.has(field) ? (value ? 1 : 0) : (value as SqlValue);
          const at = mayRepeat ? names.indexOf(column) : -1;
          if (at === -1) {
            names.push(column);
            params.push(param);
          } else params[at] = param;
        }
      };
      put(values as Record<string, unknown>, false);
      if (also !== undefined) put(also as Record<string, unknown>, true);
      if (!sameNames(names, lastNames)) {
        lastSql = `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
        lastNames = names;
      }
      return { sql: lastSql, params };
    },
  };
}
