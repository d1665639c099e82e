import { softApi, type SignedParams } from '@/core/api/soft'
import { signQuery } from '@/core/api/mailTask/sign'
import { getUserInfo } from '@/core/store/session'

/** The credit service's success code. */
const CREDIT_OK = 20000

/** The signed query of the credit request, built anew for every query; the secret itself is never sent. */
export function apiChekParams(nowMs: number = Date.now()): SignedParams {
  const user = getUserInfo()
  const username = user && typeof user.username === 'string' ? user.username : ''
  const { ts, un, uc, st } = signQuery(username, nowMs)
  return { ts, un, uc, st }
}

/** The AI-call credit balance from a credit reply; null when the reply carries none. */
export function aiCallCredits(reply: unknown): number | null {
  const body = (reply ?? {}) as { code?: unknown; data?: { lists?: { ai_call?: { amount?: unknown } } } }
  if (body.code !== CREDIT_OK) return null
  const amount = Number(body.data?.lists?.ai_call?.amount)
  return Number.isFinite(amount) ? amount : null
}

/** The AI-call credit balance; null when the request failed or carried none. */
export async function loadAiCallCredits(): Promise<number | null> {
  try {
    return aiCallCredits(await softApi.chat_getIntegralList(apiChekParams()))
  } catch {
    return null
  }
}
