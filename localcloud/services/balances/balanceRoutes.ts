import type { FastifyPluginAsync } from 'fastify'
import { bodyOf, invalidFieldText, pageNumber } from '../../request.ts'
import { systemFail, systemOk, systemText } from '../system/envelope.ts'
import { seedDemoOnRequest } from './demoSeed.ts'
import { applyExchange, checkExchange } from './exchange.ts'
import { logOperation } from './operationLog.ts'
import { moneyCents, moneyLogPage, moneyText } from './store.ts'

const REFUSED = 0

/** The money balance on the system service: the balance, its log and its exchange for points. */
export const balanceRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.cloud
  seedDemoOnRequest(app)

  app.post('/api/user/query_money', async (request) => systemOk({ money: moneyText(moneyCents(db, request.systemUser!.username)) }))

  app.post('/api/money/logs', async (request) => {
    const b = bodyOf(request)
    const page = pageNumber(b.page, 1)
    const limit = pageNumber(b.limit, 10, 100)
    if (page === null || limit === null) return systemFail(REFUSED, invalidFieldText(request, 'page/limit'))
    return systemOk(moneyLogPage(db, request.systemUser!.username, page, limit))
  })

  app.post('/api/money/exchange_score', async (request) => {
    const account = request.systemUser!
    if (account.parent !== null) return systemFail(REFUSED, systemText(request, '子账号不能兑换积分', 'A sub-account cannot exchange money for points'))
    const b = bodyOf(request)
    const check = checkExchange(b.product_id, b.money, moneyCents(db, account.username))
    if (!check.ok) {
      const texts = {
        product: ['该功能不支持余额兑换', 'This feature takes no balance transfer'],
        amount: ['兑换金额须大于0，且最多两位小数', 'The amount must be above 0 with at most two decimals'],
        balance: ['余额不足', 'The balance is too low'],
      } as const
      const [cn, en] = texts[check.reason]
      return systemFail(REFUSED, systemText(request, cn, en))
    }
    const after = applyExchange(db, account.username, check, clock.now())
    logOperation(db, account.username, 4, `${check.memo}，${moneyText(check.cents)}`, clock.now())
    return systemOk({ money: moneyText(after) }, systemText(request, '兑换成功', 'Exchanged'))
  })
}
