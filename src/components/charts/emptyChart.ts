import type { ChartOption } from './drawSteps'

/** Series whose data are figures: with none above zero they have nothing to show. */
const FIGURE_SERIES = new Set(['bar', 'line', 'pie', 'funnel'])

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const listOf = (part: unknown): unknown[] => (Array.isArray(part) ? part : part === undefined ? [] : [part])

/** A data item's figure: the number itself, a record's `value`, or the last of a pair. */
function figureOf(item: unknown): number {
  if (isRecord(item)) return figureOf(item.value)
  if (Array.isArray(item)) return figureOf(item[item.length - 1])
  const n = typeof item === 'number' ? item : typeof item === 'string' && item.trim() !== '' ? Number(item) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * Whether an option's series show nothing: every one a figure series (bars, lines, pies,
 * funnels) whose figures are all zero or missing, or no series at all. An option without
 * `series` (a change of other parts) or with other series (gauges, maps) is not empty.
 */
export function hasNoData(option: ChartOption): boolean {
  if (!Array.isArray(option.series) && !isRecord(option.series)) return false
  const series = listOf(option.series)
  return series.every((s) => isRecord(s) && FIGURE_SERIES.has(String(s.type))
    && listOf(s.data).every((item) => figureOf(item) === 0))
}

const hidden = (part: unknown): unknown => (Array.isArray(part) ? part.map(hidden) : isRecord(part) ? { ...part, show: false } : part)

/** The option drawn for an empty one: its titles, no series data, no legend and no axes, so no slice, bar or label. */
export function emptiedOption(option: ChartOption): ChartOption {
  // A pie without data would still draw its grey placeholder ring.
  const emptied = (s: Record<string, unknown>) => (s.type === 'pie' ? { ...s, data: [], showEmptyCircle: false } : { ...s, data: [] })
  const drawn: ChartOption = { ...option, series: listOf(option.series).map((s) => (isRecord(s) ? emptied(s) : s)) }
  for (const part of ['legend', 'xAxis', 'yAxis'] as const) if (option[part] !== undefined) drawn[part] = hidden(option[part])
  return drawn
}

/** The class of the "no data" text over an empty chart, and the mark of every chart drawn: "empty" or "data". */
export const EMPTY_TEXT_CLASS = 'qm_chart_empty'
export const CHART_MARK = 'data-qm-chart'

/** Puts the "no data" text over a chart's area, or takes it away. */
export function markEmpty(area: HTMLElement, empty: boolean, text: string): void {
  area.setAttribute(CHART_MARK, empty ? 'empty' : 'data')
  const shown = area.querySelector<HTMLElement>(`:scope > .${EMPTY_TEXT_CLASS}`)
  if (!empty) {
    shown?.remove()
    return
  }
  if (getComputedStyle(area).position === 'static') area.style.position = 'relative'
  const mark = shown ?? area.ownerDocument.createElement('div')
  mark.className = EMPTY_TEXT_CLASS
  mark.textContent = text
  if (!shown) area.append(mark)
}
