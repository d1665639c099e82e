/**
 * The rows each row's "Check" cell covers in the files table: a run of adjacent rows of one
 * mail shares one cell, held by its first row (0: covered by the cell above).
 */
export function spanArr(rows: readonly { msgId: unknown }[]): number[] {
  const spans: number[] = []
  let runStart = 0
  rows.forEach((row, i) => {
    if (i > 0 && rows[i - 1]!.msgId === row.msgId) {
      spans[runStart]! += 1
      spans.push(0)
    } else {
      runStart = i
      spans.push(1)
    }
  })
  return spans
}

/** The span the table asks for: the third column spans its run, the others one cell each. */
export function checkCellSpan(spans: readonly number[], rowIndex: number, columnIndex: number): { rowspan: number; colspan: number } | undefined {
  if (columnIndex !== 2) return undefined
  const rowspan = spans[rowIndex] ?? 1
  return { rowspan, colspan: rowspan > 0 ? 1 : 0 }
}
