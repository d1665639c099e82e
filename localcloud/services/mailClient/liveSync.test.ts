/*
 * Checks that the cloud keeps mailboxes in step with a real IMAP test server: after lost
 * connections, a changed password, mails that are hard to convert, and a first sync of 2,000
 * mails. Mails are put on the test server with `deliver`, and the tests then poll the database
 * until the engine has stored them. Waits before a reconnect pass when a test moves the cloud's
 * clock, while network work takes real time and is polled with a timeout. Servers and store are
 * shared by the tests, so subjects must be unique.
 */
import { ImapFlow } from 'imapflow'
import { beforeAll, describe, expect, it } from 'vitest'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { MailClientReply, MailConversation, MailboxAccount, MailPage, MailSessionPage } from '../../../src/core/types/mailClient.ts'
import type { Cloud } from '../../server.ts'
import { testMail, type TestMailServers, useMailCloud } from '../../testing/mailServers.ts'
import { createSession } from '../system/accounts.ts'
import { CONNECTION_LOST, RECONNECT_MS } from './mailEngine.ts'

const KEY = 'reconnect-key'
const ERIN = { address: 'erin@mail.test', password: 'Erin-pw-3317' }
const FRED = { address: 'fred@mail.test', password: 'Fred-pw-4428' }
const GINA = { address: 'gina@mail.test', password: 'Gina-pw-5521' }

// A driven clock: the waits before each new try pass only when the test moves it.
const world = useMailCloud({ key: KEY, username: 'keel', users: [ERIN, FRED, GINA], testMode: true })
let servers: TestMailServers
let cloud: Cloud
beforeAll(() => { ({ cloud, servers } = world) })

/**
 * Sends one signed request for `mailbox`, named in the `user_mail` header; without that argument
 * it is Erin's. GET fields travel in the query as text, POST fields as JSON.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, mailbox = ERIN.address): Promise<MailClientReply<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${cloud.url}/MAIL_SERVICE${path}${query}`, {
    method,
    headers: {
      username: 'keel', token: mailToken('keel', Date.now(), KEY), accesstoken: createSession(cloud.db, 'keel', cloud.clock.now()), user_mail: mailbox,
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
    },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailClientReply<T>
}

/**
 * Counts over all mailboxes by exact subject, so a subject used twice in this file would spoil the
 * counts.
 */
const stored = (subject: string) => (cloud.db.prepare('SELECT COUNT(*) AS n FROM mail_messages WHERE subject = ?').get(subject) as { n: number }).n
/**
 * Puts the mail on the test server, not into the cloud's store; it gets there only if the engine
 * fetches it.
 */
const deliver = (subject: string, html = `<p>${subject}</p>`, to = ERIN.address) => servers.deliver(to, testMail({ from: 'gus@elsewhere.test', to, subject, html }))
const listedCalls = async (mailbox = ERIN.address) => (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 50 }, mailbox)).data.data
/**
 * Called by several tests, so binding a mailbox that is already bound has to succeed as well.
 */
