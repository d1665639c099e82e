import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import { bodyOf } from '../../request.ts'
import { mailServiceFail, mailServiceOk } from '../mailService/envelope.ts'
import { smsFail, smsOk } from '../sms/envelope.ts'
import { wtapiRefusal } from '../wtapi/envelope.ts'
import { stampTime } from './store.ts'
import { mailFigures, ownSub, sendFigures, type Period, type SubAccount } from './teamFigures.ts'

const DAY_END_MS = 24 * 60 * 60 * 1000 - 1

/** The sub-account and period a figures request names; the refusal text when it names none of the caller's own. */
function subAndPeriod(request: FastifyRequest): { sub: SubAccount; period: Period } | string {
  const b = bodyOf(request)
  const sub = ownSub(request.server.cloud.db, request.systemUser!.username, { username: typeof b.subaccount === 'string' ? b.subaccount : '' })
  if (!sub) return '子账号不存在'
  const day = (value: unknown, end: boolean): number | null | undefined => {
    if (value === undefined || value === null || value === '') return null
    const start = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value) ? stampTime(value) : null
    return start === null ? undefined : Math.floor((start + (end ? DAY_END_MS : 0)) / 1000)
  }
  const from = day(b.from_date, false)
  const to = day(b.to_date, true)
  if (from === undefined || to === undefined) return '日期格式有误'
  return { sub, period: { from, to } }
}

const mainOf = (request: FastifyRequest) => request.systemUser!.username

/** The SMS service's figures of one sub-account (`SMSURL`). */
export const smsReportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/subaccount/sms/reports', async (request) => {
    const asked = subAndPeriod(request)
    if (typeof asked === 'string') return smsFail(0, asked)
    return smsOk(sendFigures(app.cloud.db, mainOf(request), asked.sub.id, 'sms', asked.period))
  })
}

/** The WhatsApp-API service's figures of one sub-account (`WTAPIURL`). */
export const wtapiReportRoutes: FastifyPluginAsync = async (app) => {
  app.post('/subaccount/whatsapp/reports', async (request) => {
    const asked = subAndPeriod(request)
    if (typeof asked === 'string') return wtapiRefusal(0, asked)
    return { status: 'success', code: 0, data: sendFigures(app.cloud.db, mainOf(request), asked.sub.id, 'wtapi', asked.period) }
  })
}

/** The path of one sub-account's mail figures on the mail service. */
export const SUB_MAIL_REPORTS = '/wp-json/wp/v2/wpo_mailster_subaccount_reports'

/** The mail service's figures of one sub-account (`EMAILURL`). */
export const mailReportRoutes: FastifyPluginAsync = async (app) => {
  app.post(SUB_MAIL_REPORTS, async (request) => {
    const asked = subAndPeriod(request)
    if (typeof asked === 'string') return mailServiceFail(400, asked)
    return mailServiceOk(mailFigures(app.cloud.db, mainOf(request), asked.sub.id, asked.period))
  })
}
