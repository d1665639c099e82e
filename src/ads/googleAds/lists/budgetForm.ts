/** The budget form's fields: those it offers, those it always requires, and what an edit starts from. */

export const BUDGET_SHOWN = ['name', 'type', 'period', 'delivery_method', 'amount_micros'] as const
export const BUDGET_REQUIRED = ['name', 'type'] as const
/** The number inputs' least value and step, in millionths. */
export const AMOUNT_MIN = 10_000
export const AMOUNT_STEP = 10_000

const EDITED = ['name', 'amount_micros', 'delivery_method', 'resource_name'] as const

/** The values an edit starts from: exactly these four of the row, as they stand. */
export function budgetEditForm(row: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(EDITED.map((key) => [key, row[key]]))
}

/** The row an edit was opened on, or none when its text does not parse. */
export function parsedRow(text: string): Record<string, unknown> {
  try {
    const row = JSON.parse(text) as unknown
    return typeof row === 'object' && row !== null && !Array.isArray(row) ? row as Record<string, unknown> : {}
  } catch {
    return {}
  }
}
