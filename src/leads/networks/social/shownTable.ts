/** The headings and the shown rows of an Element Plus table inside `root`, every cell as its text. */
export function shownTableRows(root: ParentNode): { header: string[]; rows: string[][] } {
  const text = (cell: Element): string => (cell.textContent ?? '').trim()
  const header = [...root.querySelectorAll('.el-table__header-wrapper thead tr:first-child th')].map(text)
  const rows = [...root.querySelectorAll('.el-table__body-wrapper tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map(text))
  return { header, rows }
}
