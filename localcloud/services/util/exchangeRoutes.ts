import type { FastifyPluginAsync } from 'fastify'
import { queryOf } from '../../request.ts'
import { utilFail, utilOk } from './envelope.ts'
import { EXCHANGE_RATES_FILE } from '../../../src/core/types/settingGroups/exchange.ts'
import { convert, rateTableOf } from './rates.ts'

const REFUSED = 0
const CODE = /^[A-Z]{3}$/

/** Converts `amount` from one currency into another at the rates of the setting's file, else ours. */
export const exchangeRoutes: FastifyPluginAsync = async (app) => {
  const { settings } = app.cloud
  const table = rateTableOf(settings.texts?.[EXCHANGE_RATES_FILE] ?? '', settings.dataDir)
  app.get('/api/user/exchange', async (request) => {
    const query = queryOf(request)
    const text = typeof query.amount === 'string' ? query.amount.trim() : ''
    const amount = Number(text)
    if (text === '' || !Number.isFinite(amount)) return utilFail(REFUSED, '金额不是数字')
    const from = typeof query.from === 'string' ? query.from : ''
    const to = typeof query.to === 'string' ? query.to : ''
    const found = CODE.test(from) && CODE.test(to) ? convert(table, amount, from, to) : null
    if (!found) return utilFail(REFUSED, '不支持的货币')
    return utilOk({ result: found.result, rate: found.rate, last_time: table.time })
  })
}
