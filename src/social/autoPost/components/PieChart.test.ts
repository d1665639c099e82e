/*
 * Works out from the chart options where the ring lies, without drawing it, and checks that it
 * neither reaches into the legend's band at the top nor runs past the bottom edge. The check is
 * repeated for several widths because the radius depends on the shorter side.
 */
import { describe, expect, it } from 'vitest'
import { freshSendList } from '../taskSearch'
import { LEGEND_BAND, PIE_HEIGHT, ringOption } from './PieChart.vue'

/**
 * Turns a share written as text into a factor: '50%' gives 0.5.
 */
const percent = (text: string) => Number(text.replace('%', '')) / 100

describe('the ring of successful posts', () => {
  const networks = freshSendList()

  it.each([300, 700, 1400 * 0.3])('keeps the ring clear of the legend in an area %i px wide', (width) => {
    const option = ringOption(networks)
    expect(option.legend.type).toBe('scroll')
    const series = option.series[0]!
    // The pie's radius is a share of half the shorter side.
    const outer = percent(series.radius[1]!) * Math.min(width, PIE_HEIGHT) / 2
    // The vertical centre is a share of the height alone, so the ring's top is that distance less
    // the outer radius.
    const top = percent(series.center[1]!) * PIE_HEIGHT - outer
    expect(top).toBeGreaterThanOrEqual(LEGEND_BAND)
    expect(percent(series.center[1]!) * PIE_HEIGHT + outer).toBeLessThanOrEqual(PIE_HEIGHT)
  })
})
