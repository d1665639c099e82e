/*
 * Checks the reply writer without a network, in two halves: how the text is taken out of a robot
 * answer, and how the writer builds its request and words its failures. The second half swaps in a
 * fetch that records each call and returns a prepared response or throws, so a test can look at
 * the address, the headers, the body and the log lines afterwards.
 */
import { describe, expect, it } from 'vitest'
import { cloudReplyWriter, replyText } from './socialReplies.ts'

/**
 * Builds a successful answer with one message part for each text; the values are unknown so that a
 * part can also carry a number.
 */
const answerOf = (...texts: unknown[]) => ({ code: 200, msg: 'success', result: { data: { message: texts.map((text) => ({ text, image: '' })) } } })

describe('the text of a robot answer', () => {
  // Empty parts are dropped before joining, so 'Hello!', '' and 'Bye' give two lines and no blank
  // one between. Two spaces survive that step and are turned down only by the trim at the end. The
  // number 3 counts as an empty part, which leaves nothing.
  it.each([
    { name: 'one part', answer: answerOf('Hello!'), text: 'Hello!' },
    { name: 'parts joined by line breaks, empty ones left out', answer: answerOf('Hello!', '', 'Bye'), text: 'Hello!\nBye' },
    { name: 'a refusal', answer: { code: 422, msg: 'Insufficient robot points', result: null }, text: null },
    { name: 'no parts', answer: { code: 200, result: { data: {} } }, text: null },
    { name: 'only blank text', answer: answerOf('  '), text: null },
    { name: 'texts of another type', answer: answerOf(3), text: null },
    { name: 'nothing', answer: null, text: null },
  ])('$name', ({ answer, text }) => {
    expect(replyText(answer)).toBe(text)
  })
})

describe('the cloud reply writer', () => {
  const user = { username: 'demo', token: 'secret-token' }
  // An Error as the reply stands for a connection that fails, anything else for an HTTP response.
  // Passing false as the user means nobody is signed in.
  function writer(reply: { status: number; body: unknown } | Error, who: typeof user | false = user, language: 'cn' | 'en' = 'en') {
    const calls: { url: string; init: RequestInit }[] = []
    const logs: string[] = []
    const write = cloudReplyWriter({
      base: 'http://cloud/wtRobot',
      user: () => who,
      language: () => language,
      log: (line) => logs.push(line),
      fetch: (async (url: string, init: RequestInit) => {
        calls.push({ url, init })
        if (reply instanceof Error) throw reply
        return new Response(JSON.stringify(reply.body), { status: reply.status })
      }) as typeof fetch,
    })
    return { write, calls, logs }
  }

  it('asks the robot as the signed-in user, under the site and the view', async () => {
    const { write, calls } = writer({ status: 200, body: answerOf('Yes, we ship to Riga.') })
    expect(await write('Do you ship to Riga?', { viewid: 'v1', site: 'vk' })).toEqual({ ok: true, text: 'Yes, we ship to Riga.' })
    expect(calls).toHaveLength(1)
    expect(calls[0].url).toBe('http://cloud/wtRobot/chat_text_to_text')
    expect(calls[0].init.headers).toMatchObject({ accesstoken: 'secret-token', accessuser: 'demo' })
    // The view id goes out twice, as view_id and to_account, and so does the site, as from_account
    // and channel.
    expect(JSON.parse(String(calls[0].init.body))).toEqual({ message: 'Do you ship to Riga?', view_id: 'v1', to_account: 'v1', from_account: 'vk', channel: 'vk' })
  })

  // The reason is the answer's msg when there is one, else the HTTP status, so an empty body with
  // 401 gives 'HTTP 401'. A thrown error adds no reason to the message; its text goes to the log
  // only.
  it.each([
    { name: 'a refusal', reply: { status: 200, body: { code: 422, msg: 'Insufficient robot points', result: null } }, message: 'The robot gave no reply: Insufficient robot points' },
    { name: 'an HTTP failure', reply: { status: 401, body: {} }, message: 'The robot gave no reply: HTTP 401' },
    { name: 'no connection', reply: new Error('connect ECONNREFUSED'), message: 'The robot gave no reply' },
  ])('fails on $name, and logs no token', async ({ reply, message }) => {
    const { write, logs } = writer(reply)
    expect(await write('hi', { viewid: 'v1', site: 'vk' })).toEqual({ ok: false, message })
    expect(logs.join('\n')).not.toContain('secret-token')
  })

  it.each([
    { name: 'a refusal', reply: { status: 200, body: { code: 422, msg: 'Insufficient robot points', result: null } }, message: '机器人未能回复：Insufficient robot points' },
    { name: 'no connection', reply: new Error('connect ECONNREFUSED'), message: '机器人未能回复' },
  ])('fails on $name in Chinese in the Chinese window', async ({ reply, message }) => {
    const { write, calls } = writer(reply, user, 'cn')
    expect(await write('hi', { viewid: 'v1', site: 'vk' })).toEqual({ ok: false, message })
    // The lang header is sent for English only; a Chinese request goes without it.
    expect(calls[0]!.init.headers).not.toHaveProperty('lang')
  })

  it('says in Chinese that the user must sign in', async () => {
    expect(await writer({ status: 200, body: answerOf('x') }, false, 'cn').write('hi', { viewid: 'v1', site: 'vk' })).toEqual({ ok: false, message: '请先登录，机器人才能回复' })
  })

  it('asks nothing without a signed-in user', async () => {
    const { write, calls } = writer({ status: 200, body: answerOf('x') }, false)
    expect((await write('hi', { viewid: 'v1', site: 'vk' })).ok).toBe(false)
    // The sign-in check comes before the request, so fetch is not reached at all.
    expect(calls).toEqual([])
  })
})
