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

type Party = 'supplier' | 'buyer'
/** A text condition of a party: the query field it fills and how it reads. */
export interface PartyText { field: `${Party}_t` | `${Party}_addr`; label: string; placeholder: string }
/** An exclusion of a party's records, as a tick. */
export interface PartyFlag { field: `${Party}_ex_nvl` | `${Party}_ex_log`; label: string }
/** A party's conditions: a name, an address and two exclusions, in the order shown. */
export interface PartyConditions { party: Party; texts: readonly [name: PartyText, address: PartyText]; flags: readonly PartyFlag[] }

/** A party's conditions from their texts: [label, placeholder] of the name and the address, the labels of the two exclusions. */
function partyConditions(party: Party, name: [string, string], address: [string, string], flags: [nvl: string, log: string]): PartyConditions {
  return {
    party,
    texts: [
      { field: `${party}_t`, label: name[0], placeholder: name[1] },
      { field: `${party}_addr`, label: address[0], placeholder: address[1] },
    ],
    flags: [{ field: `${party}_ex_nvl`, label: flags[0] }, { field: `${party}_ex_log`, label: flags[1] }],
  }
}

/** The supplier's and the buyer's conditions alike. */
export const PARTIES: readonly PartyConditions[] = [
  partyConditions('supplier',
    ['automationBusiness.supplier', 'automationBusiness.customs.5fqdaasdzaok0'],
    ['automationBusiness.customs.vendor_address', 'automationBusiness.customs.5wertfsd75wes'],
    ['automationBusiness.customs.5wertfsd7wwes', 'automationBusiness.customs.5wertfsd7wfhs']),
  partyConditions('buyer',
    ['automationBusiness.customs.Purchaser_name', 'automationBusiness.customs.5weretsd7wfhs'],
    ['automationBusiness.customs.Purchaser_address', 'automationBusiness.customs.5wereert7wfhs'],
    ['automationBusiness.customs.5wertfsd97wes', 'automationBusiness.customs.5wertfsdegwes']),
]

export type AreaEnd = 'origins' | 'destinations'

/** The two ends of a shipment, each a choice of areas of its own. */
export const AREA_ENDS: readonly { end: AreaEnd; label: string; placeholder: string }[] = [
  { end: 'origins', label: 'automationBusiness.origin', placeholder: 'automationBusiness.customs.5wereert7wfhf' },
  { end: 'destinations', label: 'automationBusiness.destination', placeholder: 'automationBusiness.customs.5wereerr42fhf' },
]
