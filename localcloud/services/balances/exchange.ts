import type { Database } from '../../db.ts'
import { centsOf, wholeNumber } from '../../request.ts'
import { addCredit, addUnitRecord, changeMoney, changeScore, moneyCents, type CreditCode } from './store.ts'

/** The products a money balance can be exchanged for, by `product_id`, with the module the money log names. */
export const EXCHANGE_PRODUCTS: Readonly<Record<number, { code: CreditCode; memo: string }>> = {
  5: { code: 'search', memo: '余额转积分：企业数据积分' },
  6: { code: 'sms', memo: '余额转积分：WT接口和短信营销积分' },
  7: { code: 'mail', memo: '余额转积分：邮件积分' },
  18: { code: 'ai_call', memo: '余额转积分：AI外贸电话积分' },
}

/** 1 money is 1000 points, so one cent is 10. */
export const POINTS_PER_CENT = 10

export type ExchangeCheck =
  | { ok: true; code: CreditCode; memo: string; cents: number }
  | { ok: false; reason: 'product' | 'amount' | 'balance' }

/** Whether `money` of `product_id` may be exchanged against a balance of `balanceCents`. */
export function checkExchange(productId: unknown, money: unknown, balanceCents: number): ExchangeCheck {
  const id = wholeNumber(productId)
  const product = id === null ? undefined : EXCHANGE_PRODUCTS[id]
  if (!product) return { ok: false, reason: 'product' }
  const cents = centsOf(money)
  if (cents === null) return { ok: false, reason: 'amount' }
  if (cents > balanceCents) return { ok: false, reason: 'balance' }
  return { ok: true, code: product.code, memo: product.memo, cents }
}

/** Takes the money and credits the points, in one transaction; the new balance in cents. */
export function applyExchange(db: Database, username: string, check: Extract<ExchangeCheck, { ok: true }>, now: number): number {
  return db.transaction(() => {
    if (check.cents > moneyCents(db, username)) throw new Error('the balance changed under the exchange')
    const after = changeMoney(db, username, -check.cents, check.memo, now)
    const points = check.cents * POINTS_PER_CENT
    if (check.code === 'mail' || check.code === 'ai_call') changeScore(db, username, check.code, points, '余额兑换', now)
    else if (check.code === 'sms') {
      addCredit(db, username, 'sms', points)
      addUnitRecord(db, username, points, '余额兑换', now)
    } else addCredit(db, username, check.code, points)
    return after
  })()
}
