/*
 * Exercises the mailbox API over HTTP as the demo user, whose mailbox is seeded in the database
 * and has no mail server behind it. Requests go through `call`, or through a plain `fetch` where
 * the body or the mailbox differs, and the reply's `code` tells success (1) from refusal (0). The
 * expected orders, counts and addresses come from the seed list in demoMailbox.ts, so a change
 * there has to be followed here.
 */
import { describe, expect, it } from 'vitest'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { MailClientReply, MailConversation, MailMessage, MailPage, MailSendResult, MailTemplateRecord, MailboxAccount, SenderSettings } from '../../../src/core/types/mailClient.ts'
import { useTestCloud } from '../../testing/testCloud.ts'
import { createSession, DEMO_EXTRAS } from '../system/accounts.ts'
import { MAX_RECEIVES } from '../mailTask/mailSendTask.ts'

const KEY = 'demo-mail-key'
/**
 * The cloud gets the same secret that `headers` makes its tokens with. `t.cloud` is read inside
 * functions, at the time of use.
 */
const t = useTestCloud({ texts: { mailSignSecret: KEY } })

/**
 * Builds a new token and session for each request; the token takes the real time, the session the
 * cloud's clock.
 */
const headers = () => ({ username: t.cloud.demo.username, token: mailToken(t.cloud.demo.username, Date.now(), KEY), accesstoken: createSession(t.cloud.db, t.cloud.demo.username, t.cloud.clock.now()), user_mail: DEMO_EXTRAS.email })
/**
 * Sends the fields as a query on GET and as JSON on POST. On GET `{ page: 1, size: 15 }` becomes
 * `?page=1&size=15`, so numbers arrive as text and an undefined value would arrive as the word
 * "undefined".
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}): Promise<MailClientReply<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${t.cloud.url}/MAIL_SERVICE${path}${query}`, {
    method, headers: { ...headers(), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailClientReply<T>
}
const sessions = async () => (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 })).data
/**
 * Keeps the list's order, which is what the pinning and sending tests compare.
 */
const calls = async () => (await sessions()).data.map((s) => s.call)

