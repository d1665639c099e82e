/*
 * Checks two things over one shared test cloud: that unknown paths are answered in the envelope of
 * the service they were sent to, and that a notice travels from the test route through the socket
 * feed to a signed-in window.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useInquiryCloud } from './testing.ts'

const at = useInquiryCloud()

describe('the services over the inquiry store', () => {
  it.each([
    ['softQuillmar', { code: 404, data: null }],
    ['shopStatsUrl', { status: 'error', code: 404 }],
    ['orvickUrl', { code: 404 }],
    ['autoTaskUrl', { code: 404, result: null }],
    ['crmScheduleUrl', { code: 404, data: null }],
  ])('%s answers an unknown path with 404 in its own envelope', async (service, envelope) => {
    const { status, body } = await at.call(service, '/api/no/such/path')
    expect(status).toBe(404)
    // A partial match, so an envelope may carry further fields such as a message.
    expect(body).toMatchObject(envelope)
  })

  it('pushes a new notice over the feed of its user only', async () => {
    const { call, cloud, headers } = at
    // A socket address carries the session in its query, where the feed reads `username` and
    // `token`. Replacing `http` also turns `https` into `wss`.
    const address = `${cloud.url.replace('http', 'ws')}/crmNoticekWs?${new URLSearchParams(headers)}`
    const socket = new WebSocket(address)
    // The listener is attached before the notice is sent, so the message cannot arrive unheard.
    const message = new Promise<string>((resolve) => socket.on('message', (data) => resolve(String(data))))
    await new Promise((resolve) => socket.on('open', resolve))
    const notice = { notify_type: 'inquiry', inquiry_type: 'emails', important_rank: 1, time: String(Date.now()), main_account: 'a@x.test', other_account: 'b@y.test' }
    const pushed = await call<{ reached: number }>('__test', '/inquiryNotice', { method: 'POST', body: { username: headers.username, notice } })
    expect(pushed.body.reached).toBe(1)
    // The feed sends a list even for a single notice, and the stored notice has gained a numeric
    // id.
    expect(JSON.parse(await message)).toEqual([expect.objectContaining({ ...notice, id: expect.any(Number) })])
    socket.close()
    // The feed accepts the connection before it looks up the session, so a refusal arrives as a
    // close code and not as a failed handshake.
    const refused = new WebSocket(`${cloud.url.replace('http', 'ws')}/crmNoticekWs?username=x&token=y`)
    const code = await new Promise<number>((resolve) => refused.on('close', (c) => resolve(c)))
    expect(code).toBe(1008)
  })
})
