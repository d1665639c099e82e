/** The ad group form's fields: those it offers, those it requires, and what an edit starts from. */

export const ADGROUP_SHOWN = ['name', 'type', 'status', 'cpc_bid_micros', 'cpm_bid_micros', 'target_cpa_micros', 'target_cpm_micros'] as const
export const ADGROUP_REQUIRED = ['name', 'type', 'status', 'campaign'] as const

/** The amounts of an ad group's detail dialog, in their order; all in millionths. */
export const ADGROUP_AMOUNTS = ['cpc_bid_micros', 'cpv_bid_micros', 'effective_cpc_bid_micros', 'target_cpa_micros',
  'effective_target_cpa_micros', 'cpm_bid_micros', 'target_cpm_micros'] as const

const EDITED = ['campaign', 'name', 'resource_name', 'cpc_bid_micros', 'cpm_bid_micros', 'target_cpa_micros', 'target_cpm_micros', 'status'] as const

/** The values an edit starts from: these fields of the row where it has them; the type is fixed. */
export function adgroupEditForm(row: Record<string, unknown>): Record<string, unknown> {
  const form: Record<string, unknown> = {}
  for (const key of EDITED) if (row[key] !== undefined) form[key] = row[key]
  return form
}
