// Builds the statements of the handle's table helpers. Values always travel as bound parameters;
// only table and column names enter the text, and only after a strict check.

import { SqliteError, type SqlParam } from './types'

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/

/** What an insert does when it meets a uniqueness conflict; `abort` is SQLite's default. */
export type ConflictAlgorithm = 'rollback' | 'abort' | 'fail' | 'ignore' | 'replace'

const CONFLICTS: readonly ConflictAlgorithm[] = ['rollback', 'abort', 'fail', 'ignore', 'replace']

export interface Statement {
  sql: string
  params: SqlParam[]
}

/** A table or column name, quoted; anything but letters, digits and "_" (not leading) is refused. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new SqliteError(`Not a plain SQL identifier: ${JSON.stringify(name)}`)
  // Quoted so that a column named like a keyword ("order") still works; the check keeps quotes out.
  return `"${name}"`
}

/** An INSERT of the defined entries of `values`; entries whose value is undefined are left out. */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlParam | undefined>>,
  conflict?: ConflictAlgorithm,
): Statement {
  if (conflict !== undefined && !CONFLICTS.includes(conflict)) {
    throw new SqliteError(`Unknown conflict algorithm: ${JSON.stringify(conflict)}`)
  }
  const verb = conflict ? `INSERT OR ${conflict.toUpperCase()} INTO` : 'INSERT INTO'
  const entries = Object.entries(values).filter(
    (entry): entry is [string, SqlParam] => entry[1] !== undefined,
  )
  if (entries.length === 0) return { sql: `${verb} ${identifier(table)} DEFAULT VALUES`, params: [] }
  const columns = entries.map(([column]) => identifier(column)).join(', ')
  const marks = entries.map(() => '?').join(', ')
  return {
    sql: `${verb} ${identifier(table)} (${columns}) VALUES (${marks})`,
    params: entries.map(([, value]) => value),
  }
}

/**
 * A DELETE with an optional condition. The condition is the caller's own SQL with "?" marks for
 * `whereArgs`; outside input belongs in `whereArgs`, never in `where`.
 */
export function deleteStatement(
  table: string,
  where?: string,
  whereArgs: readonly SqlParam[] = [],
): Statement {
  const condition = where?.trim()
  if (!condition && whereArgs.length > 0) throw new SqliteError('whereArgs given without a where clause')
  return {
    sql: condition
      ? `DELETE FROM ${identifier(table)} WHERE ${condition}`
      : `DELETE FROM ${identifier(table)}`,
    params: [...whereArgs],
  }
}
