import type { SqlEngine } from './sql';

/**
 * SQL for a top-level text field of a JSON document column, or '' where the
 * field is absent or not a text. The key is ours, never a caller's.
 */
export function jsonTextField(engine: SqlEngine, column: string, key: string): string {
  if (!/^\w+$/.test(key) || !/^[\w.]+$/.test(column)) throw new Error(`not a plain JSON key or column: ${column}.${key}`);
  return engine === 'postgres'
    ? `CASE json_typeof(${column}::json -> '${key}') WHEN 'string' THEN ${column}::json ->> '${key}' ELSE '' END`
    : `CASE json_type(${column}, '$.${key}') WHEN 'text' THEN json_extract(${column}, '$.${key}') ELSE '' END`;
}

/** SQL that is true where the text column holds the one parameter's text, letter case counting. */
export function containsText(engine: SqlEngine, column: string): string {
  if (!/^[\w.]+$/.test(column)) throw new Error(`not a plain column: ${column}`);
  return engine === 'postgres' ? `strpos(${column}, ?) > 0` : `instr(${column}, ?) > 0`;
}

/** A column that follows the order rows were stored in, for tables without a key of their own for that. */
export function storedOrder(engine: SqlEngine): string {
  return engine === 'postgres' ? 'ctid' : 'rowid';
}
