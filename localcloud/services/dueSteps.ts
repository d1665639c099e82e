import type { CloudContext } from '../context.ts'

/** A row of timed work: what its next step is armed for, or null when nothing is owed. */
export interface DueRow {
  id: number
  due_at: number | null
}

/**
 * Timed work kept in a table's `due_at` column and run on the cloud's clock. A step is handed
 * the time it was armed for, so it can skip a row whose due time moved since (stopped, paused,
 * deleted or armed again).
 */
export function dueSteps(cloud: Pick<CloudContext, 'db' | 'clock'>, table: string, step: (id: number, due: number) => void) {
  const { db, clock } = cloud

  function arm(row: DueRow): void {
    if (row.due_at === null) return
    const due = row.due_at
    clock.at(due, () => step(row.id, due))
  }

  /** Arms again what the clock still owes after a start of the cloud. */
  function resume(): void {
    for (const row of db.prepare(`SELECT id, due_at FROM ${table} WHERE due_at IS NOT NULL`).all() as DueRow[]) arm(row)
  }

  return { arm, resume }
}
