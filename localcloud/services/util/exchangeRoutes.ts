import type { FastifyPluginAsync } from 'fastify'
import { localText, queryOf } from '../../request.ts'
import { utilFail, utilOk } from './envelope.ts'
import { EXCHANGE_RATES_FILE } from '../../../src/core/types/settingGroups/exchange.ts'
import { beyondLimit, convert, rateTableOf } from './rates.ts'

const REFUSED = 0
const CODE = /^[A-Z]{3}$/
// A whole decimal text: "12,5", "1e3" or "0x10" are no amounts.
const AMOUNT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** Converts `amount` from one currency into another at the rates of the setting's file, else ours. */
export const exchangeRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  const table = rateTableOf(settings.texts?.[EXCHANGE_RATES_FILE] ?? '', settings.dataDir)
  app.get('/api/user/exchange', async (request) => {
    const query = queryOf(request)
    const text = typeof query.amount === 'string' ? query.amount.trim() : ''
    if (!AMOUNT.test(text)) return utilFail(REFUSED, localText(request, '金额不是数字', 'The amount is not a number'))
    if (beyondLimit(text)) return utilFail(REFUSED, localText(request, '金额过大', 'The amount is too large'))
    // An amount to convert is one held: a negative one has no sense here.
    if (text.startsWith('-') && /[1-9]/.test(text)) return utilFail(REFUSED, localText(request, '金额不能为负数', 'The amount cannot be negative'))
    const from = typeof query.from === 'string' ? query.from : ''
    const to = typeof query.to === 'string' ? query.to : ''
    const found = CODE.test(from) && CODE.test(to) ? convert(table, text, from, to) : null
    if (!found) return utilFail(REFUSED, localText(request, '不支持的货币', 'The currency is not supported'))
    return utilOk({ result: found.result, rate: found.rate, last_time: table.time })
  })
}
