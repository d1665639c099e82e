import type { DayCounts, GatewayDashboard } from '@/core/types/smsGateway'

const WHOLE = /^(0|[1-9]\d*)$/

/** The keys of a day map: whole numbers first in rising order, then the rest in the reply's order. */
export function dayKeys(map: DayCounts | undefined): string[] {
  const keys = Object.keys(map ?? {})
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b))
  return [...whole, ...keys.filter((k) => !WHOLE.test(k))]
}

export interface ChartInput {
  whatsapp_delivered: number
  whatsapp_failed: number
  sent_xAxis: string[]
  sent_series: number[]
  receive_xAxis: string[]
  receive_series: number[]
}

/** The dashboard's chart input from the gateway's figures. */
export function chartInput(figures: GatewayDashboard): ChartInput {
  const out = dayKeys(figures.whatsapp_outgoing)
  const inc = dayKeys(figures.whatsapp_incoming)
  return {
    whatsapp_delivered: Number(figures.whatsapp_delivered) || 0,
    whatsapp_failed: Number(figures.whatsapp_failed) || 0,
    sent_xAxis: out,
    sent_series: out.map((k) => Number(figures.whatsapp_outgoing?.[k]) || 0),
    receive_xAxis: inc,
    receive_series: inc.map((k) => Number(figures.whatsapp_incoming?.[k]) || 0),
  }
}

export const SENT_COLOUR = '#19d4ae'
export const RECEIVED_COLOUR = '#5ab1ef'

export interface DashboardTexts {
  summary: string
  details: string
  success: string
  fail: string
  strip: string
  day: string
  send: string
  receive: string
}

/** How far down the ring's centre sits: a slice's label above it stays below the title. */
export const RING_CENTRE_Y = '56%'

/** The ring of delivered against failed messages. */
export function summaryOption(input: ChartInput, t: DashboardTexts) {
  return {
    color: [SENT_COLOUR, RECEIVED_COLOUR],
    title: { text: t.summary, top: 0 },
    tooltip: { trigger: 'item', formatter: `{b}:{c}${t.strip}` },
    legend: { orient: 'vertical', right: 10, top: 'center' },
    series: [{
      // With nothing delivered and nothing failed the ring has no slices, not two equal halves. Set
      // below the middle, the label of a small slice at the top clears the title.
      type: 'pie', radius: ['20%', '70%'], center: ['50%', RING_CENTRE_Y], stillShowZeroSum: false,
      itemStyle: { borderRadius: 10, borderColor: '#fff', borderWidth: 3 },
      label: { formatter: '{b}: {d}%', fontSize: 16 },
      data: [{ value: input.whatsapp_delivered, name: t.success }, { value: input.whatsapp_failed, name: t.fail }],
    }],
  }
}

/** The day lines of sent and received messages, each on its own day axis. */
export function detailsOption(input: ChartInput, t: DashboardTexts) {
  const pointer = (axis: 0 | 1, series: number[], keys: string[], label: string) => ({
    label: {
      formatter: (p: { value: string }) => `${p.value}${t.day}${label}${series[keys.indexOf(String(p.value))] ?? 0}${t.strip}`,
    },
    axis,
  })
  const line = (name: string, data: number[], axis: 0 | 1, colour: string) => ({
    name, type: 'line', smooth: true, xAxisIndex: axis, data, symbolSize: 20,
    lineStyle: { width: 5, shadowColor: 'rgba(0,0,0,0.2)', shadowBlur: 10, shadowOffsetY: 8 }, itemStyle: { color: colour },
  })
  const dayAxis = (data: string[], colour: string, position: 'bottom' | 'top', p: ReturnType<typeof pointer>) => ({
    type: 'category', data, position, axisLine: { onZero: false, lineStyle: { color: colour } },
    axisLabel: { formatter: `{value} ${t.day}` }, axisPointer: { label: p.label },
  })
  return {
    color: [SENT_COLOUR, RECEIVED_COLOUR],
    title: { text: t.details },
    tooltip: { show: false, trigger: 'none', axisPointer: { type: 'cross' } },
    legend: { orient: 'vertical', right: 10, top: 'center' },
    xAxis: [
      dayAxis(input.sent_xAxis, SENT_COLOUR, 'bottom', pointer(0, input.sent_series, input.sent_xAxis, t.send)),
      dayAxis(input.receive_xAxis, RECEIVED_COLOUR, 'top', pointer(1, input.receive_series, input.receive_xAxis, t.receive)),
    ],
    yAxis: [{ type: 'value', axisLabel: { formatter: `{value} ${t.strip}` }, axisLine: { show: false } }],
    series: [line(t.send, input.sent_series, 0, SENT_COLOUR), line(t.receive, input.receive_series, 1, RECEIVED_COLOUR)],
  }
}
