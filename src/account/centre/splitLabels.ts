/** Button labels held as two keys each: in Chinese a character each, shown with a blank between them. */

type Translate = (key: string) => string

const LABELS = {
  cancel: ['personal.5fr77o2f0cs0', 'personal.5fr77o2f0eg0'],
  sure: ['personal.5fr77o2f0gc0', 'personal.5fr77o2f0hw0'],
  exchange: ['personal.5fr77o2f1m40', 'personal.5fr77o2f1o40'],
} as const

export type SplitLabel = keyof typeof LABELS

/** The two halves with a blank between, trimmed: English keeps its whole word in the first half. */
export function splitLabel(t: Translate, label: SplitLabel): string {
  const [first, second] = LABELS[label]
  return `${t(first)} ${t(second)}`.trim()
}
