/*
 * Runs SMS through the gateway's HTTP API from end to end: refused calls, a campaign from sending
 * to its reported outcome, and a conversation with a contact. The tests share one cloud and
 * account, so their order counts: the campaign test expects exactly three outgoing messages,
 * before the chat test adds another. Deliveries hang on the cloud's clock, which the campaign test
 * moves itself before waiting for the runner.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { DELIVERY_MS } from './progress.ts'
import { runnerOf } from './runner.ts'

let headers: Record<string, string>
let demo: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
})

/**
 * The default for `h` is read at each call, so it picks up the headers set in `beforeAll`; passing
 * {} sends none.
 */
function call<R = unknown>(method: string, path: string, body?: unknown, h = headers) {
  return jsonCall<{ message?: string; data: R }>(`${t.cloud.url}/messagingGatewayUrl/api/v3${path}`, method, h, body)
}

describe('SMS on the messaging gateway', () => {
  it('refuses calls without user headers with HTTP 401', async () => {
    expect((await call('POST', '/sms/send', { recipient: '4915100000001', message: 'hi' }, {})).status).toBe(401)
  })

  // Each row's fields are spread over a bare name. The first row lacks a message too, yet expects
  // the complaint about recipients, so that check has to come before the one on the text.
  it.each([
    ['no numbers', { recipients: '\t\n' }, 'The campaign has no recipients'],
    ['entries that are no numbers', { recipients: '\t123\n', message: 'm' }, 'The campaign has no recipients. Left out as no phone numbers: line 1 "123"'],
    ['no text', { recipients: '4915100000001', message: ' ' }, 'Please enter the message'],
    ['a sender id not the user\'s', { recipients: '4915100000001', message: 'm', sender_id: ['99'] }, 'The sender id is not yours'],
    ['a schedule without a day', { recipients: '4915100000001', message: 'm', schedule: true, schedule_date: '', schedule_time: '10:00' }, 'The schedule needs a day and a time'],
  ])('refuses a campaign with %s (HTTP 422)', async (_name, fields, message) => {
    const reply = await call('POST', '/sms/smsCampaignSend', { name: 'c', ...fields })
    expect(reply).toEqual({ status: 422, body: expect.objectContaining({ message }) })
  })

  it('sends a campaign whose messages are delivered on the clock and reported', async () => {
    const ids = (await call<{ id: string; sender_id: string }[]>('GET', '/sender-ids')).body.data
    // Tabs and line breaks both part the numbers, and "+49 151 00000002" is reported as
    // 4915100000002. The third number ends in "00", so `deliveryOf` makes it fail.
    const sent = await call<{ uid: string }>('POST', '/sms/smsCampaignSend', {
      name: 'winter', message: 'Sale! Reply STOP to unsubscribe', sender_id: [ids[1]!.sender_id], sending_server: ['3'], sending_region: ['49'],
      recipients: '4915100000001\t+49 151 00000002\n4915100000300', delimiter: 'new_line',
    })
    expect(sent.status).toBe(200)
    const campaigns = (await call<{ data: { uid: string; campaign_name: string; sms_type: string }[] }>('GET', '/campaign')).body.data.data
    expect(campaigns[0]).toMatchObject({ uid: sent.body.data.uid, campaign_name: 'winter', sms_type: 'sms' })
    const whatsapp = (await call<{ data: { uid: string }[] }>('GET', '/whatsapp-campaign')).body.data.data
    expect(whatsapp.map((c) => c.uid)).not.toContain(sent.body.data.uid)

    t.cloud.clock.advance(DELIVERY_MS)
    // The clock only makes the deliveries due; waiting for the runner keeps the report from being
    // read while a step is still settling them.
    await runnerOf(t.cloud).idle()
    const report = (await call<{ data: { to: string; from: string; status: string; sms_type: string }[]; total: number }>('GET', '/sms?send_by=from')).body.data
    expect(report.total).toBe(3)
    expect(report.data.map((r) => [r.to, r.status, r.from])).toEqual([
      ['4915100000300', 'failed', ids[1]!.id], ['4915100000002', 'Delivered', ids[1]!.id], ['4915100000001', 'Delivered', ids[1]!.id],
    ])
    const details = (await call<{ status: string }>('GET', `/campaign/${sent.body.data.uid}`)).body.data
    // One delivered message is enough for a finished campaign to count as delivered, so two out of
    // three give this status despite the failure.
    expect(details.status).toBe('delivered')
    const figures = (await call<{ delivered: number; failed: number }>('GET', '/dashboard')).body.data
    expect(figures).toMatchObject({ delivered: 2, failed: 1 })
  })

  it('keeps a contact\'s reply in its SMS chat box, and a reply from the box goes out as SMS', async () => {
    const received = await fetch(`${t.cloud.url}/__test/smsGateway/sms-reply`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: demo, from: '4915100000009', message: 'STOP?' }),
    })
    const { box } = await received.json() as { box: { uid: string; sms_type: string } }
    expect(box.sms_type).toBe('sms')
    expect((await call('POST', `/chat-box/${box.uid}/reply`, { message: 'Noted' })).status).toBe(200)
    const chat = (await call<{ send_by: string; message: string }[]>('GET', `/chat-box/${box.uid}`)).body.data
    // `send_by` is 'to' for what the contact wrote and 'from' for what the account sent.
    expect(chat.map((m) => [m.send_by, m.message])).toEqual([['to', 'STOP?'], ['from', 'Noted']])
    // The filter leaves out the received message, so only the reply remains for this number.
    const sms = (await call<{ data: { to: string; sms_type: string }[] }>('GET', '/sms?send_by=from&search=4915100000009')).body.data.data
    expect(sms).toEqual([expect.objectContaining({ to: '4915100000009', sms_type: 'sms' })])
  })
})
