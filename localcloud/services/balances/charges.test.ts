/*
 * Starts a test cloud and checks that what one service spends shows in the credit figures others
 * report. An entry of CHARGES bundles a spend, its cost and two readings, so one test body can
 * read the card, spend, read it again and then look at the newest log entry. Card and log are
 * those of the demo main account, even when its sub-account spends.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { jsonCall, resetCloud, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { backgroundSeed } from '../dataApi/companyData.ts'
import { STAFF_DETAIL_POINTS } from '../dataApi/points.ts'
import { demoSubAccount } from '../system/accounts.ts'

/**
 * The charges of other services against the balances' credits: what a staff look or a robot
 * answer takes shows on the account centre's card and in its credit log.
 */

const t = useTestCloud({ testMode: true })
beforeEach(() => resetCloud(t.cloud))

type Json = Record<string, unknown> & { data?: Record<string, unknown> }
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
/**
 * The credit service refuses a ts more than 300 seconds from real time, so the cloud's clock must
 * stay near it here. The clock gives milliseconds, ts is in whole seconds.
 */
const signed = (un: string) => {
  const ts = Math.floor(t.cloud.clock.now() / 1000)
  return { ts: String(ts), un, uc: 'softClient', st: md5(`ts=${ts}&uc=softClient&un=${un}&secret=${TEXTS[MAIL_SIGN_SECRET]!}`) }
}

/**
 * Leaving body out sends a GET; even an empty object makes it a POST, which the card of the data
 * points relies on.
 */
async function call(base: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Json> {
  return (await jsonCall<Json>(`${t.cloud.url}/${base}${path}`, body === undefined ? 'GET' : 'POST', headers, body)).body
}

const demo = () => t.cloud.demo.username
const main = () => signedInHeaders(t.cloud, demo())
const sub = () => signedInHeaders(t.cloud, demoSubAccount(t.cloud.demo).username, demo())

const staffWithContacts = () => backgroundSeed().companies.flatMap((c) => c.linkedin_staff).find((p) => p.detail.emails.length > 0)!
const ask = { to_account: '8613800000001', from_account: '4915100000001', view_id: 7, channel: 'whatsapp', message: 'price?' }

interface Charge {
  /** Spends once as the given account. */
  spend(headers: Record<string, string>): Promise<Json>
  cost: number
  /** The account centre's card of the credit, for the main account. */
  card(): Promise<number>
  /** The newest entry of the account centre's credit log of the credit. */
  newestLog(): Promise<Record<string, unknown> | undefined>
}

const CHARGES: Record<string, Charge> = {
  'a deep look at staff': {
    spend: (h) => call('DATAAPIURL', `/api/linkedin/company/employee_detail?${new URLSearchParams({ linkedin_company_employee_url: staffWithContacts().url })}`, h),
    cost: STAFF_DETAIL_POINTS,
    card: async () => Number((await call('SEARCHURL', '/user', { accessuser: demo(), accesstoken: main().token! }, {})).data?.count),
    newestLog: async () => ((await call('searchRecordsUrl', '/search/records', main(), { page: 1, pageSize: 15 })).data?.list as Record<string, unknown>[])[0],
  },
  'a robot answer': {
    spend: (h) => call('wtRobot', '/chat_text_to_text', h, ask),
    cost: 1,
    card: async () => {
      // The signed name and the signed-in account must be the same one, or the service refuses and
      // there are no lists to read.
      const lists = (await call('chatScore', `/api/score?${new URLSearchParams(signed(demo()))}`, main())).data?.lists as Record<string, { amount: number }>
      return lists.chat_pilot!.amount
    },
    newestLog: async () => {
      const query = new URLSearchParams({ ...signed(demo()), page: '1', score_code: 'chat_pilot' })
      return ((await call('chatScore', `/api/score-log?${query}`, main())).data?.page as { items: Record<string, unknown>[] }).items[0]
    },
  },
}

describe('charges against the credits', () => {
  // Two charges times two payers make four cases. main and sub are passed uncalled, so signing in
  // happens inside the test, after the reset.
  it.each(Object.entries(CHARGES).flatMap(([name, c]) => [[name, 'the main account', c, main] as const, [name, 'its sub-account', c, sub] as const]))(
    '%s by %s shows on the main account\'s card and in its log', async (_name, _who, charge, headers) => {
      const before = await charge.card()
      expect(before).toBeGreaterThanOrEqual(charge.cost)
      await charge.spend(headers())
      expect(await charge.card()).toBe(before - charge.cost)
      const entry = await charge.newestLog()
      expect(entry).toBeDefined()
      // The score log holds a signed amount, the lookup records a count as text with two decimals:
      // -1 and "1.00" both come out as 1.
      expect(Math.abs(Number(entry!.amount ?? entry!.count))).toBe(charge.cost)
    })

  it('refuses a robot answer with no points left and takes nothing', async () => {
    // This reading passes the hook that seeds the demo balances, so the seeding cannot come after
    // the points are set to 0. It also shows that the refusal below is due to that change.
    expect(await CHARGES['a robot answer']!.card()).toBeGreaterThan(0)
    await fetch(`${t.cloud.url}/__test/wtRobot/points`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: demo(), points: 0 }) })
    expect((await CHARGES['a robot answer']!.spend(main())).code).toBe(422)
    expect(await CHARGES['a robot answer']!.card()).toBe(0)
  })

  it('reads the data points the data service bills from the same credit as the centre\'s card', async () => {
    const integral = (await call('DATAAPIURL', '/server/user', main())).result as { integral: number }
    expect(integral.integral).toBe(await CHARGES['a deep look at staff']!.card())
  })
})
