/*
 * Runs the mailbox service end to end: a test cloud is driven over HTTP and a WebSocket while it
 * talks to IMAP and SMTP servers started for the run. One user, one cloud and one set of servers
 * are shared by the tests, which therefore build on each other: the first group binds Alice's
 * mailbox, and later ones count on that binding, on conversations already stored and on folders
 * already made. A check usually looks at both sides, what the cloud replies or pushes and what the
 * mail servers hold. Running a test alone, or moving it, can break it.
 */
import { ImapFlow } from 'imapflow'
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { BulkMailSendRow, BulkMailTask, ConversationAttachment, MailClientReply, MailConversation, MailMessage, MailDraft, MailPage, MailSendResult, MailboxAccount } from '../../../src/core/types/mailClient.ts'
import type { Cloud } from '../../server.ts'
import { REFUSED_DOMAIN, REFUSED_REASON, startMailServers, testMail, type TestMailServers } from '../../testing/mailServers.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { cloudDbPath } from '../../db.ts'
import { createAccount, createSession } from '../system/accounts.ts'

/**
 * The cloud gets this value as `mailSignSecret` and the tests sign their mail tokens with it, so
 * both sides have to use the same one.
 */
const KEY = 'mail-key-real'
const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-7731' }
const BOB = { address: 'bob@mail.test', password: 'Bob-pw-2208' }
// Dan's SMTP password is another than his IMAP one.
const DAN = { address: 'dan@mail.test', password: 'Dan-imap-5512', smtpPassword: 'Dan-smtp-9034' }

/**
 * Filled in `beforeAll`, so these are still undefined while the `describe` bodies are being
 * collected.
 */
let servers: TestMailServers
let cloud: Cloud
let dataDir: string
let close: () => Promise<void>

beforeAll(async () => {
  servers = await startMailServers([ALICE, BOB, DAN])
  ;({ cloud, dataDir, close } = await startTestCloud({ texts: { mailSignSecret: KEY } }))
  // The sessions made in `headers` and in the socket's heartbeat are for this user, so the account
  // has to exist before the first call.
  createAccount(cloud.db, { username: 'acme', password: 'pw-main-1' }, cloud.clock.now())
}, 30_000)
// The cloud goes first, so its live mailboxes are closed while the mail servers are still there to
// hear it.
afterAll(async () => {
  await close()
  await servers.stop()
})

/**
 * Makes a new token and a new session for each request, so no test depends on another's login. The
 * token is stamped with the real time, the session with the cloud's clock. `user_mail` says which
 * of the user's mailboxes the request is about.
 */
const headers = (userMail = ALICE.address) => ({ username: 'acme', token: mailToken('acme', Date.now(), KEY), accesstoken: createSession(cloud.db, 'acme', cloud.clock.now()), user_mail: userMail })

/**
 * Sends one request as the test user and returns the parsed reply. A POST carries its fields as
 * JSON; the other methods put them in the query as strings, so `{ page: 1, size: 10 }` becomes
 * `?page=1&size=10`. The HTTP status is not looked at: tests read `code` in the reply, 1 for done
 * and 0 for refused.
 */
