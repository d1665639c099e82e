import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, systemCall, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
const t = useTestCloud({ testMode: true })
beforeAll(() => {
  headers = signedInHeaders(t.cloud, t.cloud.demo.username)
})

function call(base: string, path: string, body?: unknown, h = headers) {
  return jsonCall<{ code: number; msg?: string; result?: { data: { message: { text: string }[] }; view_id: unknown }; data?: { added: number } }>(
    `${t.cloud.url}/${base}${path}`, body === undefined ? 'GET' : 'POST', h, body)
}
const ask = { to_account: '8613800000001', from_account: '4915100000001', view_id: 7, channel: 'whatsapp' }

describe('the reply robot', () => {
  it('checks its settings, answers texts and media, and answers 422 once the points are used up', async () => {
    expect((await call('wtRobot', '/chat_pilot_settings', undefined, {})).status).toBe(401)
    expect((await call('wtRobot', '/chat_pilot_settings')).body.code).toBe(200)
    const text = await call('wtRobot', '/chat_text_to_text', { ...ask, message: 'hello, what is the price?' })
    expect(text.body.code).toBe(200)
    expect(text.body.result).toMatchObject({ from_account: ask.from_account, to_account: ask.to_account, view_id: 7 })
    expect(text.body.result!.data.message[0].text).toMatch(/Hello/)
    const media = await call('wtRobot', '/chat_media_to_text', { ...ask, message: '', media_type: 'speech', media: 'AAAA' })
    expect(media.body.result!.data.message[0].text).toMatch(/voice/)
    await fetch(`${t.cloud.url}/__test/wtRobot/points`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: t.cloud.demo.username, points: 0 }) })
    expect((await call('wtRobot', '/chat_text_to_text', { ...ask, message: 'hi' })).body.code).toBe(422)
  })
})

describe('the WhatsApp contact inserts, reply counts and chat records', () => {
  it('adds group members with the WhatsApp source and state, counts their replies, and keeps chat records once', async () => {
    const members = await call('CLOUDURL', '/api/data/source/whats_app_group/insert', {
      data_list: [{ name: 'Group A', source_info: { description: '' }, phones: [{ code: '49', number: '15100000077', is_wt: 1 }] }],
    })
    expect(members.body).toMatchObject({ code: 1, data: { added: 1 } })
    const refused = await call('CLOUDURL', '/api/data/source/whats_app_group/insert', { data_list: [{ phones: [{ code: '49', number: "1' OR 1=1" }] }] })
    expect(refused.status).toBe(400)
    const found = await systemCall<{ data: { contacts: { name: string; phones: { source_channel_uniqueid: string; is_wt: number }[] }[] } }>(
      t.cloud, 'POST', '/api/data/contacts/query', headers, { full_number: '4915100000077', query_type: 'phone', page: 1, limit: 1 })
    expect(found.body.data.contacts[0]).toMatchObject({ name: 'Group A' })
    expect(found.body.data.contacts[0].phones[0]).toMatchObject({ source_channel_uniqueid: 'whats_app_group', is_wt: 1 })

    const count = await systemCall<{ data: { count: number } }>(t.cloud, 'POST', '/api/data/phone/reply_count_inc', headers, { full_number_list: ['49 15100000077'] })
    expect(count.body.data.count).toBe(1)

    const record = { message_id: 'false_1@c.us_A', isMe: false, from: '4915100000077', to: '8613800000001', type: 'chat', text: 'hi' }
    expect((await call('wtSyncChatRecord', '/api/data/chat/add', { records: [record, record] })).body.data!.added).toBe(1)
  })
})
