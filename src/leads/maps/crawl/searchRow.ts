/** Push events of found items and the result rows built from them. */

export interface PhoneEntry {
  code?: string | number | null
  number?: string | number | null
}

export interface SearchResultEvent {
  type: string
  source_info?: Record<string, unknown> | null
  phones?: PhoneEntry[]
  emails?: { email?: unknown }[]
}

export type SearchResultRow = Record<string, unknown> & { phone: string; email: string }

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** "+code number" per entry, or " number" when the code is empty or zero; joined by ";". */
export function phoneText(phones: readonly PhoneEntry[]): string {
  return phones.map((p) => {
    const code = text(p.code)
    return code === '' || code === '0' ? ` ${text(p.number)}` : `+${code} ${text(p.number)}`
  }).join(';')
}

/** The row of one event; null when the event lacks its phone or e-mail list. */
export function searchResultRow(event: unknown): SearchResultRow | null {
  if (typeof event !== 'object' || event === null) return null
  const { source_info: info, phones, emails } = event as SearchResultEvent
  if (!Array.isArray(phones) || !Array.isArray(emails)) return null
  const fields = typeof info === 'object' && info !== null ? info : {}
  return { ...fields, phone: phoneText(phones), email: emails.map((e) => text(e?.email)).join(';') }
}
