import { searchApi } from '@/core/api/search'
import { smsUrlApi } from '@/core/api/sms'
import { softApi } from '@/core/api/soft'
import { systemApi } from '@/core/api/system'
import type { CentreState, ScoreType } from '../centreState'
import { record, rowsOf } from '../replies'
import { apiChekParams, withChatFreeCount, withCredits, withFigure } from './creditFigures'

/** The credit service's and the robot service's success codes. */
export const CREDIT_OK = 20000
export const ROBOT_OK = 200


/**
 * The four figure loads of the profile, started together; each writes only its own cards, so
 * they may answer in any order. The money balance goes to `onMoney`.
 */
export function loadFigures(state: CentreState, onMoney: (money: unknown) => void): Promise<unknown> {
  return Promise.all([
    searchApi.GET_DATA_USERINFO({}).then((reply) => {
      if (reply) state.figures = withFigure(state.figures, 'search', reply.count)
    }),
    smsUrlApi.GET_SMS_DATA().then((reply) => {
      const data = record(record(reply)?.data)
      if (data) state.figures = withFigure(state.figures, 'sms', data.remaining_unit)
    }),
    softApi.chat_getIntegralList(apiChekParams()).then((reply) => {
      const body = record(reply)
      const lists = record(record(body?.data)?.lists)
      if (body?.code === CREDIT_OK && lists) state.figures = withCredits(state.figures, lists)
    }),
    systemApi.GET_USER_BALANCE().then((reply) => {
      if (reply) onMoney(reply.money)
    }),
  ])
}

/** The chat card's free uses, read once when the centre opens. */
export async function loadFreeUse(state: CentreState): Promise<void> {
  const body = record(await softApi.chat_getFreeUseCount())
  const counts = Number(record(record(body?.result)?.data)?.counts)
  if (body?.code === ROBOT_OK && Number.isFinite(counts)) state.figures = withChatFreeCount(state.figures, counts)
}

/** The score types of the credit log, read once when the centre opens; none when the service refuses. */
export async function loadScoreTypes(state: CentreState): Promise<void> {
  const body = record(await softApi.getIntegraltype())
  if (body?.code !== CREDIT_OK || !Array.isArray(body.data)) return
  state.scoreTypes = rowsOf(body.data).map((t): ScoreType => ({ code: String(t.code ?? ''), name: String(t.name ?? '') }))
}