const bindFred = () => call('POST', '/mail_api/mail/add_mail', { email: FRED.address, password: FRED.password, host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` }, FRED.address)
/**
 * Asks about Erin's mailbox, with `reason` saying why it is not logged in.
 */
const checked = async () => (await call<{ isLogin: boolean; reason?: string }>('POST', '/mail_api/mail/check', { mail: ERIN.address })).data

describe('a mailbox whose connection the server ended', () => {
  // The ways to end the connection are wrapped in functions because this table is built before the
  // hook has set `servers`.
  it.each([
    ['its session kicked', () => servers.kick(ERIN.address)],
    ['its server restarted', () => servers.imapRestart()],
  ])('is opened again by itself after %s, and lists the mail that came meanwhile', { timeout: 60_000 }, async (label, end) => {
    // Taken before the drop, so that a higher count later proves a new login.
    const before = servers.logins(ERIN.address)
    await end()
    // Nothing is asked of the cloud: the engine itself hears of the drop and says so (or, where it heard
    // late, is already back in with a new login), and waits for its next try.
    await expect.poll(async () => !(await checked()).isLogin || servers.logins(ERIN.address) > before, { timeout: 15_000 }).toBe(true)
    expect(stored(`Meanwhile ${label}`)).toBe(0)
    deliver(`Meanwhile ${label}`)
    // Lets the first reconnect wait pass; without this the driven clock would hold the next try
    // back.
    cloud.clock.advance(RECONNECT_MS[0])
    await expect.poll(() => stored(`Meanwhile ${label}`), { timeout: 15_000 }).toBe(1)
    expect(servers.logins(ERIN.address)).toBeGreaterThan(before)
    // Live again: new mail comes by itself.
    deliver(`After ${label}`)
    // The clock is not moved for this second mail, so it shows that the new connection listens for
    // mail and did not just catch up once.
    await expect.poll(() => stored(`After ${label}`), { timeout: 15_000 }).toBe(1)
    expect((await call<MailboxAccount[]>('GET', '/mail_api/mail/mails')).data.find((m) => m.email === ERIN.address)).toMatchObject({ isLogin: true })
  })

  it('says it is offline, with the reason, while its server cannot be reached, and comes back once it can', { timeout: 60_000 }, async () => {
    await servers.imapDown()
    await expect.poll(async () => (await checked()).isLogin, { timeout: 15_000 }).toBe(false)
    // Before any new try, the reason is still the one for the drop itself.
    expect(await checked()).toMatchObject({ isLogin: false, reason: expect.stringContaining(CONNECTION_LOST) })
    // The first try finds no server: the reason is the try's, and a later try is armed.
    cloud.clock.advance(RECONNECT_MS[0])
    // The lookahead rejects the text of the earlier drop, so this passes only with the reason of
    // the failed try. It is polled because the old reason stands until that try has ended.
    await expect.poll(async () => (await checked()).reason, { timeout: 15_000 }).toMatch(/^无法连接邮箱 erin@mail\.test 的服务器（(?!the server closed).+）/)
    // A later try is armed: once the server is back, the next wait brings the mail.
    deliver('During the outage')
    // The server has to be up before the clock moves, or the second try would find nothing again.
    await servers.imapUp()
    // The first wait was used up by the failed try, so the second one applies now.
    cloud.clock.advance(RECONNECT_MS[1])
    await expect.poll(() => stored('During the outage'), { timeout: 15_000 }).toBe(1)
    // An exact comparison, so a reason left over from the outage would fail it.
    expect(await checked()).toEqual({ isLogin: true })
  })

  it('whose password the server no longer takes, shows why and tries no login in a loop', { timeout: 60_000 }, async () => {
    await servers.setPassword(ERIN.address, 'Erin-new-pw-9001')
    // The open connection was logged in with the old password; ending it forces a new login, which
    // the server then refuses.
    await servers.kick(ERIN.address)
    await expect.poll(async () => (await checked()).isLogin, { timeout: 15_000 }).toBe(false)
    // The first try meets the refusal; after it no try is armed, however far the clock goes.
    cloud.clock.advance(RECONNECT_MS[0])
    await expect.poll(async () => (await checked()).reason, { timeout: 15_000 })
      .toMatch(/邮箱 erin@mail\.test 的服务器拒绝了登录（.*）：密码或授权码可能已在服务器上修改/)
    // Read after the refusal has shown, so that the engine's one failed try is already counted.
    const tries = servers.loginTries(ERIN.address)
    // However far the clock goes, no further login is tried; a login of our own, asked for after, is the only one logged.
    for (const wait of [...RECONNECT_MS, ...RECONNECT_MS]) cloud.clock.advance(wait)
    // Uses the old password, so it is refused but still counted. It serves as a marker: if the
    // engine had tried again during the loop, the count would go beyond `tries + 1`.
    const ours = new ImapFlow({ host: servers.host, port: servers.imapPort, secure: false, auth: { user: ERIN.address, pass: ERIN.password }, logger: false })
    await expect(ours.connect()).rejects.toBeTruthy()
    // Waits until our try has been logged; the exact count is compared after that.
    await expect.poll(() => servers.loginTries(ERIN.address), { timeout: 15_000 }).toBeGreaterThan(tries)
    expect(servers.loginTries(ERIN.address)).toBe(tries + 1)
    // Bound anew, it is live again.
    const again = await call('POST', '/mail_api/mail/add_mail', { email: ERIN.address, password: 'Erin-new-pw-9001', host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` })
    // From here on the server holds a password other than `ERIN.password`, so a later test cannot
    // log in as Erin with that constant.
    expect(again.code).toBe(1)
  })
})

