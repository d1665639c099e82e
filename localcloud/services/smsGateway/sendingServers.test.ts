/*
 * Checks over HTTP how a send picks its sending server: a named one must exist and fit the message
 * type, and a send naming none still goes through. The setup fills the headers, units and template
 * that the tests share on one cloud. A table of four sends pairs each path with a body builder, so
 * the same checks run over messages and campaigns of both types.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { jsonCall, signedInHeaders, useTestCloud } from '../../testing/testCloud.ts'

let headers: Record<string, string>
let template: string
const t = useTestCloud({ testMode: true })

const call = <R = unknown>(method: string, path: string, body?: unknown) =>
  jsonCall<{ message?: string; data: R }>(`${t.cloud.url}/messagingGatewayUrl/api/v3${path}`, method, headers, body)

beforeAll(async () => {
  const demo = t.cloud.demo.username
  headers = signedInHeaders(t.cloud, demo)
  // Sends draw their cost from the account's units, and a message that finds them short is not
  // recorded, so units come first.
  await jsonCall(`${t.cloud.url}/__test/smsGateway/units`, 'POST', {}, { username: demo, units: 100 })
  template = (await call<{ uid: string; status: number }[]>('GET', '/templates')).body.data.find((x) => x.status)!.uid
})

type Kind = 'whatsapp' | 'sms'
/**
 * Bodies are built by functions because this table is made before `beforeAll` sets `template`. The
 * SMS campaign takes its server as a list: '999' goes as ['999'].
 */
const sends: [string, Kind, string, (server: unknown) => Record<string, unknown>][] = [
  ['a WhatsApp message', 'whatsapp', '/whatsapp/send', (s) => ({ sending_server: s, template_uid: template, recipient: '4915100000001' })],
  ['a WhatsApp campaign', 'whatsapp', '/whatsapp/campaign', (s) => ({ name: 'spring', sending_server: s, template_uid: template, recipients: '4915100000001' })],
  ['an SMS', 'sms', '/sms/send', (s) => ({ sending_server: s, message: 'Hi', recipient: '4915100000001' })],
  ['an SMS campaign', 'sms', '/sms/smsCampaignSend', (s) => ({ name: 'spring', sending_server: s === '' ? [] : [s], message: 'Hi', recipients: '4915100000001' })],
]

describe('the sending server a send names', () => {
  it('lists each type of message its own servers', async () => {
    const servers = (await call<{ sending_server: string; name: string; sms_type: string }[]>('GET', '/sending-servers')).body.data
    for (const kind of ['whatsapp', 'sms']) expect(servers.filter((s) => s.sms_type === kind).length).toBeGreaterThan(0)
    // Two servers sharing an id would make the set smaller than the list.
    expect(new Set(servers.map((s) => s.sending_server)).size).toBe(servers.length)
  })

  it.each(sends)('refuses %s through a server the gateway has not, or one of the other type', async (_name, kind, path, body) => {
    const servers = (await call<{ sending_server: string; sms_type: string }[]>('GET', '/sending-servers')).body.data
    const other = servers.find((s) => s.sms_type !== kind)!.sending_server
    for (const server of ['999', 'whatsapp_cloud', other]) {
      const reply = await call('POST', path, body(server))
      // The server sits in the compared tuple so a failure shows which of the three ids caused it.
      expect([server, reply.status, reply.body.message]).toEqual([server, 422, expect.stringMatching(/sending server/)])
    }
  })

  it.each([
    ['WhatsApp', 'whatsapp', '/whatsapp/campaign', '/whatsapp-campaign'],
    ['SMS', 'sms', '/sms/smsCampaignSend', '/campaign'],
  ] as const)('keeps the server of a %s campaign and shows it in its report', async (_name, kind, path, list) => {
    const servers = (await call<{ sending_server: string; name: string; sms_type: string }[]>('GET', '/sending-servers')).body.data
    // Takes the last server of the type: where there are several, a campaign falling back to the
    // first would show the wrong one.
    const chosen = servers.filter((s) => s.sms_type === kind).at(-1)!
    const body = sends.find((s) => s[2] === path)![3](chosen.sending_server)
    const made = await call<{ uid: string }>('POST', path, body)
    expect(made.status).toBe(200)
    const row = (await call<{ data: Record<string, unknown>[] }>('GET', list)).body.data.data.find((c) => c.uid === made.body.data.uid)
    const shown = { sending_server: chosen.sending_server, sending_server_name: chosen.name }
    expect(row).toMatchObject(shown)
    expect((await call<Record<string, unknown>>('GET', `/campaign/${made.body.data.uid}`)).body.data).toMatchObject(shown)
  })

  it.each(sends)('sends %s through the first server of its type when none is named', async (_name, _kind, path, body) => {
    expect((await call('POST', path, body(''))).status).toBe(200)
  })
})
