import type { Db } from '../db';

export function nowIso(): string {
  return new Date().toISOString();
}

export const bool = (v: boolean | null | undefined): number | null =>
  v === null || v === undefined ? null : v ? 1 : 0;

/**
 * Changes one row: each field of `fields` that `columns` names and that is not undefined sets its
 * column (booleans as 0 or 1), and `always` sets its columns as given. Nothing is written when no
 * column is left to set. Column names come from the maps only, never from the input.
 */
export async function patchRow(
  db: Db,
  table: string,
  id: string | number,
  columns: Record<string, string>,
  fields: Record<string, unknown>,
  always: Record<string, unknown> = {},
): Promise<void> {
  const sets: string[] = [];
  const values: unknown[] = [];
  for (const [field, value] of Object.entries(fields)) {
    const column = Object.hasOwn(columns, field) ? columns[field] : undefined;
    if (!column || value === undefined) continue;
    sets.push(`${column} = ?`);
    values.push(typeof value === 'boolean' ? (value ? 1 : 0) : value);
  }
  for (const [column, value] of Object.entries(always)) {
    sets.push(`${column} = ?`);
    values.push(value);
  }
  if (!sets.length) return;
  await db.run(`UPDATE ${table} SET ${sets.join(', ')} WHERE id = ?`, ...values, id);
}
