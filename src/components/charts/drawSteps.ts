/** An option as the chart library takes it: named parts, each merged into what the chart has. */
export type ChartOption = Record<string, unknown>

/**
 * The steps of a chart's first drawing, one frame each: the frame (axes, grid, tooltip and the
 * rest) without its legend and series, then the legend, then the series. Merged one after the
 * other they make the whole option; the first drawing then never holds the main thread for long.
 */
export function firstDrawSteps(option: ChartOption): ChartOption[] {
  const { legend, series, ...frame } = option
  const steps: ChartOption[] = [frame]
  if (legend !== undefined) steps.push({ legend })
  if (series !== undefined) steps.push({ series })
  return steps
}
