import type { FastifyPluginAsync } from 'fastify'
import type { AnalysisEvent } from '../../../src/core/types/customs.ts'
import { engineOf } from '../../engines/ai.ts'
import { analysisEvents } from '../../engines/events.ts'
import { analysisMessages } from '../../engines/messages.ts'
import { streamEvents } from './eventStream.ts'
import { streamEngine } from './engineStream.ts'
import { folded } from '../sms/customsQuery.ts'
import { customsSeed, type SeedRecord } from '../sms/customsSeed.ts'
import { lookupFail } from './envelope.ts'

export { PIECE_MS } from './eventStream.ts'

interface Words {
  title: string; none: string; summary: string; orders: string; amount: string; period: string
  suppliers: string; supplier: string; count: string; total: string; products: string; advice: string; adviceText: string
}

const CHINESE: Words = {
  title: '采购商订单分析', none: '没有找到该采购商的交易记录。', summary: '概况', orders: '订单数', amount: '总金额（美元）', period: '时间范围',
  suppliers: '主要供应商', supplier: '供应商', count: '次数', total: '金额（美元）', products: '主要产品',
  advice: '开发建议', adviceText: '优先联系近期仍有采购的产品线，并参考其主要供应商的报价区间。',
}
const ENGLISH: Words = {
  title: 'Buyer order analysis', none: 'No transaction records were found for this buyer.', summary: 'Summary', orders: 'Orders',
  amount: 'Total amount (USD)', period: 'Period', suppliers: 'Main suppliers', supplier: 'Supplier', count: 'Orders', total: 'Amount (USD)',
  products: 'Main products', advice: 'Advice', adviceText: 'Reach out on the product lines the buyer still orders, with prices close to those of its main suppliers.',
}

const money = (n: number) => n.toLocaleString('en-US', { maximumFractionDigits: 2 })
const cell = (text: string) => text.replace(/\|/g, '\\|')

/** The records whose buyer is this name, letter case and accents aside. */
export function buyerOrders(buyer: string, records: readonly SeedRecord[] = customsSeed().records): SeedRecord[] {
  const name = buyer.trim()
  return name === '' ? [] : records.filter((r) => r.buyer_t !== '' && folded(r.buyer_t) === folded(name))
}

/** The sample answer for a buyer, in lines of Markdown: a heading, a summary, a table of suppliers, products and advice. */
export function analysisLines(buyer: string, language: string, records: readonly SeedRecord[] = customsSeed().records): string[] {
  const w = language === 'zh' ? CHINESE : ENGLISH
  const name = buyer.trim()
  const orders = buyerOrders(name, records)
  const lines = [`# ${w.title}: ${name}\n\n`]
  if (orders.length === 0) return [...lines, `${w.none}\n`]
  const amount = orders.reduce((sum, r) => sum + r.amount, 0)
  const dates = orders.map((r) => r.date).sort()
  lines.push(`## ${w.summary}\n\n`, `- ${w.orders}: ${orders.length}\n`, `- ${w.amount}: ${money(amount)}\n`, `- ${w.period}: ${dates[0]} – ${dates.at(-1)}\n\n`)
  const bySupplier = new Map<string, { count: number; amount: number }>()
  for (const r of orders) {
    const s = bySupplier.get(r.supplier_t) ?? { count: 0, amount: 0 }
    bySupplier.set(r.supplier_t, { count: s.count + 1, amount: s.amount + r.amount })
  }
  lines.push(`## ${w.suppliers}\n\n`, `| ${w.supplier} | ${w.count} | ${w.total} |\n`, '| --- | ---: | ---: |\n')
  for (const [supplier, s] of [...bySupplier].sort((a, b) => b[1].amount - a[1].amount).slice(0, 5)) {
    lines.push(`| ${cell(supplier)} | ${s.count} | ${money(s.amount)} |\n`)
  }
  const products = [...new Set(orders.map((r) => r.prod_desc))].slice(0, 5)
  lines.push(`\n## ${w.products}\n\n`, ...products.map((p) => `- ${p}\n`), `\n## ${w.advice}\n\n`, `${w.adviceText}\n`)
  return lines
}


/**
 * POST `buyer_name` and `language`: the engine's analysis of the buyer's records when an engine
 * is set, streamed as it comes. Else the sample analysis streams as server-sent events, one piece of
 * Markdown every `PIECE_MS` on the cloud's clock (one piece without a message among them), and
 * ends with an event of type "end". A caller that goes away stops the stream.
 */
export const orderAnalysisRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: { buyer_name?: unknown; language?: unknown } }>('/api/v1/extra/buyer_order_analysis', async (request, reply) => {
    const { buyer_name: buyer, language } = request.body ?? {}
    if (typeof buyer !== 'string' || typeof language !== 'string') return lookupFail(400, 'buyer_name and language must be texts')
    const engine = engineOf(app.cloud.settings)
    if (engine) return streamEngine(app, reply, engine, analysisMessages(buyer, language, buyerOrders(buyer)), analysisEvents())
    const pieces: AnalysisEvent[] = analysisLines(buyer, language).map((message) => ({ type: 'message', message }))
    pieces.splice(1, 0, { type: 'message', message: null })
    pieces.push({ type: 'end', message: null })
    return streamEvents(app, reply, pieces)
  })
}