describe('the demo mailbox, without a server', () => {
  it('is bound and live, holding its conversations newest first', async () => {
    const mails = await call<MailboxAccount[]>('GET', '/mail_api/mail/mails')
    expect(mails.data).toEqual([expect.objectContaining({ email: DEMO_EXTRAS.email, isLogin: true })])
    const page = await sessions()
    // Six seeded mails make three conversations: three mails with Lena, one with Carlos and two
    // with Mira. Their newest are 1, 5 and 9 days old, which gives the order below. Lena's and
    // Carlos's newest mails are the two seeded as unseen.
    expect(page.total).toBe(3)
    expect(page.data.map((s) => [s.call, s.un_read_count])).toEqual([
      ['lena.brandt@lamps.example.test', 1], ['carlos@bikes.example.test', 1], ['mira@trade.example.test', 0],
    ])
  })

  it('keeps a pinned conversation above newer ones, and unpins it', async () => {
    // Mira's conversation is the oldest, so at the top it can only be there because of the pin.
    const mira = (await sessions()).data.find((s) => s.call === 'mira@trade.example.test')!
    expect((await call('GET', '/mail_api/user/set_top_session', { sessionId: mira.id, top: 1 })).code).toBe(1)
    expect(await calls()).toEqual(['mira@trade.example.test', 'lena.brandt@lamps.example.test', 'carlos@bikes.example.test'])
    // Unpinning must bring back the order by date, with Mira last again.
    await call('GET', '/mail_api/user/set_top_session', { sessionId: mira.id, top: 0 })
    expect((await calls())[2]).toBe('mira@trade.example.test')
  })

  it('lists a conversation\'s mails newest first, by subject and by day', async () => {
    // Lena comes first as long as nothing is pinned and no newer mail exists.
    const lena = (await sessions()).data[0]!
    const all = await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: lena.id, page: 1, size: 10 })
    expect(all.data.data.map((m) => m.fromMail)).toEqual(['lena.brandt@lamps.example.test', DEMO_EXTRAS.email, 'lena.brandt@lamps.example.test'])
    // Her mails of 1 and 2 days ago have "Re:" in the subject, the one of 3 days ago does not,
    // hence 2.
    const bySubject = await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: lena.id, page: 1, size: 10, subject: 'Re:' })
    expect(bySubject.data.total).toBe(2)
    // Tomorrow by the cloud's clock, a start date that lies after all the seeded mails. The day is
    // put together from local date parts, with 1 added to the month because `getMonth` counts from
    // 0.
    const future = new Date(t.cloud.clock.now() + 86_400_000)
    const day = `${future.getFullYear()}-${String(future.getMonth() + 1).padStart(2, '0')}-${String(future.getDate()).padStart(2, '0')}`
    const none = await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: lena.id, page: 1, size: 10, startDate: `${day} 00:00:00` })
    expect(none.data.total).toBe(0)
    // A date that cannot be read is refused, not treated as if no filter were given.
    const bad = await call('GET', '/mail_api/user/get_session_msgs', { sessionId: lena.id, page: 1, size: 10, startDate: 'yesterday' })
    expect(bad.code).toBe(0)
  })

  it('marks, remarks and reads a conversation', async () => {
    const carlos = (await sessions()).data.find((s) => s.call === 'carlos@bikes.example.test')!
    expect((await call('POST', '/mail_api/user/mark_mail', { sessionId: carlos.id, mark: '02' })).code).toBe(1)
    // The unknown mark is refused and leaves the earlier one in place: the list below still finds
    // the conversation under 02.
    expect((await call('POST', '/mail_api/user/mark_mail', { sessionId: carlos.id, mark: '07' })).code).toBe(0)
    await call('POST', '/mail_api/user/set_remark', { sessionId: carlos.id, remark: 'Samples' })
    // Takes the conversation's unread count from 1 to 0, as checked below.
    await call('POST', '/mail_api/user/set_session_seen', { sessionId: carlos.id })
    const marked = await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions_markList', { page: 1, size: 15, mark: '02' })
    expect(marked.data.data).toEqual([expect.objectContaining({ call: 'carlos@bikes.example.test', mail_mark: '02', remark: 'Samples', un_read_count: 0 })])
    // `call` matches a part of the address, here the domain, and without `mark` the list is not
    // limited to one mark.
    const searched = await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions_markList', { page: 1, size: 15, call: 'lamps' })
    expect(searched.data.data.map((s) => s.call)).toEqual(['lena.brandt@lamps.example.test'])
  })

  it('keeps a send as sent and hands back the conversation as it now stands', async () => {
    // `call` sends JSON, but this route is given a form. `fetch` sets the multipart content type
    // with its boundary itself, so the headers must not name one.
    const form = new FormData()
    form.append('to', 'mira@trade.example.test')
    form.append('subject', 'Catalogue 2027')
    form.append('html', '<p>Our new catalogue.</p>')
    const res = await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/user/send`, { method: 'POST', headers: headers(), body: form })
    const reply = await res.json() as MailClientReply<MailSendResult>
    expect(reply.code).toBe(1)
    // Each entry is an object whose key is the recipient's address and whose value is the
    // conversation.
    expect(reply.data.sessions).toEqual([{ 'mira@trade.example.test': expect.objectContaining({ lastNew: { subject: 'Catalogue 2027', date: expect.any(Number) } }) }])
    // The sent mail is now the newest of all, which moves Mira from last place to first.
    expect((await calls())[0]).toBe('mira@trade.example.test')
  })

  it('keeps the signature inside the sender settings', async () => {
    // The signature goes in as a nested object but comes back as flat fields of the settings.
    expect((await call('POST', '/mail_api/user/set_userMailSign', { userSign: { userSign: '<p>Demo</p>', userSignTitle: 'Sales' } })).code).toBe(1)
    const settings = await call<SenderSettings>('GET', '/mail_api/user/get_UserMailInfo')
    expect(settings.data).toMatchObject({ userSign: '<p>Demo</p>', userSignTitle: 'Sales', username: t.cloud.demo.username, setting: [] })
  })

  it('reads every address of a large task for the excluded suffixes', async () => {
    // As many addresses as one task may hold, spread over up to 97 domains: number 100 is at
    // `international-trading-3`, since 100 % 97 is 3.
    const callList = Array.from({ length: MAX_RECEIVES }, (_, i) => `purchasing.department.${i}@international-trading-${i % 97}.example.test`)
    const left = await call<string[]>('POST', '/mail_api/user/exclude_emails', { userMail: DEMO_EXTRAS.email, callList })
    // No suffix has been excluded, so the whole list must come back. With `?.` a refusal shows up
    // as a differing code instead of an exception on null data.
    expect([left.code, left.data?.length]).toEqual([1, MAX_RECEIVES])
  })

  it('keeps personal designer templates beside the public ones', async () => {
    const publicOnes = await call<string[]>('GET', '/mail_api/user/getEmailMarketingTemplate')
    // The public templates arrive as JSON strings, one per template, and have to be parsed first;
    // the personal ones below arrive as objects. The inner `t` hides the cloud's `t` here.
    expect(publicOnes.data.map((t) => (JSON.parse(t) as MailTemplateRecord).title)).toEqual(['Product launch', 'Trade fair invitation'])
    expect((await call('POST', '/mail_api/user/savePersonalTemplate', { title: 'Mine', img: '', emailJson: '{"a":1}', type: 2, emailHtml: '<p>m</p>' })).code).toBe(1)
    // The designer JSON has to parse: a lone brace is refused, and the list below holds just the
    // valid template.
    expect((await call('POST', '/mail_api/user/savePersonalTemplate', { title: 'Broken', emailJson: '{', type: 2 })).code).toBe(0)
    const mine = await call<MailTemplateRecord[]>('GET', '/mail_api/user/getEmailPersonalTemplate', { type: 2 })
    expect(mine.data).toEqual([expect.objectContaining({ title: 'Mine', emailJson: '{"a":1}', emailHtml: '<p>m</p>', type: 2 })])
    // The id comes from the list, as the reply to saving is checked for its code alone.
    expect((await call('GET', '/mail_api/user/delPersonalTemplate', { temId: mine.data[0]!.id })).code).toBe(1)
    expect((await call<MailTemplateRecord[]>('GET', '/mail_api/user/getEmailPersonalTemplate', { type: 2 })).data).toEqual([])
  })

  it('refuses the requests of a mailbox the user has not bound', async () => {
    // The user and session stay valid; the later `user_mail` replaces the one from `headers`. The
    // refusal comes with HTTP 200, so the test looks at the body, not the status.
    const res = await fetch(`${t.cloud.url}/MAIL_SERVICE/mail_api/user/get_sessions?page=1&size=15`, { headers: { ...headers(), user_mail: 'other@example.test' } })
    expect(await res.json()).toMatchObject({ code: 0, message: '请先绑定邮箱' })
  })
})