async function call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, fields: Record<string, unknown> = {}, userMail = ALICE.address): Promise<MailClientReply<T>> {
  const query = method === 'POST' ? '' : `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`
  const res = await fetch(`${cloud.url}/MAIL_SERVICE${path}${query}`, {
    method,
    headers: { ...headers(userMail), ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailClientReply<T>
}

const imapAt = (port = servers.imapPort) => `${servers.host}:${port}`
/**
 * Binds Alice's mailbox with the hosts of the test servers. `over` is spread last, so a test can
 * replace just the field it wants to get wrong.
 */
const bind = (password: string, over: Record<string, unknown> = {}) => call('POST', '/mail_api/mail/add_mail', {
  email: ALICE.address, password, host: imapAt(), smtp_host: `${servers.host}:${servers.smtpPort}`, ...over,
})

/** The next push of the given type on a mail socket bound by its heartbeat. */
interface Push { type: string; usermail?: string; data?: { sessions: Record<string, MailConversation>[] } }

/**
 * A socket client that remembers what it was sent. Messages are kept in `pushes` from the start,
 * so one that comes before a test asks for it is not lost.
 */
function mailSocket() {
  const socket = new WebSocket(`${cloud.url.replace('http', 'ws')}/MAIL_SERVICE_WS`)
  const pushes: Push[] = []
  const waiting: (() => void)[] = []
  socket.on('message', (raw) => {
    pushes.push(JSON.parse(String(raw)) as Push)
    // `splice(0)` empties the list before anyone is woken. A waiter that still finds no match puts
    // itself back for the next message, without being called again in this round.
    for (const wake of waiting.splice(0)) wake()
  })
  const opened = new Promise<void>((resolve) => socket.once('open', () => resolve()))
  return {
    async bind() {
      // Sending on a socket that is still connecting throws, so the heartbeat waits for it to
      // open.
      await opened
      socket.send(JSON.stringify({ event: 'heartbeat', data: { username: 'acme', token: mailToken('acme', Date.now(), KEY), accesstoken: createSession(cloud.db, 'acme', cloud.clock.now()), user_mail: ALICE.address } }))
      // The pong proves the heartbeat before it was read.
      socket.send(JSON.stringify({ type: 'ping' }))
      await this.next((m) => m.type === 'pong')
    },
    // Resolves with the first match among everything received so far, or else waits for one.
    // Matches are not used up: asking twice with the same test gives the same message. There is no
    // timeout here, so a push that never comes runs into the test's own time limit.
    next(match: (message: Push) => boolean): Promise<Push> {
      return new Promise((resolve) => {
        const look = () => {
          const found = pushes.find(match)
          if (found) resolve(found)
          else waiting.push(look)
        }
        look()
      })
    },
    close: () => socket.close(),
  }
}

/** The subjects in a folder of a user's mailbox, as another mail client sees them. */
async function subjectsOf(user: { address: string; password: string }, folder: string): Promise<string[]> {
  const imap = new ImapFlow({ host: servers.host, port: servers.imapPort, secure: false, auth: { user: user.address, pass: user.password }, logger: false })
  await imap.connect()
  const subjects: string[] = []
  try {
    const lock = await imap.getMailboxLock(folder)
    try {
      // The range `1:*` needs at least one message to point at, so an empty folder skips the fetch
      // and gives an empty list.
      if (imap.mailbox && imap.mailbox.exists > 0) for await (const message of imap.fetch('1:*', { envelope: true })) subjects.push(message.envelope?.subject ?? '')
    } finally {
      lock.release()
    }
  } finally {
    await imap.logout()
  }
  return subjects
}

describe('binding a mailbox on real servers', () => {
  it('refuses a wrong password with the IMAP server\'s reason and binds nothing', async () => {
    const reply = await bind('not-the-password')
    expect(reply.code).toBe(0)
    expect(reply.message).toContain('Authentication failed')
    // An empty list shows that the failed attempt left no account row behind that the user could
    // see.
    expect((await call<MailboxAccount[]>('GET', '/mail_api/mail/mails')).data).toEqual([])
  })

  it.each([
    ['a host that is not a host name', { host: 'imap server!' }, '不正确|not a host name'],
    ['an IMAP port out of range', { host: `${servers?.host ?? '127.0.0.1'}:70000` }, 'out of range'],
    ['an SMTP port of 0', { smtp_host: '127.0.0.1:0' }, 'out of range'],
    ['no address', { email: 'alice' }, '邮箱地址格式不正确'],
  ])('refuses %s with a message', async (_, over, message) => {
    const reply = await bind(ALICE.password, over)
    expect(reply.code).toBe(0)
    expect(reply.message).toMatch(new RegExp(message))
  })

  it("refuses a login the SMTP server refuses, with the SMTP server's reason", async () => {
    // Dan's IMAP password is right, so the IMAP check passes and the refusal can only come from
    // SMTP. Using one password for both is what makes the second login fail.
    const reply = await call('POST', '/mail_api/mail/add_mail', { email: DAN.address, password: DAN.password, host: imapAt(), smtp_host: `${servers.host}:${servers.smtpPort}` })
    expect(reply.code).toBe(0)
    expect(reply.message).toMatch(/^绑定失败：IMAP 登录成功，但 SMTP 服务器 .*拒绝了登录（.*Invalid username or password.*）/)
  })

  it('binds with the right password, live, the password kept sealed', async () => {
    const reply = await bind(ALICE.password)
    expect(reply).toMatchObject({ code: 1, data: { email: ALICE.address, isLogin: true } })
    expect(JSON.stringify(reply)).not.toContain(ALICE.password)
    const listed = await call('GET', '/mail_api/mail/mails')
    // The exact list also proves that none of the refused attempts above left a mailbox.
    expect(listed.data).toEqual([expect.objectContaining({ email: ALICE.address, isLogin: true })])
    // New rows may still sit in SQLite's write-ahead log. The checkpoint moves them into the main
    // database file, so that the search below reads a file which really holds Alice's row; without
    // it the check could pass for the wrong reason.
    cloud.db.pragma('wal_checkpoint(TRUNCATE)')
    expect(readFileSync(cloudDbPath(dataDir)).includes(ALICE.password)).toBe(false)
  })
})

describe('mail on real servers', () => {
  it('pushes a mail put into the Maildir to the socket and keeps it in its conversation', async () => {
    const socket = mailSocket()
    // The socket is bound before the mail is delivered, so that it is already listening when the
    // push goes out.
    await socket.bind()
    servers.deliver(ALICE.address, testMail({
      from: 'carol@elsewhere.test', fromName: 'Carol', to: ALICE.address, subject: 'Samples ready', html: '<p>The samples are <b>ready</b>.</p>',
    }))
    const push = await socket.next((m) => m.type === 'sync_session')
    socket.close()
    expect(push.usermail).toBe(ALICE.address)
    // Each entry of `sessions` is keyed by the correspondent's address, so Carol's conversation is
    // found under hers.
    const session = push.data!.sessions[0]!['carol@elsewhere.test']!
    expect(session).toMatchObject({ call: 'carol@elsewhere.test', call_name: 'Carol', un_read_count: 1, lastNew: { subject: 'Samples ready' } })
    const messages = await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: session.id, page: 1, size: 10 })
    expect(messages.data.data[0]).toMatchObject({ fromMail: 'carol@elsewhere.test', subject: 'Samples ready', isSeen: false })
    expect(messages.data.data[0]!.content).toContain('<b>ready</b>')
  })

  it('brings back older mail the store lacks when asked for the last month, not for new mail', async () => {
    // Uses the conversation the test before this one left in the store.
    const carol = (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 })).data.data.find((s) => s.call === 'carol@elsewhere.test')!
    const msgs = () => call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: carol.id, page: 1, size: 10 })
    // A mail the store lacks (beyond a first sync's newest mails, say), not one the user deleted.
    cloud.db.prepare('DELETE FROM mail_messages WHERE session_id = ?').run(carol.id)
    // A pull for new mail succeeds but leaves the gap alone, so the total stays 0; the wider
    // `oneMonth` pull then fetches the missing mail again.
    expect((await call('GET', '/mail_api/user/sync_session', { syncType: 'new' })).code).toBe(1)
    expect((await msgs()).data.total).toBe(0)
    expect((await call('GET', '/mail_api/user/sync_session', { syncType: 'oneMonth' })).code).toBe(1)
    expect((await msgs()).data.data.map((m) => m.subject)).toEqual(['Samples ready'])
    // A span the service does not offer is refused with code 0.
    expect((await call('GET', '/mail_api/user/sync_session', { syncType: 'oneYear' })).code).toBe(0)
  })

  const subjectsIn = (folder: string) => subjectsOf(ALICE, folder)

  // Delivers a mail to Alice and waits until the cloud has pushed it, then returns the sender's
  // conversation. The push is matched by subject, so news about another mail cannot be taken for
  // it; give each mail its own subject.
  async function arrived(from: string, subject: string, messageId?: string): Promise<MailConversation> {
    const socket = mailSocket()
    await socket.bind()
    servers.deliver(ALICE.address, testMail({ from, to: ALICE.address, subject, html: `<p>${subject}</p>`, messageId }))
    const push = await socket.next((m) => m.type === 'sync_session' && JSON.stringify(m.data).includes(subject))
    socket.close()
    return push.data!.sessions[0]![from]!
  }

  // Depends on Alice's server having no Trash folder yet. The next test creates one and leaves it
  // there, so this one has to come first.
  it('deletes a mail on the server too (expunged without a Trash), and no pull brings it back', async () => {
    const session = await arrived('erin@elsewhere.test', 'Invoice 17')
    const msgs = () => call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: session.id, page: 1, size: 10 })
    const [mail] = (await msgs()).data.data
    expect(await subjectsIn('INBOX')).toContain('Invoice 17')
    expect((await call('GET', '/mail_api/user/del_msg', { sessionid: session.id, msgid: mail!.id })).code).toBe(1)
    expect(await subjectsIn('INBOX')).not.toContain('Invoice 17')
    // Tries the wider spans as well, since those are the pulls that bring back mail the store
    // lacks. A deleted mail must stay away from them too.
    for (const syncType of ['new', 'oneMonth', 'threeMonth']) expect((await call('GET', '/mail_api/user/sync_session', { syncType })).code).toBe(1)
    expect((await msgs()).data.total).toBe(0)
  })

  it('moves a deleted conversation into the server\'s Trash, and shows it again once the user moves it back', async () => {
    const imap = new ImapFlow({ host: servers.host, port: servers.imapPort, secure: false, auth: { user: ALICE.address, pass: ALICE.password }, logger: false })
    await imap.connect()
    await imap.mailboxCreate('Trash')
    await imap.logout()
    // The fixed Message-ID goes with the mail through both moves, whereas its IMAP UID is given
    // anew in each folder it enters.
    const session = await arrived('frank@elsewhere.test', 'Catalogue 2027', '<catalogue-2027@elsewhere.test>')
    expect((await call('GET', '/mail_api/user/del_session', { sessionid: session.id })).code).toBe(1)
    expect(await subjectsIn('INBOX')).not.toContain('Catalogue 2027')
    expect(await subjectsIn('Trash')).toEqual(['Catalogue 2027'])
    const calls = async () => (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 50 })).data.data.map((s) => s.call)
    for (const syncType of ['new', 'threeMonth']) expect((await call('GET', '/mail_api/user/sync_session', { syncType })).code).toBe(1)
    expect(await calls()).not.toContain('frank@elsewhere.test')
    // The user moves it back from Trash in another mail client: it shows again, once.
    const other = new ImapFlow({ host: servers.host, port: servers.imapPort, secure: false, auth: { user: ALICE.address, pass: ALICE.password }, logger: false })
    await other.connect()
    const lock = await other.getMailboxLock('Trash')
    try {
      // Trash holds just the one mail at this point, as checked above, so `1:*` moves that mail
      // and nothing else.
      await other.messageMove('1:*', 'INBOX')
    } finally {
      lock.release()
      await other.logout()
    }
    expect((await call('GET', '/mail_api/user/sync_session', { syncType: 'new' })).code).toBe(1)
    // Polled, so that a conversation which turns up shortly after the pull's reply still counts.
    await expect.poll(calls).toContain('frank@elsewhere.test')
    const frank = (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 50 })).data.data.find((s) => s.call === 'frank@elsewhere.test')!
    const mails = await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: frank.id, page: 1, size: 10 })
    // One subject and no more: the mail is not stored twice, though it left INBOX and came back.
    expect(mails.data.data.map((m) => m.subject)).toEqual(['Catalogue 2027'])
  })

  it('sends through SMTP with the attachment and keeps the copy in Sent', async () => {
    // Sends go out as a multipart form because they can carry files, so these tests call `fetch`
    // themselves instead of using `call`, which only writes JSON.
    const form = new FormData()
    form.append('file', new File(['quote: 500 lamps'], 'quote.txt', { type: 'text/plain' }), 'quote.txt')
    form.append('to', BOB.address)
    form.append('subject', 'Our quotation')
    form.append('html', '<p>Please find the quotation attached.</p>')
    const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/send`, { method: 'POST', headers: headers(), body: form })
    const reply = await res.json() as MailClientReply<MailSendResult>
    expect(reply.code).toBe(1)
    expect(reply.data.sessions[0]![BOB.address]).toMatchObject({ call: BOB.address, lastNew: { subject: 'Our quotation' } })

    // Takes the first mail the SMTP server received, which is this one only as long as no earlier
    // test sends any.
    const [taken] = await servers.receivedCount(1)
    expect(taken).toMatchObject({ from: ALICE.address, to: [BOB.address] })
    expect(taken!.raw).toContain('filename=quote.txt')
    // The 16 bytes of the file make 24 base64 characters, short enough to stand on one line of the
    // raw mail, so a plain search finds them.
    expect(taken!.raw).toContain(Buffer.from('quote: 500 lamps').toString('base64'))

    const imap = new ImapFlow({ host: servers.host, port: servers.imapPort, secure: false, auth: { user: ALICE.address, pass: ALICE.password }, logger: false })
    await imap.connect()
    const lock = await imap.getMailboxLock('Sent')
    const subjects: string[] = []
    try {
      for await (const message of imap.fetch('1:*', { envelope: true })) subjects.push(message.envelope?.subject ?? '')
    } finally {
      lock.release()
      await imap.logout()
    }
    // Comparing the whole list shows that the copy was put into Sent once, not twice.
    expect(subjects).toEqual(['Our quotation'])

    const files = await call<MailPage<ConversationAttachment>>('GET', '/mail_api/user/get_session_files', { sessionId: reply.data.sessions[0]![BOB.address]!.id })
    // The size is that of the file itself, 16 bytes, not of its longer base64 form.
    expect(files.data.data).toEqual([expect.objectContaining({ name: 'quote.txt', size: 16 })])
  })

  // The second row hides a line break and a Bcc header in the reply address. Its pattern is a
  // negative lookahead from the start of the mail, with `[\s\S]*` to cross line ends, so it
  // matches only if neither header text occurs anywhere.
  it.each([
    ['threads a reply with the mail it answers', '<carol-q7@elsewhere.test>', /In-Reply-To: <carol-q7@elsewhere\.test>\r\nReferences: <carol-q7@elsewhere\.test>/],
    ['leaves out a reply address that is no Message-ID', '<a@b>\r\nBcc: eve@elsewhere.test', /^(?![\s\S]*(In-Reply-To|Bcc: eve))/],
  ])('%s', async (_, replayMsgId, raw) => {
    const before = servers.received.length
    const form = new FormData()
    form.append('to', BOB.address)
    form.append('subject', 'Reply:Question 7')
    form.append('html', '<p>Answer</p>')
    form.append('replayMsgId', replayMsgId)
    const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/send`, { method: 'POST', headers: headers(), body: form })
    expect(((await res.json()) as MailClientReply<MailSendResult>).code).toBe(1)
    // Earlier tests have sent mail too, so the new one is found by position: with `before` mails
    // received, it is at index `before` once there is one more.
    const taken = (await servers.receivedCount(before + 1))[before]!
    expect(taken.raw).toMatch(raw)
    // The envelope is checked besides the headers, so an extra recipient would show even if no
    // header named it.
    expect(taken.to).toEqual([BOB.address])
  })

  it.each([
    ['a malformed address', 'not an address', '收件人地址有误'],
    ['a recipient the SMTP server refuses', `nobody@${REFUSED_DOMAIN}`, REFUSED_REASON],
  ])('refuses a send to %s with a message and keeps nothing', async (_, to, message) => {
    const form = new FormData()
    form.append('to', to)
    form.append('subject', 'Refused one')
    form.append('html', 'h')
    const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/send`, { method: 'POST', headers: headers(), body: form })
    const reply = await res.json() as { code: number; message: string }
    expect(reply.code).toBe(0)
    expect(reply.message).toContain(message)
    const sessions = await call('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 })
    // Conversations carry their last mail's subject, so searching the whole reply for it shows
    // whether the failed send was stored.
    expect(JSON.stringify(sessions.data)).not.toContain('Refused one')
  })
})

describe('the auto-reply robot on real servers', () => {
  // Writes the raw mail by hand with CRLF line ends; the empty entry is the blank line that parts
  // headers from body. `n` goes into both subject and Message-ID, so an answer can be traced to
  // its question.
  const carolMail = (n: number) => [
    `From: Carol <carol@elsewhere.test>`, `To: ${ALICE.address}`, `Subject: Question ${n}`, `Message-ID: <carol-q${n}@elsewhere.test>`, '', `Question ${n}?`, '',
  ].join('\r\n')

  it('answers a new mail through SMTP, telling the socket when it starts and ends', async () => {
    // Turns the robot on for every sender, with answers sent at once. The setting lasts until the
    // end of the next test, which turns it off.
    expect((await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '1' })).code).toBe(1)
    const socket = mailSocket()
    await socket.bind()
    const before = servers.received.length
    servers.deliver(ALICE.address, carolMail(1))
    const started = await socket.next((m) => m.type === 'email_autoing')
    const done = await socket.next((m) => m.type === 'email_autoed')
    socket.close()
    expect(started).toMatchObject({ usermail: ALICE.address, data: { fromEmail: 'carol@elsewhere.test' } })
    // Both pushes name the same stored mail, but in different shapes: the first has its row id in
    // `data.id`, the second has the id as `data` itself.
    expect((done as unknown as { data: unknown }).data).toBe((started.data as unknown as { id: number }).id)
    const taken = (await servers.receivedCount(before + 1))[before]!
    expect(taken.to).toEqual(['carol@elsewhere.test'])
    // This header marks the mail as an automatic answer, which lets other mail systems avoid
    // replying to it in turn.
    expect(taken.raw).toMatch(/Auto-Submitted: auto-replied/i)
    expect(taken.raw).toContain('Subject: Re: Question 1')
  })

  it('keeps the answer waiting for confirmation in mode 2', async () => {
    await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '2' })
    // Carol stands in the group as answered automatically; the waiting answer leaves her there.
    expect((await call('POST', '/mail_api/user/addAutoEmails', { emails: [{ email: 'carol@elsewhere.test', remark: 'Carol', autoSend: 1 }], deleteEmailList: [] })).code).toBe(1)
    const socket = mailSocket()
    await socket.bind()
    const before = servers.received.length
    servers.deliver(ALICE.address, carolMail(2))
    await socket.next((m) => m.type === 'waitsend_session')
    socket.close()
    const drafts = await call<MailPage<MailDraft>>('GET', '/mail_api/user/get_draftEmail_list', { page: 1, pageSize: 15, type: '01' })
    // The draft keeps the Message-ID of the question, so that the answer can still be threaded
    // once the user confirms it.
    expect(drafts.data.data).toEqual([expect.objectContaining({ type: '01', to: 'carol@elsewhere.test', subject: 'Re: Question 2', replayMsgId: '<carol-q2@elsewhere.test>' })])
    expect((await call<number>('GET', '/mail_api/user/get_waitSendNum')).data).toBe(1)
    // The count is unchanged, so the answer was only kept and did not go out through SMTP.
    expect(servers.received.length).toBe(before)
    expect((await call<{ email: string; autoSend: number }[]>('GET', '/mail_api/user/get_aotoEmail_list')).data)
      .toEqual([expect.objectContaining({ email: 'carol@elsewhere.test', remark: 'Carol', autoSend: 1 })])
    // Switches the robot off again. Left on, it could handle mails that later tests deliver to
    // Alice, and an extra answer would upset their exact counts of what was sent.
    await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '0', isAllRepaly: '0' })
  })
})

describe('bulk mail tasks on real servers', () => {
  it('sends each row through SMTP and keeps the refused one with the reason', async () => {
    const before = servers.received.length
    const created = await call<{ id: number }>('POST', '/mail_api/user/createdTask', {
      task_name: 'Spring offer', send_emails: ALICE.address, send_count: 2, task_status: 1, subject: 'Spring offer', content: '<p>Offer</p>',
      receiving_email: `${BOB.address},nobody@${REFUSED_DOMAIN}`,
    })
    expect(created.code).toBe(1)
    // Asks for the task again and again while its status is 1, with no pause but the request
    // itself. Nothing limits the rounds except the test's timeout.
    const done = async (): Promise<BulkMailTask> => {
      const page = await call<MailPage<BulkMailTask>>('GET', '/mail_api/user/getEmailTasks', { page: 1, pageSize: 15, task_name: 'Spring' })
      const task = page.data.data[0]!
      return task.task_status === 1 ? done() : task
    }
    // Status 2 means the task has run through its rows; it is reached even though one of the two
    // recipients was refused.
    expect(await done()).toMatchObject({ task_name: 'Spring offer', send_count: 2, task_status: 2 })
    const rows = await call<MailPage<BulkMailSendRow>>('GET', '/mail_api/user/getSendList', { task_id: created.data.id, page: 1, pageSize: 100 })
    // Each row keeps its own result: 1 for sent with an empty message, 2 for failed with the
    // server's reason. One refusal does not stop or spoil the other row.
    expect(rows.data.data).toEqual([
      { send_email: ALICE.address, receiving_email: BOB.address, send_status: 1, err_msg: '' },
      { send_email: ALICE.address, receiving_email: `nobody@${REFUSED_DOMAIN}`, send_status: 2, err_msg: expect.stringContaining(REFUSED_REASON) },
    ])
    // Only Bob's mail reached the server's received list, so the refused row left nothing there.
    expect(servers.received.slice(before).map((m) => m.to)).toEqual([[BOB.address]])
  })

  it.each([
    ['a mailbox the user has not bound', { send_emails: 'stranger@mail.test', receiving_email: BOB.address }, '发件邮箱未绑定'],
    ['a malformed recipient', { send_emails: ALICE.address, receiving_email: 'bob' }, '收件人地址有误'],
  ])('refuses a task from %s', async (_, over, message) => {
    const reply = await call('POST', '/mail_api/user/createdTask', { task_name: 'x', subject: 's', content: 'c', ...over })
    expect(reply).toMatchObject({ code: 0, message })
  })
})

describe('a mailbox the user logged out', () => {
  // Counts straight in the database. Asking through `get_sessions` would open the mailbox again,
  // which is the very thing the test must not do too early.
  const stored = (subject: string) => cloud.db.prepare('SELECT COUNT(*) AS n FROM mail_messages WHERE subject = ?').get(subject) as { n: number }
  const aliceListed = async () => (await call<MailboxAccount[]>('GET', '/mail_api/mail/mails')).data.find((m) => m.email === ALICE.address)

  it('opens no IMAP session and syncs nothing, whatever lists it, until the user opens it again', async () => {
    expect(await aliceListed()).toMatchObject({ isLogin: true })
    expect(await call('POST', '/mail_api/mail/disconnect', { mail: ALICE.address })).toMatchObject({ code: 1, message: '已断开连接' })
    // Taken after the log-out, so logins from now on are the only ones that count in the sums
    // below.
    const before = servers.logins(ALICE.address)
    // The binding dialog lists the mailboxes right after the log-out, and again later.
    expect(await aliceListed()).toMatchObject({ isLogin: false })
    servers.deliver(ALICE.address, testMail({ from: 'gina@elsewhere.test', to: ALICE.address, subject: 'While you were out', html: '<p>Hello</p>' }))
    expect(await aliceListed()).toMatchObject({ isLogin: false })
    // A session of our own comes after any the lists could have started; Dovecot logs them in turn.
    expect(await subjectsOf(ALICE, 'INBOX')).toContain('While you were out')
    await expect.poll(() => servers.logins(ALICE.address)).toBeGreaterThan(before)
    // The test's own session in `subjectsOf` accounts for exactly one login. Had listing the
    // mailboxes started one as well, the count would be `before + 2`.
    expect(servers.logins(ALICE.address)).toBe(before + 1)
    // The mail is on the server, as just seen, yet not in the store, so nothing was synced while
    // the mailbox was logged out.
    expect(stored('While you were out').n).toBe(0)
    expect(await aliceListed()).toMatchObject({ isLogin: false })

    // The tab's start-up: the user opened it.
    expect((await call('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 })).code).toBe(1)
    await expect.poll(() => stored('While you were out').n).toBe(1)
    // One login from the test's own look into INBOX and one from the cloud opening the mailbox
    // again make two.
    await expect.poll(() => servers.logins(ALICE.address)).toBe(before + 2)
    expect(await aliceListed()).toMatchObject({ isLogin: true })
  })
})

describe('a password changed on the server after binding', () => {
  // The longer limit leaves room for the 15 seconds of polling below, on top of changing the
  // password, ending the sessions and binding twice.
  it('shows the mailbox offline with the reason in the list, and says so on a pull and a send, until it is bound anew', { timeout: 45_000 }, async () => {
    const bob = (path: string, fields: Record<string, unknown> = {}, method: 'GET' | 'POST' = 'GET') => call(method, path, fields, BOB.address)
    const bound = await call('POST', '/mail_api/mail/add_mail', { email: BOB.address, password: BOB.password, host: imapAt(), smtp_host: `${servers.host}:${servers.smtpPort}` })
    expect(bound.code).toBe(1)
    await servers.setPassword(BOB.address, 'Bob-new-pw-4410')
    // The provider ends the sessions open before the change.
    await servers.kick(BOB.address)

    // Kept as a pattern because its `source` is reused further down behind the prefixes for a
    // failed delete and a failed send. The wildcard in the brackets leaves the server's own
    // wording open.
    const changed = /邮箱 bob@mail\.test 的服务器拒绝了登录（.*）：密码或授权码可能已在服务器上修改，请重新绑定该邮箱/
    const bobListed = async () => (await call<MailboxAccount[]>('GET', '/mail_api/mail/mails')).data.find((m) => m.email === BOB.address)
    // Polled because the cloud learns of the change only after its open session has ended and a
    // new login is refused.
    await expect.poll(bobListed, { timeout: 15_000 }).toMatchObject({ isLogin: false, reason: expect.stringMatching(changed) })
    expect(await bob('/mail_api/mail/check', { mail: BOB.address }, 'POST')).toMatchObject({ data: { isLogin: false, reason: expect.stringMatching(changed) } })
    const pull = await bob('/mail_api/user/sync_session', { syncType: 'new' })
    // A pull has to fail with the reason. A success with no new mail would look to the user like
    // an empty mailbox.
    expect(pull).toMatchObject({ code: 0, message: expect.stringMatching(changed) })
    const listed = await call<MailboxAccount[]>('GET', '/mail_api/mail/mails')
    expect(listed.data.find((m) => m.email === BOB.address)).toMatchObject({ isLogin: false })

    // A delete that cannot reach the server deletes nothing.
    const alice = (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 }, BOB.address)).data.data.find((c) => c.call === ALICE.address)!
    const kept = () => call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: alice.id, page: 1, size: 10 }, BOB.address)
    const before = (await kept()).data.total
    // Guards the comparison below: with no mails at the start, an unchanged total would prove
    // nothing. No test delivers to Bob directly, so these come from the mails Alice sent him
    // earlier.
    expect(before).toBeGreaterThan(0)
    const refused = await bob('/mail_api/user/del_session', { sessionid: alice.id })
    expect(refused).toMatchObject({ code: 0, message: expect.stringMatching(new RegExp(`^删除失败：${changed.source}`)) })
    // The delete is refused as a whole: when the server cannot be told, the stored mails stay, so
    // the two sides do not drift apart.
    expect((await kept()).data.total).toBe(before)

    const form = new FormData()
    form.append('to', ALICE.address)
    form.append('subject', 'After the change')
    form.append('html', '<p>h</p>')
    const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/send`, { method: 'POST', headers: headers(BOB.address), body: form })
    expect(await res.json()).toMatchObject({ code: 0, message: expect.stringMatching(new RegExp(`^发送失败：${changed.source}`)) })

    // Binds the same address a second time. This must be accepted for a mailbox that already has a
    // row, and it replaces the password that no longer works.
    const again = await call('POST', '/mail_api/mail/add_mail', { email: BOB.address, password: 'Bob-new-pw-4410', host: imapAt(), smtp_host: `${servers.host}:${servers.smtpPort}` })
    expect(again.code).toBe(1)
    expect((await bob('/mail_api/user/sync_session', { syncType: 'new' })).code).toBe(1)
    const rebound = await bobListed()
    expect(rebound).toMatchObject({ isLogin: true })
    // Once the login works the field is gone altogether, not left empty, so its presence alone
    // tells that something is wrong.
    expect(rebound).not.toHaveProperty('reason')
  })
})
