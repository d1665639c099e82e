import type { AdsResource } from '@/core/types/ads'

/** A list column: its header, and its cells as the row's field `prop` or as a text drawn from the row. */
export type ListColumn = { label: string; prop: string } | { label: string; text: (row: AdsResource) => string }

/** A field's column: its value, its enum text in the window's language, or an amount whose header names the unit. */
export interface ColumnSpec {
  field: string
  kind: 'value' | 'enum' | 'amount'
}

/** What the columns are drawn with: a field's name, an amount's header and a row's enum text. */
export interface ColumnView {
  name: (field: string) => string
  amountLabel: (field: string) => string
  enumText: (row: AdsResource, field: string) => string
}

export function listColumns(specs: readonly ColumnSpec[], view: ColumnView): ListColumn[] {
  return specs.map(({ field, kind }): ListColumn => {
    if (kind === 'enum') return { label: view.name(field), text: (row) => view.enumText(row, field) }
    return { label: kind === 'amount' ? view.amountLabel(field) : view.name(field), prop: field }
  })
}
