/** The lines of a budget's detail dialog, in their order: enum texts, amounts and yes-or-no marks. */
export interface DetailLine {
  field: string
  kind: 'enum' | 'number' | 'mark'
  /** The label carries the unit of amounts in millionths. */
  unit?: boolean
}

export const BUDGET_DETAIL_LINES: readonly DetailLine[] = [
  { field: 'type', kind: 'enum' },
  { field: 'status', kind: 'enum' },
  { field: 'amount_micros', kind: 'number', unit: true },
  { field: 'delivery_method', kind: 'enum' },
  { field: 'period', kind: 'enum' },
  { field: 'total_amount_micros', kind: 'number', unit: true },
  { field: 'reference_count', kind: 'number' },
  { field: 'explicitly_shared', kind: 'mark' },
  { field: 'has_recommended_budget', kind: 'mark' },
  { field: 'recommended_budget_amount_micros', kind: 'number', unit: true },
  { field: 'recommended_budget_estimated_change_weekly_clicks', kind: 'number' },
  { field: 'recommended_budget_estimated_change_weekly_cost_micros', kind: 'number', unit: true },
  { field: 'recommended_budget_estimated_change_weekly_interactions', kind: 'number' },
  { field: 'recommended_budget_estimated_change_weekly_views', kind: 'number' },
]

/** Whether a detail shows an amount: present, not empty and not zero. */
export const amountShown = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && Number(value) !== 0
