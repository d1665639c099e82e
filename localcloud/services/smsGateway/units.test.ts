/*
 * Checks over HTTP that WhatsApp and SMS messages are paid from the demo account's units and that
 * repeated recipients are merged. Requests go through the gateway, while balances, costs and unit
 * records are read straight from the database. The cases share one cloud and account, so each sets
 * its own units and compares sums as differences. Campaigns go on after their reply, so totals are
 * read only once the runner is idle.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { credit } from '../balances/store.ts'
import { runnerOf } from './runner.ts'

let headers: Record<string, string>
let demo: string
let template: string
/**
 * setUnits below needs test mode for its /__test route.
 */
const t = useTestCloud({ testMode: true })

const call = <R = { message?: string; data: unknown }>(method: string, path: string, body?: unknown) =>
  jsonCall<R>(`${t.cloud.url}/messagingGatewayUrl/api/v3${path}`, method, headers, body)
const setUnits = (units: number) => jsonCall(`${t.cloud.url}/__test/smsGateway/units`, 'POST', {}, { username: demo, units })
const units = () => credit(t.cloud.db, demo, 'sms')
/**
 * Costs are stored as text, hence the cast. A sum over no rows is null and counts as 0.
 */
const costs = (): number => Number(t.cloud.db.prepare("SELECT ROUND(SUM(CAST(cost AS REAL)), 2) FROM gateway_messages WHERE username = ? AND send_by = 'from'").pluck().get(demo) ?? 0)
/**
 * Draws are stored as negative amounts, so this sum falls as messages are paid.
 */
const unitRecords = (): number => Number(t.cloud.db.prepare('SELECT ROUND(SUM(amount), 2) FROM unit_records WHERE username = ? AND type = 0 AND description NOT LIKE ?').pluck().get(demo, 'WhatsApp接口%') ?? 0)

beforeAll(async () => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
  template = (await call<{ data: { uid: string; status: number }[] }>('GET', '/templates')).body.data.find((x) => x.status)!.uid
})

describe('the messages paid from the account\'s units', () => {
  it('counts the repeated numbers a campaign merged, in its reply and its report alike', async () => {
    await setUnits(100)
    const sent = await call<{ message: string; data: { uid: string; duplicates: number; contacts: number } }>('POST', '/whatsapp/campaign', {
      name: 'twice', template_uid: template, recipients: '4915100000001\n+49 151 00000001\t4915100000002\nabc',
    })
    expect(sent.body.message).toBe('The campaign is being sent. 1 repeated number was merged. Left out as no phone numbers: line 3 "abc"')
    expect([sent.body.data.duplicates, sent.body.data.contacts]).toEqual([1, 2])
    const report = (await call<{ data: { data: { uid: string; contacts: number }[] } }>('GET', '/whatsapp-campaign?page=1&paginate=10')).body.data.data
    expect(report.find((c) => c.uid === sent.body.data.uid)?.contacts).toBe(2)
    const sms = await call<{ message: string; data: { duplicates: number } }>('POST', '/sms/smsCampaignSend', { name: 's', message: 'Hi', recipients: '4915100000003\n4915100000003\n4915100000003' })
    // Duplicates count the extra occurrences: three equal numbers leave one recipient and two
    // merged.
    expect([sms.body.message, sms.body.data.duplicates]).toEqual(['The campaign is being sent. 2 repeated numbers were merged', 2])
  })

  it('draws every message\'s cost from the units, so the units, the records and the reports agree', async () => {
    // Lets the previous case's campaigns finish first, so their messages do not fall into the
    // differences measured below.
    t.cloud.clock.advance(0)
    await runnerOf(t.cloud).idle()
    await setUnits(10)
    const before = costs()
    const recordsBefore = unitRecords()
    const sent = await call('POST', '/whatsapp/campaign', { name: 'paid', template_uid: template, recipients: '4915100000011\n4915100000012\n4915100000013' })
    expect(sent.status).toBe(200)
    // Three WhatsApp messages at 0.05 take 0.15, expected in full as soon as the campaign is
    // accepted.
    expect(units()).toBe(9.85)
    expect((await call('POST', '/sms/send', { recipient: '4915100000014', message: 'Hi' })).status).toBe(200)
    expect((await call('POST', '/whatsapp/send', { recipient: '4915100000015', template_uid: template })).status).toBe(200)
    t.cloud.clock.advance(0)
    await runnerOf(t.cloud).idle()
    // The SMS took 0.03 and the single WhatsApp message 0.05, so 9.85 falls to 9.77; running the
    // campaign draws nothing more.
    expect(units()).toBe(9.77)
    // Subtracting two rounded sums can still leave a floating-point remainder, so the difference
    // is rounded again before the exact comparison.
    expect(Math.round((costs() - before) * 100) / 100).toBe(0.23)
    expect(Math.round((unitRecords() - recordsBefore) * 100) / 100).toBe(-0.23)
  })

  // The bodies are functions because this table is built before beforeAll has set the template.
  // The campaign needs 300 x 0.05 = 15 units; a null message means only the start of the text is
  // checked.
  it.each([
    ['a campaign', '/whatsapp/campaign', () => ({ name: 'dear', template_uid: template, recipients: Array.from({ length: 300 }, (_, i) => `4916${String(i).padStart(9, '0')}`).join('\n') }), 'Not enough units: this needs 15, 1 are left'],
    ['one SMS', '/sms/send', () => ({ recipient: '4915100000021', message: 'Hi' }), null],
  ])('refuses %s the units do not cover, and takes nothing', async (_name, path, body, message) => {
    // Both amounts are above zero but too small: 0.01 against 0.03 for the SMS, 1 against 15 for
    // the campaign.
    await setUnits(path === '/sms/send' ? 0.01 : 1)
    const before = units()
    const campaigns = t.cloud.db.prepare('SELECT COUNT(*) FROM gateway_campaigns').pluck().get()
    const reply = await call('POST', path, body())
    expect(reply.status).toBe(422)
    if (message) expect(reply.body.message).toBe(message)
    else expect(reply.body.message).toMatch(/^Not enough units/)
    expect(units()).toBe(before)
    // An unchanged count shows that the refused campaign left no row behind.
    expect(t.cloud.db.prepare('SELECT COUNT(*) FROM gateway_campaigns').pluck().get()).toBe(campaigns)
  })
})
