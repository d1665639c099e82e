/*
 * Checks which shape listColumns gives a value, an amount and an enum field, and where the header
 * comes from. The stub view marks its answers, N: for a field's name and A: for an amount's label,
 * so a header taken from the wrong source shows at once.
 */
import { describe, expect, it } from 'vitest'
import { listColumns, type ColumnSpec } from './listColumns'

const view = {
  name: (field: string) => `N:${field}`,
  amountLabel: (field: string) => `A:${field}`,
  enumText: (row: Record<string, unknown>, field: string) => String(row[`${field}_en`] ?? ''),
}
const row = { name: 'Spring', status: 'ENABLED', status_en: 'Enabled' }

describe('the list columns', () => {
  it.each<[ColumnSpec, string, string | undefined, string | undefined]>([
    [{ field: 'name', kind: 'value' }, 'N:name', 'name', undefined],
    [{ field: 'amount_micros', kind: 'amount' }, 'A:amount_micros', 'amount_micros', undefined],
    [{ field: 'status', kind: 'enum' }, 'N:status', undefined, 'Enabled'],
  ])('draw %j headed %j, by the field %j or as the text %j', (spec, label, prop, text) => {
    const [column] = listColumns([spec], view)
    expect(column.label).toBe(label)
    // A column holds either prop or text, so the in check narrows the union first. The expected
    // undefined also proves that the other member is absent.
    expect('prop' in column ? column.prop : undefined).toBe(prop)
    expect('text' in column ? column.text(row) : undefined).toBe(text)
  })
})
