/** The page a keyword search asks for: a keyword other than the one last searched starts at page 1. */
export function searchPage(keyword: string, lastKeyword: string | null, page: number): number {
  return keyword === lastKeyword ? page : 1
}

export interface SearchRow {
  website_url?: string
  url?: string
  loading?: boolean
  [field: string]: unknown
}

/** The rows of a reply, each with its own loading mark; null for a reply without rows. */
export function rowsOf(reply: unknown): { rows: SearchRow[]; total: number } | null {
  const result = (reply as { result?: { data?: unknown; total?: unknown } } | null)?.result
  if (!Array.isArray(result?.data) || result.data.length === 0) return null
  const rows = (result.data as SearchRow[]).filter((r) => typeof r === 'object' && r !== null).map((r) => ({ ...r, loading: false }))
  return { rows, total: Number(result.total) || 0 }
}

/** The parts of a card's head line, in order, those present. */
export function headParts(row: SearchRow): { kind: 'country' | 'size' | 'followers' | 'founded'; text: string }[] {
  const present = (v: unknown) => v !== undefined && v !== null && v !== ''
  const parts: { kind: 'country' | 'size' | 'followers' | 'founded'; text: string }[] = []
  if (present(row.country_name) || present(row.country_code)) parts.push({ kind: 'country', text: String(row.country_name ?? '') })
  if (present(row.size)) parts.push({ kind: 'size', text: `${String(row.size)}人` })
  if (present(row.followers_total)) parts.push({ kind: 'followers', text: `${String(row.followers_total)}关注者` })
  if (present(row.founded_time)) parts.push({ kind: 'founded', text: `${String(row.founded_time)}年成立` })
  return parts
}

/** A list field's entries as texts; no entries for what is not a list. */
export function textList(list: unknown): string[] {
  return Array.isArray(list) ? list.map(String) : []
}

/** A plain line of a card's details: its title's text key and what it shows. */
export interface DetailLine {
  label: string
  value: unknown
}

/** The plain lines of a card's details, after its type and website, in order, those with something to show. */
export function detailLines(row: SearchRow): DetailLine[] {
  const listed = (label: string, list: unknown) => ({ label, shown: textList(list).length > 0, value: textList(list).join(', ') })
  const field = (label: string, value: unknown) => ({ label, shown: Boolean(value), value })
  return [
    listed('domainBackFixed.specialties', row.specialty_names),
    field('domainBackFixed.headquarters', row.headquarters),
    listed('domainBackFixed.address', row.addresses),
    field('domainBackFixed.description', row.description),
  ].filter((line) => line.shown).map(({ label, value }) => ({ label, value }))
}
