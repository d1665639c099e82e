/*
 * Exercises the messaging gateway through its HTTP routes and its push sockets, against one test
 * cloud shared by the whole file. Requests go out signed in as the demo account, and time passes
 * only when a test moves the cloud's clock and waits for the runner to go idle. Because messages,
 * chat boxes and units stay in that cloud from test to test, some expectations depend on the order
 * of the tests. The schedule parser is checked directly, without a request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { chatChannelName } from '../../../src/core/types/smsGateway.ts'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'
import { authorise } from './channels.ts'
import { DELIVERY_MS } from './progress.ts'
import { scheduleTime } from './campaigns.ts'
import { createGatewayCampaign } from './gatewayCampaigns.ts'
import { runnerOf } from './runner.ts'
import { gatewayUid } from './store.ts'
import { MAX_RECIPIENTS } from './recipients.ts'
import { setUnits } from './units.ts'

/**
 * Used both in the socket's path and as the first part of an authorisation string, so the two must
 * name the same application.
 */
const KEY = 'c07d3f19a2e48b6d5f01'
/**
 * Filled in by beforeAll, since the cloud and its demo account don't exist yet when the file is
 * loaded. Code that runs while tests are being declared, such as an it.each table, must read these
 * through a function.
 */
let headers: Record<string, string>
let demo: string

const t = useTestCloud({ testMode: true })
beforeAll(() => {
  demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
})

/**
 * The default for h is evaluated at each call, so it picks up the headers set in beforeAll.
 * Passing h replaces them entirely, which is how the 401 cases send no valid sign-in.
 */
function call<R = { message?: string; data: unknown }>(method: string, path: string, body?: unknown, h = headers) {
  return jsonCall<R>(`${t.cloud.url}/messagingGatewayUrl/api/v3${path}`, method, h, body)
}

/** Moves the cloud's clock and lets the gateway's work it started run to its end. */
const advance = async (ms: number) => {
  t.cloud.clock.advance(ms)
  // Waits until the runner has nothing left to do; without it a test could read the campaign
  // before its messages are stored or their status has changed.
  await runnerOf(t.cloud).idle()
}

async function approvedUid(): Promise<string> {
  // Takes the first template with a non-zero status. A template that still waits for approval has
  // status 0 and is passed over, so the one added by a later test can't be picked here.
  const list = (await call<{ data: { uid: string; status: number }[] }>('GET', '/templates')).body.data
  return list.find((x) => x.status)!.uid
}

