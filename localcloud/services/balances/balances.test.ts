import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import { MAIL_SIGN_SECRET, TEXTS } from '../../../src/core/types/settingGroups/data.ts'
import { resetCloud, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'
import { demoSubAccount } from '../system/accounts.ts'
import { SIGNATURE_MAX_AGE_S } from './creditSignature.ts'
import { logOperation } from './operationLog.ts'
import { amountAfterChange, type ScoreLogRow } from '../../../src/account/centre/balances/creditLog.ts'

const t = useTestCloud({ testMode: true })
beforeEach(() => resetCloud(t.cloud))

type Reply = { code: number; msg?: string; data?: Record<string, unknown> | null }
const SECRET = TEXTS[MAIL_SIGN_SECRET]!
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
// Signatures are of the real time, whatever the cloud's clock says.
const nowS = () => Math.floor(Date.now() / 1000)
const signed = (un: string, ts = nowS(), secret = SECRET) =>
  ({ ts: String(ts), un, uc: 'softClient', st: md5(`ts=${ts}&uc=softClient&un=${un}&secret=${secret}`) })

async function get(base: string, path: string, headers: Record<string, string>, query: Record<string, string> = {}) {
  const answer = await fetch(`${t.cloud.url}/${base}${path}?${new URLSearchParams(query)}`, { headers })
  return (await answer.json()) as Reply
}

describe('the credit service', () => {
  it('reads the credits of the signed-in account, a sub-account signing with its own name', async () => {
    const main = signedInHeaders(t.cloud, t.cloud.demo.username)
    const lists = (await get('chatScore', '/api/score', main, signed(t.cloud.demo.username))).data?.lists as Record<string, { amount: number }>
    expect(lists.ai_video?.amount).toBe(12500)
    const sub = demoSubAccount(t.cloud.demo).username
    const reply = await get('chatScore', '/api/score', signedInHeaders(t.cloud, sub), signed(sub))
    expect(reply.code).toBe(20000)
    expect((reply.data?.lists as Record<string, { amount: number }>).chat?.amount).toBe(50)
  })

  it.each<[string, (un: string) => Record<string, string>, number]>([
    ['a digest made with another secret', (un) => signed(un, nowS(), 'abcdefghijkl'), 40001],
    ['a digest of another time', (un) => ({ ...signed(un), ts: String(nowS() + 1) }), 40001],
    ['a digest that is not hexadecimal', (un) => ({ ...signed(un), st: 'z'.repeat(32) }), 40001],
    ['no digest', (un) => ({ ...signed(un), st: '' }), 40000],
    [`a time older than ${SIGNATURE_MAX_AGE_S} s`, (un) => signed(un, nowS() - SIGNATURE_MAX_AGE_S - 1), 40002],
    [`a time more than ${SIGNATURE_MAX_AGE_S} s ahead`, (un) => signed(un, nowS() + SIGNATURE_MAX_AGE_S + 5), 40002],
    ['the name of another account', () => signed(demoSubAccount(t.cloud.demo).username), 40003],
  ])('refuses %s', async (_, query, code) => {
    const headers = signedInHeaders(t.cloud, t.cloud.demo.username)
    for (const path of ['/api/score', '/api/score-log']) {
      const reply = await get('chatScore', path, headers, { ...query(t.cloud.demo.username), score_code: 'mail', page: '1' })
      expect(reply.code).toBe(code)
      expect(reply.data).toBeNull()
    }
  })

  it('accepts a time near the edge of the allowed age', async () => {
    // A second to spare, as a second may pass between signing and checking.
    const reply = await get('chatScore', '/api/score', signedInHeaders(t.cloud, t.cloud.demo.username), signed(t.cloud.demo.username, nowS() - SIGNATURE_MAX_AGE_S + 1))
    expect(reply.code).toBe(20000)
  })

  it('judges a signature\'s age by the real time, not by the cloud\'s driven clock', async () => {
    const headers = signedInHeaders(t.cloud, t.cloud.demo.username)
    t.cloud.clock.advance(20 * 60_000)
    expect((await get('chatScore', '/api/score', headers, signed(t.cloud.demo.username))).code).toBe(20000)
    const byCloudClock = signed(t.cloud.demo.username, Math.floor(t.cloud.clock.now() / 1000))
    expect((await get('chatScore', '/api/score', headers, byCloudClock)).code).toBe(40002)
  })

  it.each(['chat', 'chat_pilot', 'mail', 'ai_call'])('logs %s so the window\'s after-change amount is the card\'s balance', async (code) => {
    const headers = signedInHeaders(t.cloud, t.cloud.demo.username)
    const lists = (await get('chatScore', '/api/score', headers, signed(t.cloud.demo.username))).data?.lists as Record<string, { amount: number }>
    const log = await get('chatScore', '/api/score-log', headers, { ...signed(t.cloud.demo.username), score_code: code, page: '1' })
    const items = (log.data?.page as { items: ScoreLogRow[] }).items
    expect(items.length).toBeGreaterThan(0)
    for (const row of items) expect(amountAfterChange(row)).toBe(Number(row.before_amount) + Number(row.amount))
    expect(amountAfterChange(items[0]!)).toBe(lists[code]!.amount)
  })

  it('finds the entries of a one-day range up to its last second', async () => {
    const headers = signedInHeaders(t.cloud, t.cloud.demo.username)
    const all = await get('chatScore', '/api/score-log', headers, { ...signed(t.cloud.demo.username), score_code: 'mail', page: '1' })
    const items = ((all.data?.page as { items: { created_at: string }[] }).items)
    expect(items.length).toBe(3)
    const day = items[0]!.created_at.slice(0, 10)
    const onDay = items.filter((i) => i.created_at.startsWith(day)).length
    const range = (end: string) => get('chatScore', '/api/score-log', headers, {
      ...signed(t.cloud.demo.username), score_code: 'mail', page: '1', time_start: `${day} 00:00:00`, time_end: `${day} ${end}`,
    })
    expect(((await range('23:59:59')).data?.page as { total: number }).total).toBe(onDay)
  })
})

describe('the exchange of money for points', () => {
  const exchange = (body: Record<string, unknown>, headers = signedInHeaders(t.cloud, t.cloud.demo.username)) =>
    systemCall<Reply>(t.cloud, 'POST', '/api/money/exchange_score', headers, body)
  const balance = async () => (await systemCall<Reply>(t.cloud, 'POST', '/api/user/query_money', signedInHeaders(t.cloud, t.cloud.demo.username))).body.data?.money

  it.each<[string, Record<string, unknown>]>([
    ['an amount of 0', { product_id: 5, money: 0 }],
    ['a negative amount', { product_id: 5, money: '-1' }],
    ['an amount that is no number', { product_id: 5, money: 'abc' }],
    ['no amount', { product_id: 5 }],
    ['an amount with a third decimal', { product_id: 5, money: '1.005' }],
    ['an amount above the balance', { product_id: 5, money: '128.51' }],
    ['the robot credits, which take no transfer', { product_id: '', money: 1 }],
    ['an unknown product', { product_id: 99, money: 1 }],
    ['an amount in hexadecimal', { product_id: 5, money: '0x10' }],
    ['an amount with an exponent', { product_id: 5, money: '1e2' }],
    ['an amount with blanks', { product_id: 5, money: ' 10' }],
    ['an amount as a list', { product_id: 5, money: ['10'] }],
    ['a product in hexadecimal', { product_id: '0x5', money: 1 }],
  ])('refuses %s and changes nothing', async (_, body) => {
    const before = await balance()
    const reply = await exchange(body)
    expect(reply.body.code).toBe(0)
    expect(reply.body.msg).not.toBe('')
    expect(await balance()).toBe(before)
  })

  it('refuses a sub-account', async () => {
    const reply = await exchange({ product_id: 5, money: 1 }, signedInHeaders(t.cloud, demoSubAccount(t.cloud.demo).username))
    expect(reply.body.code).toBe(0)
  })

  it.each<[number, string, string, number]>([
    [5, 'SEARCHURL', '/user', 100_000],
    [7, 'chatScore', '/api/score', 2400 - 155 + 50000],
  ])('exchanges the whole balance for product %i, logging the money and crediting 1000 points a unit', async (product, base, path, before) => {
    expect(await balance()).toBe('128.50')
    expect((await exchange({ product_id: product, money: '128.50' })).body).toMatchObject({ code: 1, data: { money: '0.00' } })
    const logs = await systemCall<Reply>(t.cloud, 'POST', '/api/money/logs', signedInHeaders(t.cloud, t.cloud.demo.username), { page: 1, limit: 10, count: 0 })
    const log = logs.body.data as { count: number; money_order_list: Record<string, unknown>[] }
    expect(log.count).toBe(4)
    expect(log.money_order_list[0]).toMatchObject({ money: '-128.50', after: '0.00' })
    const headers = { ...signedInHeaders(t.cloud, t.cloud.demo.username) }
    const reply = base === 'SEARCHURL'
      ? await (await fetch(`${t.cloud.url}/SEARCHURL/user`, { method: 'POST', headers: { accessuser: headers.username!, accesstoken: headers.token!, 'content-type': 'application/json' }, body: '{}' })).json() as Reply
      : await get(base, path, headers, signed(t.cloud.demo.username))
    const figure = base === 'SEARCHURL' ? reply.data?.count : (reply.data?.lists as Record<string, { amount: number }>).mail?.amount
    expect(figure).toBe(before + 128500)
  })
})

describe('the team reports', () => {
  it('answer only for sub-accounts of the caller', async () => {
    const sub = demoSubAccount(t.cloud.demo).username
    const main = signedInHeaders(t.cloud, t.cloud.demo.username)
    const own = await get('accountServiceUrl', '/api/data/crm/phone/sub_account_wt_reports', main, { sub_username: sub })
    expect(own.code).toBe(1)
    expect(Object.keys(own.data ?? {}).sort()).toEqual(['Cost', 'Delivered', 'Failed', 'Received', 'Total'])
    const other = await get('accountServiceUrl', '/api/data/crm/phone/sub_account_wt_reports', signedInHeaders(t.cloud, sub), { sub_username: sub })
    expect(other.code).toBe(0)
    const mail = await get('SYSTEMURL', '/api/data/crm/email/sub_account_reports', main, { sub_username: sub, main_username: 'someone' })
    expect(mail.code).toBe(0)
  })

  it("counts the sub-account's allocated contacts and groups its addresses by state", async () => {
    const sub = demoSubAccount(t.cloud.demo).username
    const main = signedInHeaders(t.cloud, t.cloud.demo.username)
    const stats = await get('accountServiceUrl', '/api/data/contacts/sub_account_statistics', main, { page: '1', limit: '999999' })
    const row = (stats.data?.data as Record<string, number>[])[0]!
    const held = Number(t.cloud.db.prepare('SELECT COUNT(*) FROM contacts c JOIN accounts a ON a.id = c.belongto WHERE a.username = ?').pluck().get(sub))
    expect(row).toMatchObject({ sub_user_name: sub, contacts_count: held, social_media_task_send_count: 3 })
    const report = await get('accountServiceUrl', '/api/data/crm/email/sub_account_reports', main, { sub_username: sub, main_username: t.cloud.demo.username })
    const groups = report.data as Record<string, { cnt: number }[]>
    const sum = (g: string) => groups[g]!.reduce((n, e) => n + e.cnt, 0)
    expect(row.email_count).toBeGreaterThan(0)
    expect(sum('send')).toBe(row.email_count)
    expect(sum('verify')).toBe(row.email_count)
  })

  it('serves the sub-account list as a GET on both addresses, from the same rows', async () => {
    const main = signedInHeaders(t.cloud, t.cloud.demo.username)
    const system = await get('SYSTEMURL', '/api/user/query_sub_account', main)
    const account = await get('accountServiceUrl', '/api/user/query_sub_account', main)
    expect(system.data).toEqual(account.data)
    expect(system.data).toMatchObject({ count: 1, subUserList: [{ username: demoSubAccount(t.cloud.demo).username }] })
  })

  it('lists the log newest first by its time, whatever order its rows were written in', async () => {
    const main = signedInHeaders(t.cloud, t.cloud.demo.username)
    // A sign-in of now written before one of three days ago, as a seed and a later import may.
    const now = t.cloud.clock.now()
    logOperation(t.cloud.db, t.cloud.demo.username, 1, '登录', now + 60_000)
    logOperation(t.cloud.db, t.cloud.demo.username, 1, '登录', now - 3 * 24 * 3600 * 1000)
    const log = await get('SYSTEMURL', '/api/user_operate_log/query_log', main, { page: '1', limit: '20' })
    const times = (log.data as { data: { createtime_txt: string }[] }).data.map((row) => row.createtime_txt)
    expect(times.length).toBeGreaterThan(2)
    expect(times).toStrictEqual([...times].sort().reverse())
  })

  it('logs the creation of a sub-account, filtered by type and by that sub-account', async () => {
    const main = signedInHeaders(t.cloud, t.cloud.demo.username)
    await systemCall(t.cloud, 'POST', '/api/user/create_sub_account', main, { subusername: 'logged1', nickname: 'Logged', password: 'secret12' })
    const id = String(t.cloud.db.prepare('SELECT id FROM accounts WHERE username = ?').pluck().get('logged1'))
    const log = await get('SYSTEMURL', '/api/user_operate_log/query_log', main, { page: '1', limit: '10', type: '2', sub_user_id: id })
    expect(log.data).toMatchObject({ count: 1, data: [{ target_nickname: 'Logged', type_name: '子账号管理', description: '创建子账号' }] })
  })
})
