/** Wire types of the ads service (`googleAdsUrl`): envelope `{ code, data }`, code 20000 = success. */

export const ADS_SUCCESS = 20000

export interface AdsReply<T = unknown> {
  code: number
  data?: T
  message?: string
}

/** One customer client of the user's Google authorisation. */
export interface AdsCustomerClient {
  login_customer_id: string
  customer_id: string
  customer_client: { descriptive_name?: string; manager?: boolean; status?: string; test_account?: boolean }
}

/** A field description: its labels and descriptions in both languages, and its members' when it holds an object. */
export interface AdsFieldDescription {
  name?: string
  name_cn?: string
  desc?: string[]
  desc_cn?: string[]
  schema?: AdsFieldMap
}
export type AdsFieldMap = Record<string, AdsFieldDescription>

/** A form template entry: a field description with the kind of its value. */
export interface AdsTemplateEntry extends Omit<AdsFieldDescription, 'schema'> {
  type?: 'string' | 'array' | 'enum' | 'int64' | 'number' | 'boolean' | 'object' | string
  array_type?: string
  /** The kind of an array's entries where they are assets, such as "AdTextAsset". */
  type_dest?: string
  required?: boolean
  immutable?: boolean
  schema?: AdsTemplate
}
export type AdsTemplate = Record<string, AdsTemplateEntry>

export interface AdsEnumValue {
  code: string | number
  name: string
  name_cn: string
}
/** An enum table: per field its values, or per member of an object field a table of its own. */
export interface AdsEnumTable {
  [field: string]: { values: AdsEnumValue[] } | AdsEnumTable
}

/** A resource as the ads service lists it: `resource_name` and the model's fields. */
export type AdsResource = Record<string, unknown> & { resource_name?: string }

export interface AdsResourcePage {
  page: { items: AdsResource[]; total: number }
}

/** The data of a mutation: on success its results, otherwise the first detail's error messages. */
export interface AdsMutation {
  results?: { resourceName: string }[]
  error?: { details?: { errors?: { message: string }[] }[] }
}

export interface AdsUpload {
  url: string
  path: string
  filename: string
}