describe('the messaging gateway', () => {
  it.each([
    ['no headers', {}],
    ['a wrong token', { token: 'nope', username: 'demo' }],
    ['a wrong name', { token: 'x', username: '' }],
  ])('refuses %s with HTTP 401', async (_name, h) => {
    expect((await call('GET', '/me', undefined, h as Record<string, string>)).status).toBe(401)
  })

  // Each row spoils one thing in an otherwise acceptable campaign. The row's fields are spread
  // last in the request, so the template_uid 'none' overrides the approved one. In the first row
  // the empty entries around "12" are ignored, and only the entry with too few digits is named.
  it.each([
    ['no recipients', { recipients: '\t12\n' }, 'The campaign has no recipients. Left out as no phone numbers: line 1 "12"'],
    ['an unapproved template', { recipients: '4915100000001', template_uid: 'none' }, 'The template is not approved'],
    ['a schedule in the past', { recipients: '4915100000001', schedule: true, schedule_date: '2001-01-01', schedule_time: '10:00' }, 'The schedule lies in the past'],
    ['a schedule without a day', { recipients: '4915100000001', schedule: true, schedule_date: '', schedule_time: '10:00' }, 'The schedule needs a day and a time'],
  ])('refuses a campaign with %s (HTTP 422)', async (_name, fields, message) => {
    const uid = await approvedUid()
    const reply = await call('POST', '/whatsapp/campaign', { name: 'c', template_uid: uid, ...fields })
    expect(reply.status).toBe(422)
    expect(reply.body.message).toBe(message)
  })

  it('leaves out the entries that are no phone numbers and names their lines', async () => {
    const uid = await approvedUid()
    const sent = await call<{ message?: string; data: { uid: string; dropped: { line: number; entry: string }[] } }>('POST', '/whatsapp/campaign', {
      name: 'typos', template_uid: uid, recipients: '4915100000011\n+49 (0) 151-xx\t+49 (0) 151 00000012\nabc',
    })
    expect(sent.status).toBe(200)
    expect(sent.body.message).toBe('The campaign is being sent. Left out as no phone numbers: line 2 "+49 (0) 151-xx", line 3 "abc"')
    // Moving the clock by nothing is enough to let the runner send what is already due, so that
    // the records exist for the next read.
    await advance(0)
    const records = (await call<{ data: { records: { data: { to: string }[] } } }>('GET', `/campaign/${sent.body.data.uid}`)).body.data.records.data
    // The (0) after the country code is dropped along with the blanks, so +49 (0) 151 00000012
    // becomes 4915100000012.
    expect(records.map((r) => r.to)).toEqual(['4915100000011', '4915100000012'])
    // With its single entry left out, the SMS campaign has no recipient at all and is refused,
    // where the campaign above went out with the rest.
    const none = await call('POST', '/sms/smsCampaignSend', { name: 'none', message: 'Hi', recipients: '+49 (0) 151-xx' })
    expect([none.status, none.body.message]).toEqual([422, 'The campaign has no recipients. Left out as no phone numbers: line 1 "+49 (0) 151-xx"'])
    expect((await call('POST', '/sms/send', { recipient: '+49 (0) 151-xx', message: 'Hi' })).status).toBe(422)
  })

  it('sends a campaign whose messages are delivered on the clock, failing numbers ending in 00', async () => {
    const uid = await approvedUid()
    // Mixes both separators and ends in a TAB; the empty last entry adds no recipient, hence a
    // ContactCount of 3.
    const sent = await call<{ data: { uid: string } }>('POST', '/whatsapp/campaign', { name: 'spring', template_uid: uid, recipients: '4915100000001\t+49 151 00000002\n4915100000300\t' })
    expect(sent.status).toBe(200)
    const details = async () => (await call<{ data: { status: string; cache: string; records: { total: number } } }>('GET', `/campaign/${sent.body.data.uid}`)).body.data
    // The contacts are counted as soon as the campaign is stored, while both delivery counts stay
    // at 0 until the clock moves.
    expect(JSON.parse((await details()).cache)).toEqual({ ContactCount: 3, DeliveredCount: 0, FailedDeliveredCount: 0 })
    await advance(DELIVERY_MS)
    const done = await details()
    // The number 4915100000300 ends in 00 and fails; the other two are delivered.
    expect(JSON.parse(done.cache)).toEqual({ ContactCount: 3, DeliveredCount: 2, FailedDeliveredCount: 1 })
    expect([done.status, done.records.total]).toEqual(['delivered', 3])
    const report = await call<{ data: { data: { status: string }[]; total: number } }>('GET', '/whatsapp?page=1&paginate=2&status=failed')
    // This report covers the account and not one campaign. It finds exactly 1 because no number
    // sent by the tests above ends in 00; an earlier test with such a number would raise the
    // total.
    expect(report.body.data.total).toBe(1)
  })

  it('makes a campaign for an account from a list of numbers, as another service asks', async () => {
    const uid = await approvedUid()
    expect(await createGatewayCampaign(t.cloud, { username: demo, recipients: ['4915100000021'], template_uid: 'none' })).toEqual({ ok: false, message: 'The template is not approved' })
    // The same template uid that works for the demo account is refused under another account's
    // name.
    expect(await createGatewayCampaign(t.cloud, { username: 'someone-else', recipients: ['4915100000021'], template_uid: uid })).toMatchObject({ ok: false })
    const made = await createGatewayCampaign(t.cloud, { username: demo, recipients: ['4915100000021', 'n/a', '4915100000021', '4915100000400'], template_uid: uid, name: 'from leads' })
    expect(made).toMatchObject({ ok: true, status: 'queued', dropped: [{ line: 2, entry: 'n/a' }] })
    await advance(DELIVERY_MS)
    const details = (await call<{ data: { campaign_name: string; status: string; cache: string } }>('GET', `/campaign/${made.ok ? made.uid : ''}`)).body.data
    // Four entries shrink to two contacts: 'n/a' is left out and the repeated number merged. Of
    // the two, 4915100000400 ends in 00 and fails.
    expect([details.campaign_name, details.status, JSON.parse(details.cache)]).toEqual(['from leads', 'delivered', { ContactCount: 2, DeliveredCount: 1, FailedDeliveredCount: 1 }])
  })

  it('holds a scheduled campaign until its time', async () => {
    const uid = await approvedUid()
    const at = new Date(t.cloud.clock.now() + 3 * 24 * 3600_000)
    // Built from the local date parts, because the schedule is read as local time; a UTC date
    // could name the neighbouring day.
    const day = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')}`
    const sent = await call<{ data: { uid: string } }>('POST', '/whatsapp/campaign', { name: 'later', template_uid: uid, recipients: '4915100000009', schedule: true, schedule_date: day, schedule_time: '10:15' })
    const status = async () => (await call<{ data: { status: string } }>('GET', `/campaign/${sent.body.data.uid}`)).body.data.status
    expect(await status()).toBe('scheduled')
    // Four days reach past 10:15 on the chosen day whatever the hour is now: starting at midnight,
    // that time lies 3 days, 10 hours and 15 minutes ahead. DELIVERY_MS then covers the delivery.
    await advance(4 * 24 * 3600_000 + DELIVERY_MS)
    expect(await status()).toBe('delivered')
  })

  it('keeps a conversation: a reply goes out, a remark and the unread mark stay', async () => {
    // Plays the part of a contact writing in, which creates the chat box the rest of the test
    // works on.
    const got = await fetch(`${t.cloud.url}/__test/smsGateway/reply`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: demo, from: '4917600000042', message: 'Price?' }),
    }).then((r) => r.json()) as { box: { uid: string; notification: number } }
    expect(got.box.notification).toBe(1)
    const box = got.box.uid
    expect((await call('POST', `/chat-box/${box}/reply`, { message: 'Ten euros' })).body.message).toBe('Reply sent')
    // A message of blanks counts as empty.
    const empty = await call('POST', `/chat-box/${box}/reply`, { message: ' ' })
    expect([empty.status, empty.body.message]).toEqual([422, 'Please enter content'])
    await call('POST', `/chat-box/${box}/profilename`, { profile_name: 'vip' })
    const messages = (await call<{ data: { send_by: string; message: string }[] }>('GET', `/chat-box/${box}`)).body.data
    // send_by is seen from the contact's side of the number: 'to' marks what came in to the
    // account, 'from' what the account sent.
    expect(messages.map((m) => [m.send_by, m.message])).toEqual([['to', 'Price?'], ['from', 'Ten euros']])
    await call('POST', `/chat-box/${box}/mark-as-unread`)
    const found = (await call<{ data: { data: { uid: string; profile_name: string; notification: number }[] } }>('GET', `/chat-box-search?search=${encodeURIComponent('%')}`)).body.data.data
    // The search must take % literally. As an SQL LIKE wildcard it would match the box that was
    // just created.
    expect(found).toEqual([])
    const listed = (await call<{ data: { data: { uid: string; profile_name: string; notification: number }[] } }>('GET', '/chat-box-search?search=vip')).body.data.data
    // Finds the box by its remark, since 'vip' occurs in neither the number nor the messages.
    expect(listed.map((b) => [b.uid, b.profile_name, b.notification])).toEqual([[box, 'vip', 1]])
  })

  it('applies for a template with media, which waits for approval', async () => {
    const form = new FormData()
    form.append('name', 'spring_offer')
    form.append('message', 'Spring prices')
    form.append('media', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
    form.append('buttons', JSON.stringify({ button_type: 'call_to_action', buttons: [] }))
    // Uses fetch directly because the body is a form: fetch writes the multipart content type with
    // its boundary itself, which the JSON helper can't do.
    const answer = await fetch(`${t.cloud.url}/messagingGatewayUrl/api/v3/template/new`, { method: 'POST', headers, body: form })
    expect(answer.status).toBe(200)
    const list = (await call<{ data: { name: string; status: number; media_url: string }[] }>('GET', '/templates')).body.data
    const made = list.find((x) => x.name === 'spring_offer')!
    expect(made.status).toBe(0)
    // The media is fetched without the sign-in headers, so its URL must work on its own.
    expect((await fetch(made.media_url)).headers.get('content-type')).toBe('image/png')
    const bad = new FormData()
    bad.append('name', 'Bad Name')
    bad.append('message', 'x')
    expect((await fetch(`${t.cloud.url}/messagingGatewayUrl/api/v3/template/new`, { method: 'POST', headers, body: bad })).status).toBe(422)
  })
})

