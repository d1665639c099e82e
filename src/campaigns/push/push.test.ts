import { describe, expect, it, vi } from 'vitest'
import { gatewayAuthoriser } from './authoriser'
import { createChatChannel, type ChannelLike } from './chatChannel'
import { pushSettings } from './pushSettings'

describe('push settings', () => {
  const base = { appKey: 'k', host: '', port: '6001', tls: '', gateway: 'http://127.0.0.1:7371/messagingGatewayUrl' }
  it.each([
    ['the loopback gateway, without TLS', {}, { wsHost: '127.0.0.1', wsPort: 7371, forceTLS: false }],
    ['a remote push host on 6001 with TLS', { host: 'push.example.com' }, { wsHost: 'push.example.com', wsPort: 6001, forceTLS: true }],
    ['a remote host with TLS turned off', { host: 'push.example.com', tls: 'false', port: '7000' }, { wsHost: 'push.example.com', wsPort: 7000, forceTLS: false }],
    ['the loopback with TLS asked for', { tls: 'true' }, { wsHost: '127.0.0.1', forceTLS: true }],
    ['a remote gateway without a push host', { gateway: 'https://gw.example.com/x' }, { wsHost: 'gw.example.com', wsPort: 443, forceTLS: true }],
    ['a port that is no number', { host: 'p.example.com', port: 'x' }, { wsPort: 6001 }],
  ])('%s', (_name, over, expected) => {
    expect(pushSettings({ ...base, ...over })).toMatchObject({ key: 'k', ...expected })
  })
})

describe('the gateway authoriser', () => {
  const ENDPOINT = 'http://gw.test/api/v3/pusher/auth'
  const run = (answer: () => Promise<Response>, user: Record<string, string> | null = { username: 'acme', token: 't' }) => {
    const fetch = vi.fn(answer)
    const authorise = gatewayAuthoriser({ endpoint: () => ENDPOINT, user: () => user, fetch: fetch as unknown as typeof globalThis.fetch })
    return new Promise<{ error: Error | null; data: unknown; fetch: typeof fetch }>((resolve) => {
      authorise({ socketId: '1.2', channelName: 'private-chat-u' }, (error, data) => resolve({ error, data, fetch }))
    })
  }

  it.each<[string, () => Promise<Response>, string | null]>([
    ['a success hands the JSON on', async () => new Response('{"auth":"k:sig"}', { status: 200 }), null],
    ['a refusal', async () => new Response('{}', { status: 403 }), `Error calling auth endpoint: Error: Received 403 from ${ENDPOINT}`],
    ['a server failure', async () => new Response('', { status: 500 }), `Error calling auth endpoint: Error: Received 500 from ${ENDPOINT}`],
    ['a network failure', async () => { throw new TypeError('Failed to fetch') }, 'Error calling auth endpoint: TypeError: Failed to fetch'],
  ])('%s', async (_name, answer, text) => {
    const { error, data } = await run(answer)
    expect(error?.message ?? null).toBe(text)
    expect(data).toEqual(text ? null : { auth: 'k:sig' })
  })

  it.each([
    [{ username: 'acme', token: 't' }, { 'Content-Type': 'application/json', username: 'acme', token: 't' }],
    [{ username: 'sub', token: 't', parentuser: 'acme' }, { 'Content-Type': 'application/json', username: 'sub', token: 't', parentuser: 'acme' }],
  ])('posts the socket and channel with the user %j', async (user, headers) => {
    const { fetch } = await run(async () => new Response('{"auth":"a"}'), user)
    const [address, init] = fetch.mock.calls[0] as unknown as [string, RequestInit]
    expect(address).toBe(ENDPOINT)
    expect(init.headers).toEqual(headers)
    expect(JSON.parse(String(init.body))).toEqual({ socket_id: '1.2', channel_name: 'private-chat-u' })
  })
})

describe('the chat channel', () => {
  function setup(uids: (string | undefined)[]) {
    const handlers = new Map<string, ((payload: unknown) => void)[]>()
    const channel: ChannelLike = { bind: (event, handler) => handlers.set(event, [...(handlers.get(event) ?? []), handler as (p: unknown) => void]) }
    const subscribe = vi.fn(() => channel)
    const uid = vi.fn(async () => uids.shift())
    const seen = { succeeded: vi.fn(), failed: vi.fn(), received: vi.fn(), status: vi.fn() }
    const chat = createChatChannel({ client: () => ({ subscribe }), uid, handlers: seen })
    const emit = (event: string, payload: unknown = {}) => handlers.get(event)?.forEach((h) => h(payload))
    return { chat, subscribe, uid, seen, emit, handlers }
  }

  it('binds one handler per event however often it is asked', async () => {
    const { chat, subscribe, uid, handlers, emit, seen } = setup(['u1'])
    await Promise.all([chat.ensure(), chat.ensure()])
    await chat.ensure()
    expect([subscribe.mock.calls, uid.mock.calls.length]).toEqual([[['private-chat-u1']], 1])
    expect([...handlers.values()].map((list) => list.length)).toEqual([1, 1, 1, 1])
    emit('pusher:subscription_succeeded')
    await chat.ensure()
    expect(uid).toHaveBeenCalledTimes(1)
    emit('App\\Events\\MessageStatus', { phoneNumber: '1', smsType: 'plain', status: 'sent' })
    expect(seen.status).toHaveBeenCalledTimes(1)
    expect(seen.succeeded).toHaveBeenCalledWith('u1')
  })

  it('subscribes again after a refused authorisation, without binding twice', async () => {
    const { chat, subscribe, handlers, emit, seen } = setup(['u1', 'u1'])
    await chat.ensure()
    emit('pusher:subscription_error', { error: 'Error calling auth endpoint: x' })
    expect(seen.failed).toHaveBeenCalledWith('Error calling auth endpoint: x')
    await chat.ensure()
    expect(subscribe).toHaveBeenCalledTimes(2)
    expect([...handlers.values()].map((list) => list.length)).toEqual([1, 1, 1, 1])
  })

  it('subscribes nothing without a uid, and asks again next time', async () => {
    const { chat, subscribe, uid } = setup([undefined, 'u2'])
    await chat.ensure()
    expect(subscribe).not.toHaveBeenCalled()
    await chat.ensure()
    expect([uid.mock.calls.length, subscribe.mock.calls]).toEqual([2, [['private-chat-u2']]])
  })
})
