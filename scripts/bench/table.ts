/** A printed table: a title line, a header and rows; the first column is left-aligned, the others right-aligned. */
export interface Table {
  title: string
  header: string[]
  rows: string[][]
}

const GAP = '  '

export function formatTable({ title, header, rows }: Table): string {
  const all = [header, ...rows]
  const columns = Math.max(...all.map((r) => r.length))
  const widths = Array.from({ length: columns }, (_, c) => Math.max(...all.map((r) => (r[c] ?? '').length)))
  const line = (cells: string[]) => widths
    .map((w, c) => (c === 0 ? (cells[c] ?? '').padEnd(w) : (cells[c] ?? '').padStart(w)))
    .join(GAP)
    .trimEnd()
  const rule = '-'.repeat(widths.reduce((sum, w) => sum + w, 0) + GAP.length * (columns - 1))
  return [title, line(header), rule, ...rows.map(line)].join('\n')
}

/** Milliseconds, to two decimals below 10 ms and to one decimal below 1 s. */
export function ms(value: number): string {
  if (!Number.isFinite(value)) return '-'
  const digits = value < 10 ? 2 : value < 1000 ? 1 : 0
  return `${value.toFixed(digits)} ms`
}

/** Bytes in KB (1,024 bytes), or MB from 10 MB up. */
export function bytes(value: number): string {
  if (!Number.isFinite(value)) return '-'
  const kb = value / 1024
  return kb >= 10 * 1024 ? `${(kb / 1024).toFixed(1)} MB` : `${kb.toFixed(1)} KB`
}

/** How many times `value` is `base`: "4.87×"; "-" when either is missing. */
export function ratio(value: number, base: number): string {
  return Number.isFinite(value) && Number.isFinite(base) && base > 0 ? `${(value / base).toFixed(2)}×` : '-'
}

/** A whole count with thousands separators. */
export function count(value: number): string {
  return Number.isFinite(value) ? Math.round(value).toLocaleString('en-US') : '-'
}