describe('the push channels', () => {
  // A function, because demo is still undefined while this block is being declared.
  const channel = () => chatChannelName(gatewayUid(demo))

  function connect(key = KEY): Promise<{ socket: WebSocket; socketId: string; frames: { event: string; channel?: string; data: unknown }[] }> {
    return new Promise((resolve, reject) => {
      // Replacing the leading http turns http into ws, and would turn https into wss.
      const socket = new WebSocket(`${t.cloud.url.replace('http', 'ws')}/app/${key}?protocol=7`)
      const frames: { event: string; channel?: string; data: unknown }[] = []
      socket.on('message', (raw) => {
        const frame = JSON.parse(String(raw)) as { event: string; data: unknown }
        // Frames go on being collected after the promise has resolved. The greeting is frames[0],
        // so the first answer to a test's own message is frames[1].
        frames.push(frame)
        // The data field is itself a JSON string inside the JSON frame and needs a second parse to
        // reach the socket id.
        if (frame.event === 'pusher:connection_established') resolve({ socket, socketId: (JSON.parse(frame.data as string) as { socket_id: string }).socket_id, frames })
      })
      socket.on('error', reject)
    })
  }
  const next = async (frames: { event: string }[], count: number) => {
    // Polls without a limit of its own; a frame that never comes ends in the test runner's
    // timeout.
    while (frames.length < count) await new Promise((r) => setTimeout(r, 5))
  }

  it('refuses an unknown application key', async () => {
    // The server answers the upgrade with HTTP 404, which ws reports as an error event, and
    // connect turns that into the rejection.
    await expect(connect('0000')).rejects.toThrow(/404/)
  })

  // Each row supplies a way to get the authorisation and the event expected back. The ways are
  // functions of the socket id because a valid signature covers the socket it was made for: one
  // made for socket 1.2 fails on this connection. The accepted row has to come first, since its
  // push must be the first message from that contact.
  it.each<[string, (socketId: string) => Promise<string>, string]>([
    ['the endpoint\'s own authorisation', async (socketId) =>
      ((await call<{ auth: string }>('POST', '/pusher/auth', { socket_id: socketId, channel_name: channel() })).body as unknown as { auth: string }).auth,
    'pusher_internal:subscription_succeeded'],
    ['a signature of another socket', async () => authorise(t.cloud.db, KEY, '1.2', channel()).auth, 'pusher:error'],
    ['a forged signature', async () => `${KEY}:${'0'.repeat(64)}`, 'pusher:error'],
    ['no signature', async () => '', 'pusher:error'],
  ])('subscribes with %s: %s', async (_name, auth, answer) => {
    const { socket, socketId, frames } = await connect()
    socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: channel(), auth: await auth(socketId) } }))
    await next(frames, 2)
    expect(frames[1]!.event).toBe(answer)
    const { reached } = await fetch(`${t.cloud.url}/__test/smsGateway/reply`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: demo, from: '4917600000077', message: 'Hi' }),
    }).then((r) => r.json()) as { reached: number }
    // reached counts the sockets the push went to, so a refused subscription must also receive
    // nothing, beyond getting an error frame.
    expect(reached).toBe(answer === 'pusher:error' ? 0 : 1)
    if (reached) {
      await next(frames, 3)
      expect(frames[2]).toMatchObject({ event: 'App\\Events\\MessageReceived', channel: channel() })
      // chatBoxNewCreate is true only for the message that opens the chat box; a second message
      // from the same number would find the box there.
      expect(JSON.parse(frames[2]!.data as string)).toMatchObject({ message: 'Hi', chatBoxNewCreate: true })
    }
    // Ends the subscription as well. If it stayed open, the first row's socket would still be
    // counted in the later rows, which expect 0.
    socket.close()
  })

  it.each([
    ['another account\'s channel', () => chatChannelName(gatewayUid('someone-else')), 403],
    ['a socket id that is none', () => channel(), 422],
  ])('the authorisation refuses %s', async (_name, name, status) => {
    // Picks the socket id by the expected status, so that each row has one fault: the 403 row
    // sends a well-formed id with a foreign channel, the 422 row a malformed id with the account's
    // own channel.
    const reply = await call('POST', '/pusher/auth', { socket_id: status === 422 ? 'x' : '1.2', channel_name: name() })
    expect(reply.status).toBe(status)
  })

  it('answers a ping', async () => {
    const { socket, frames } = await connect()
    socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }))
    await next(frames, 2)
    expect(frames[1]!.event).toBe('pusher:pong')
    socket.close()
  })
})

