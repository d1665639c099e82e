/** The other-conditions filter of the allocation: its starting form, its typed conditions and its send-count rows. */

export interface OtherFilter {
  /**
   * Null until a date is chosen, unlike the text fields, which start as ''.
   */
  date: number[] | null
  source: string
  code: string
  number: string
  email: string
  name: string
  tag: (number | string)[]
  category: (number | string)[]
  /**
   * From here to wtreplycountValue the fields come in pairs, a Where and a Value for each stem of
   * CountField: the stem 'smssend' owns smssendWhere and smssendValue. Renaming a pair means
   * renaming its stem in COUNT_ROWS too.
   */
  sendcountWhere: string
  sendcountValue: string
  smssendWhere: string
  smssendValue: string
  buswtsendcountWhere: string
  buswtsendcountValue: string
  emailsendWhere: string
  emailsendValue: string
  wtreplycountWhere: string
  wtreplycountValue: string
  /**
   * The empty text means no choice. 0 is a real choice in WT_STATES, so a plain truthiness test
   * would mistake it for none.
   */
  iswt: number | ''
  /**
   * This field and the two after it have a single permitted value each, so the form carries them
   * along unchanged.
   */
  query_type: 'all'
  belongto: 0
  order_by: ''
}

/**
 * Builds a new object with new tag and category arrays on each call, so resetting one form cannot
 * touch the lists of another.
 */
export const initialOtherFilter = (): OtherFilter => ({
  date: null, source: '', code: '', number: '', email: '', name: '', tag: [], category: [],
  sendcountWhere: '', sendcountValue: '', smssendWhere: '', smssendValue: '', buswtsendcountWhere: '', buswtsendcountValue: '',
  emailsendWhere: '', emailsendValue: '', wtreplycountWhere: '', wtreplycountValue: '', iswt: '',
  query_type: 'all', belongto: 0, order_by: '',
})

/**
 * Fields whose own name can index the form directly.
 */
type TextField = 'code' | 'number' | 'email' | 'name'

/** Each typed condition: its field, the input's name, label key and hint key. */
export const TEXT_ROWS: readonly { field: TextField; name: string; label: string; hint: string; colon: boolean }[] = [
  { field: 'code', name: 'allocCode', label: 'dashboard.areaCode', hint: 'dashboard.inputCountryCode', colon: false },
  { field: 'number', name: 'allocNumber', label: 'dashboard.phone', hint: 'dashboard.inputPhone', colon: false },
  { field: 'email', name: 'allocEmail', label: 'dashboard.mail', hint: 'dashboard.inputEmail', colon: false },
  { field: 'name', name: 'allocName', label: 'personal.5frser2we4r0', hint: 'dashboard.contactname', colon: true },
]

/**
 * Stems, not fields of OtherFilter: a row has to append Where or Value to reach the form.
 */
type CountField = 'sendcount' | 'smssend' | 'buswtsendcount' | 'emailsend' | 'wtreplycount'

/** Each send count: its field stem, label key and hint key. */
export const COUNT_ROWS: readonly { field: CountField; label: string; hint: string; colon: boolean }[] = [
  { field: 'sendcount', label: 'dashboard.WTSendCount', hint: 'dashboard.inputWTSendCount', colon: true },
  { field: 'smssend', label: 'dashboard.SMSSendCount', hint: 'dashboard.inputSMSSendCount', colon: true },
  { field: 'buswtsendcount', label: 'dashboard.wtPortSendTime', hint: 'dashboard.inputWTAPISendCount', colon: false },
  { field: 'emailsend', label: 'dashboard.emailSendCount', hint: 'dashboard.inputEmailSendCount', colon: true },
  { field: 'wtreplycount', label: 'dashboard.WT回复次数', hint: 'dashboard.WT回复次数', colon: true },
]

/**
 * The value is the comparison sign itself; the label is a text key.
 */
export const OPERATORS: readonly { value: '<' | '=' | '>'; label: string }[] = [
  { value: '<', label: 'base.lt' }, { value: '=', label: 'base.eq' }, { value: '>', label: 'base.gt' },
]

/**
 * The order is 1, 0, 2, so a state has to be found by its value and not by its index.
 */
export const WT_STATES: readonly { value: number; label: string }[] = [
  { value: 1, label: 'dashboard.succWT' }, { value: 0, label: 'dashboard.checkWT' }, { value: 2, label: 'dashboard.failWT' },
]
