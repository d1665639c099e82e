/** The fixed choice lists of the customs conditions, in the wizard and the detail alike. */
export const SOURCE_TYPE_LIST = [
  { value: 1, label: 'automationBusiness.customs.5rg97set42fkf' },
  { value: 2, label: 'automationBusiness.customs.5rg971et42fkf' },
] as const

export const SORT_LIST = [
  { value: 'date', label: 'automationBusiness.sortDate' },
  { value: 'weight', label: 'automationBusiness.sortWeight' },
] as const

export const ORDER_LIST = [
  { value: 'desc', label: 'automationBusiness.orderDesc' },
  { value: 'asc', label: 'automationBusiness.orderAsc' },
] as const

export type RangeField = 'quantity' | 'amount' | 'weight' | 'teu'

/** The four ranges, in the order shown. */
export const RANGE_FIELDS: readonly { field: RangeField; label: string }[] = [
  { field: 'quantity', label: 'automationBusiness.customs.count' },
  { field: 'amount', label: 'automationBusiness.customs.amount' },
  { field: 'weight', label: 'automationBusiness.customs.weight' },
  { field: 'teu', label: 'automationBusiness.teu' },
]