describe('schedules', () => {
  // Months in new Date count from 0, so 2 is March. 24:00 is accepted as midnight at the end of
  // the day, rolling 31 March over to 1 April, while 24:15 is not. The day must exist by itself:
  // 2030 is no leap year, so 29 February is refused even with 24:00, and 30 February isn't shifted
  // into March as Date would do.
  it.each([
    ['2030-03-05', '10:15', new Date(2030, 2, 5, 10, 15).getTime()],
    ['2030-02-30', '10:15', null],
    ['2030-3-5', '10:15', null],
    ['2030-03-05', '', null],
    ['2030-03-05', '24:00', new Date(2030, 2, 6, 0, 0).getTime()],
    ['2030-03-31', '24:00', new Date(2030, 3, 1, 0, 0).getTime()],
    ['2030-03-05', '24:15', null],
    ['2030-03-05', '23:60', null],
    ['2030-02-29', '24:00', null],
  ])('%s %s', (day, time, at) => expect(scheduleTime(day, time)).toBe(at))
})

// Last: the wide campaigns stay queued in the cloud the tests above share.
describe('the largest campaigns', () => {
  it.each([
    ['WhatsApp', '/whatsapp/campaign'],
    ['SMS', '/sms/smsCampaignSend'],
  ])('takes a %s campaign of the most numbers, each written with its country code and blanks', async (_kind, path) => {
    // Set anew for each row and well above one unit per number, so that a shortage of units can't
    // be the reason for a refusal.
    setUnits(t.cloud.db, demo, 4 * MAX_RECIPIENTS)
    // Index 12345 is written as +49 (0) 151 0001 2345. The long form makes the text far larger
    // than the bare digits, which the routes must still accept.
    const written = Array.from({ length: MAX_RECIPIENTS }, (_, i) => `+49 (0) 151 ${String(i).padStart(8, '0').replace(/(\d{4})$/, ' $1')}`)
    const fields = path === '/whatsapp/campaign' ? { template_uid: await approvedUid() } : { message: 'Spring sale' }
    const sent = await call<{ data: { contacts: number } }>('POST', path, { name: 'wide', ...fields, recipients: written.join('\n') })
    // Exactly MAX_RECIPIENTS is allowed; the limit refuses only what lies above it. The clock
    // isn't moved, so nothing this large gets sent.
    expect([sent.status, sent.body.data.contacts]).toEqual([200, MAX_RECIPIENTS])
  })
})
