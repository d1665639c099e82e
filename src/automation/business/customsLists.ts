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

/** A text condition of a party: the query field it fills and how it reads. */
export interface PartyText { field: 'supplier_t' | 'supplier_addr' | 'buyer_t' | 'buyer_addr'; label: string; placeholder: string }
/** An exclusion of a party's records, as a tick. */
export interface PartyFlag { field: 'supplier_ex_nvl' | 'supplier_ex_log' | 'buyer_ex_nvl' | 'buyer_ex_log'; label: string }

/** The supplier's and the buyer's conditions alike: a name, an address and two exclusions. */
export const PARTIES: readonly { party: 'supplier' | 'buyer'; texts: readonly [name: PartyText, address: PartyText]; flags: readonly PartyFlag[] }[] = [
  {
    party: 'supplier',
    texts: [
      { field: 'supplier_t', label: 'automationBusiness.supplier', placeholder: 'automationBusiness.customs.5fqdaasdzaok0' },
      { field: 'supplier_addr', label: 'automationBusiness.customs.vendor_address', placeholder: 'automationBusiness.customs.5wertfsd75wes' },
    ],
    flags: [
      { field: 'supplier_ex_nvl', label: 'automationBusiness.customs.5wertfsd7wwes' },
      { field: 'supplier_ex_log', label: 'automationBusiness.customs.5wertfsd7wfhs' },
    ],
  },
  {
    party: 'buyer',
    texts: [
      { field: 'buyer_t', label: 'automationBusiness.customs.Purchaser_name', placeholder: 'automationBusiness.customs.5weretsd7wfhs' },
      { field: 'buyer_addr', label: 'automationBusiness.customs.Purchaser_address', placeholder: 'automationBusiness.customs.5wereert7wfhs' },
    ],
    flags: [
      { field: 'buyer_ex_nvl', label: 'automationBusiness.customs.5wertfsd97wes' },
      { field: 'buyer_ex_log', label: 'automationBusiness.customs.5wertfsdegwes' },
    ],
  },
]

export type AreaEnd = 'origins' | 'destinations'

/** The two ends of a shipment, each a choice of areas of its own. */
export const AREA_ENDS: readonly { end: AreaEnd; label: string; placeholder: string }[] = [
  { end: 'origins', label: 'automationBusiness.origin', placeholder: 'automationBusiness.customs.5wereert7wfhf' },
  { end: 'destinations', label: 'automationBusiness.destination', placeholder: 'automationBusiness.customs.5wereerr42fhf' },
]
