/** The rights switches of a sub-account: moved at once, put back when the cloud refuses. */

export type RightField = 'export_data' | 'delete_data' | 'auto_sync_wt_chat'
type RightRow = Record<string, unknown> & { id: number | string }

/** Sets the row's right to `value` and sends it; a refusal (null) restores the former value. */
export async function switchRight(row: RightRow, field: RightField, value: 0 | 1, send: () => Promise<unknown>): Promise<boolean> {
  const before = row[field]
  row[field] = value
  const reply = await send().catch(() => null)
  if (reply === null || reply === undefined) {
    row[field] = before
    return false
  }
  return true
}

/** Grants or refuses the export right of the ticked rows on view; a refusal restores each row. */
export async function bulkExportRight(rows: RightRow[], value: 0 | 1, send: (ids: (number | string)[]) => Promise<unknown>): Promise<boolean> {
  const before = rows.map((row) => row.export_data)
  for (const row of rows) row.export_data = value
  const reply = await send(rows.map((row) => row.id)).catch(() => null)
  if (reply === null || reply === undefined) {
    rows.forEach((row, i) => { row.export_data = before[i] })
    return false
  }
  return true
}