describe('a received mail that cannot be turned into text', () => {
  it.each([['div'], ['ol'], ['table']])('nested 3,000 deep in <%s>, is listed with the normal mail after it, in one sync', { timeout: 30_000 }, async (tag) => {
    // The difficulty is the depth, not the size: with `div` this is 3,000 × 11 characters of tags
    // plus 10 of text, 33,010 in all.
    const deep = `<${tag}>`.repeat(3000) + 'deep words' + `</${tag}>`.repeat(3000)
    deliver(`Deep ${tag}`, deep, FRED.address)
    // Delivered after the deep mail, so it would be missing if a failure on that one ended the
    // sync.
    deliver(`Plain after ${tag}`, '<p>Hello</p>', FRED.address)
    expect((await bindFred()).code).toBe(1)
    // The sync must report success although one of the mails could not be converted normally.
    expect(await call('GET', '/mail_api/user/sync_session', { syncType: 'new' }, FRED.address)).toMatchObject({ code: 1, message: '同步完成' })
    expect(stored(`Deep ${tag}`)).toBe(1)
    expect(stored(`Plain after ${tag}`)).toBe(1)
    expect((await listedCalls(FRED.address)).map((c) => c.call)).toContain('gus@elsewhere.test')
  })
})

describe('a 1 MB hostile mail', () => {
  it.each([
    ['hidden elements left open', '<div style="display:none">a'],
    ['tables nested without end', '<table><tr><td>'],
  ])('of %s is stored while the cloud goes on answering', { timeout: 60_000 }, async (label, unit) => {
    expect((await bindFred()).code).toBe(1)
    // Rounded up to reach at least 1,048,576 characters. The `div` unit has 27, which gives 38,837
    // copies; the table unit has 15, which gives 69,906.
    const hostile = unit.repeat(Math.ceil(1_048_576 / unit.length))
    const answers: number[] = []
    let storing = true
    // Runs beside the delivery and asks for the list again as soon as the last answer is in, until
    // `storing` is cleared. The time of each answer is kept.
    const answering = (async () => {
      while (storing) {
        const asked = performance.now()
        expect((await call('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 }, FRED.address)).code).toBe(1)
        answers.push(performance.now() - asked)
      }
    })()
    deliver(`Hostile: ${label}`, hostile, FRED.address)
    await expect.poll(() => stored(`Hostile: ${label}`), { timeout: 30_000 }).toBe(1)
    storing = false
    // Lets the last request finish, so its time counts too, and brings up any failed expectation
    // from inside the loop.
    await answering
    // Without an answer `Math.max` would give -Infinity, and the limit below would pass without
    // having measured anything.
    expect(answers.length).toBeGreaterThan(0)
    // The cloud runs in the same process as the test, so converting the mail on the main thread
    // would show up as one long answer.
    expect(Math.max(...answers)).toBeLessThan(200)
  })
})

describe('a mailbox of 2,000 mails over two years', () => {
  const DAY = 86_400_000

  it('comes whole into the store in the background, its oldest correspondent found by search', { timeout: 240_000 }, async () => {
    // Uses the real time, as the dates go into the mails' own headers.
    const start = Date.now() - 730 * DAY
    // Mails 0 to 4 come from the one old correspondent, the others from up to 300 clients in turn:
    // mail 305 is from `client5`. The dates lie 730 days / 2000 apart, which is 8 hours, 45
    // minutes and 36 seconds, with mail 0 the oldest.
    const mailOf = (i: number) => {
      const from = i < 5 ? 'ancient@old.test' : `client${i % 300}@buyers.test`
      return [
        `From: ${from}`, `To: ${GINA.address}`, `Subject: Order ${i}`, `Message-ID: <order-${i}@buyers.test>`, `Date: ${new Date(start + i * (730 * DAY / 2000)).toUTCString()}`,
        'MIME-Version: 1.0', 'Content-Type: text/html; charset=utf-8', '', `<p>Order ${i}</p>`, '',
      ].join('\r\n')
    }
    // The oldest mails get the lowest UIDs: a session of ours makes the server number them before the rest arrive.
    for (let i = 0; i < 1000; i += 1) servers.deliver(GINA.address, mailOf(i))
    const numbering = new ImapFlow({ host: servers.host, port: servers.imapPort, secure: false, auth: { user: GINA.address, pass: GINA.password }, logger: false })
    await numbering.connect()
    // Opening the inbox is the step that has the server number the first 1,000 mails.
    await numbering.mailboxOpen('INBOX')
    await numbering.logout()
    for (let i = 1000; i < 2000; i += 1) servers.deliver(GINA.address, mailOf(i))

    // Bound once all 2,000 mails are on the server, so they come in through the first sync and not
    // as new mail.
    const bound = await call('POST', '/mail_api/mail/add_mail', { email: GINA.address, password: GINA.password, host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` }, GINA.address)
    expect(bound.code).toBe(1)
    // Limited to Gina's inbox, since other tests fill the same table.
    const inStore = () => (cloud.db.prepare("SELECT COUNT(*) AS n FROM mail_messages m JOIN mail_accounts a ON a.id = m.account_id WHERE a.email = ? AND m.folder = 'INBOX'").get(GINA.address) as { n: number }).n
    // The tab and the cloud go on answering while the rest comes.
    const answers: number[] = []
    // A limit in real time: a sync that gets stuck ends the loop and fails on the count below,
    // well before the test's own timeout.
    const until = performance.now() + 60_000
    // The clock is not moved in here, so the sync has to go on without any driven wait.
    while (inStore() < 2000 && performance.now() < until) {
      const asked = performance.now()
      expect((await call('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 }, GINA.address)).code).toBe(1)
      answers.push(performance.now() - asked)
    }
    expect(inStore()).toBe(2000)
    // A second request is made only if mails were still missing after the first answer. More than
    // one answer therefore shows that binding returned before the sync was complete.
    expect(answers.length).toBeGreaterThan(1)
    expect(Math.max(...answers)).toBeLessThan(200)
    // Whole now, the list says so, and how far back it reaches.
    const listed = await call<MailSessionPage>('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 }, GINA.address)
    // Polled, because the list may say it is whole a moment after the last mail is stored.
    await expect.poll(async () => (await call<MailSessionPage>('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 }, GINA.address)).data.reach?.whole, { timeout: 15_000 }).toBe(true)
    // The mails' date headers carry whole seconds, so the oldest date can be up to 999 ms before
    // `start`. A missing `reach` counts as 0 and fails by far.
    expect(Math.abs((listed.data.reach?.since ?? 0) - start)).toBeLessThan(1000)
    const found = await call<MailPage<MailConversation>>('GET', '/mail_api/user/search_email', { page: 1, size: 15, call: 'ancient' }, GINA.address)
    // The five oldest mails share one sender, so the search finds a single conversation.
    expect(found.data.data.map((c) => c.call)).toEqual(['ancient@old.test'])
    // Whole, it still hears of new mail by itself.
    servers.deliver(GINA.address, testMail({ from: 'newest@buyers.test', to: GINA.address, subject: 'After the walk', html: '<p>New</p>' }))
    await expect.poll(() => stored('After the walk'), { timeout: 15_000 }).toBe(1)
  })
})
