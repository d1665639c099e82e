/** An option as the chart library takes it: named parts, each merged into what the chart has. */
export type ChartOption = Record<string, unknown>

/**
 * The steps of a chart's first drawing, one frame each: the frame (axes, grid, tooltip and the
 * rest) without its legend and series, then the series, then the legend. Merged one after the
 * other they make the whole option; the first drawing then never holds the main thread for long.
 * The legend comes last since the library draws every part again at each step: a long legend
 * drawn before the series would be drawn twice, once in the series' frame.
 */
export function firstDrawSteps(option: ChartOption): ChartOption[] {
  const { legend, series, ...frame } = option
  const steps: ChartOption[] = [frame]
  if (series !== undefined) steps.push({ series })
  if (legend !== undefined) steps.push({ legend })
  return steps
}
