/*
 * Drives the mail tab's service end to end against one test cloud: signed HTTP calls, a WebSocket
 * that records pushes, and a test route that lets mail arrive. The tests cover the seeded mailbox,
 * auto-reply groups and modes, logging out, drafts with files, and bulk tasks. They share one
 * database, so they compare counts with a value read beforehand and use addresses of their own.
 * Timed work is set off by advancing the cloud's clock, after which the tests poll until the
 * result shows.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { mailToken } from '../../../src/core/api/mailClient/mailToken.ts'
import type { BulkMailTask, MailClientReply, MailConversation, MailDraft, MailMessage, MailPage } from '../../../src/core/types/mailClient.ts'
import type { Cloud } from '../../server.ts'
import { startTestCloud } from '../../testing/testCloud.ts'
import { createAccount, createSession, DEMO_EXTRAS } from '../system/accounts.ts'
import { saveMailAccount } from './accountStore.ts'
import { ROBOT_ANSWER_MS } from './offlineArrivals.ts'
import { BULK_GAP_MS } from './bulkRunner.ts'

/**
 * Given to the cloud as its signing secret and used here to sign, so both sides arrive at the same
 * token.
 */
const KEY = 'tab-mail-key'
const DEMO = DEMO_EXTRAS.email
let cloud: Cloud
let close: () => Promise<void>
beforeAll(async () => {
  ;({ cloud, close } = await startTestCloud({ testMode: true, texts: { mailSignSecret: KEY } }))
  createAccount(cloud.db, { username: 'other', password: 'pw-other-1' }, cloud.clock.now())
})
afterAll(() => close())
// Switches off the robot of the demo user's own mailbox, as a mode left on would change what an
// arrival does in the next test. Robots of other mailboxes or users are not reset here; the tests
// that switch them on do that themselves.
afterEach(async () => {
  await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '0', isAllRepaly: '0' })
})

/**
 * A function, because the cloud is first assigned in beforeAll and does not exist while the tests
 * are being collected.
 */
const demo = () => cloud.demo.username
/**
 * Signs a fresh token and opens a new session for each call, so no test depends on an earlier
 * login. Fields travel in the query for GET and as JSON for POST. The envelope is returned
 * whatever the HTTP status, which lets tests look at code 0 for a refusal. The mailbox argument
 * becomes the user_mail header, which picks the mailbox the call is about.
 */
async function call<T = unknown>(method: 'GET' | 'POST', path: string, fields: Record<string, unknown> = {}, user = demo(), mailbox: string = DEMO): Promise<MailClientReply<T>> {
  const query = method === 'GET' ? `?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${cloud.url}/MAIL_SERVICE${path}${query}`, {
    method,
    headers: { username: user, token: mailToken(user, Date.now(), KEY), accesstoken: createSession(cloud.db, user, cloud.clock.now()), user_mail: mailbox, ...(method === 'POST' ? { 'content-type': 'application/json' } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return await res.json() as MailClientReply<T>
}
/**
 * Puts a mail into the demo user's mailbox through the test route, with no mail server involved.
 * The messageRow it returns is what a later email_autoed push refers to.
 */
async function arrive(from: string, subject: string) {
  const res = await fetch(`${cloud.url}/__test/mailClient/arrive`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo(), from, fromName: '', subject, html: `<p>${subject}</p>` }),
  })
  return await res.json() as { ok: boolean; messageRow: number }
}

interface Push { type: string; usermail?: string; data?: unknown }
/**
 * Opens a socket as a tab of the demo mailbox. The identity goes in the first message instead of
 * in headers. Waiting for the pong makes sure that the service is answering on this socket before
 * a test sets off any pushes.
 */
async function mailSocket() {
  const socket = new WebSocket(`${cloud.url.replace('http', 'ws')}/MAIL_SERVICE_WS`)
  const pushes: Push[] = []
  // Listening starts before the socket opens, so no early message is lost.
  socket.on('message', (raw) => pushes.push(JSON.parse(String(raw)) as Push))
  await new Promise<void>((resolve) => socket.once('open', () => resolve()))
  socket.send(JSON.stringify({ event: 'heartbeat', data: { username: demo(), token: mailToken(demo(), Date.now(), KEY), accesstoken: createSession(cloud.db, demo(), cloud.clock.now()), user_mail: DEMO } }))
  socket.send(JSON.stringify({ type: 'ping' }))
  await expect.poll(() => pushes.some((p) => p.type === 'pong')).toBe(true)
  // The pong belongs to the handshake and is filtered out, which lets tests compare the list of
  // types exactly.
  return { types: () => pushes.map((p) => p.type).filter((t) => t !== 'pong'), pushes, close: () => socket.close() }
}

/**
 * Counts what earlier tests left behind too, so compare it with a value taken before the step
 * under test.
 */
const waitingCount = async () => (await call<number>('GET', '/mail_api/user/get_waitSendNum')).data
/**
 * Reads one page of 50, so a conversation beyond that would not be found. The call also has an
 * effect: it opens a mailbox the user had logged out.
 */
const sessions = async () => (await call<MailPage<MailConversation>>('GET', '/mail_api/user/get_sessions', { page: 1, size: 50 })).data.data

describe('the seeded mailbox', () => {
  it('holds a mail with a script and an image error handler, whose digest shows no script text', async () => {
    const mira = (await sessions()).find((s) => s.call === 'mira@trade.example.test')!
    const msgs = (await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: mira.id, page: 1, size: 10 })).data.data
    const brochure = msgs.find((m) => m.subject === 'Brochure of our stand')!
    // The content comes back with its markup as stored, script and handler included. The digest is
    // compared as a whole, so any script text slipping into it would fail.
    expect(brochure.content).toMatch(/<script>/)
    expect(brochure.content).toMatch(/onerror=/)
    expect(brochure.messageDigest).toBe('Here is the brochure of our stand.')
  })
})

describe('the auto-reply groups', () => {
  it('belong to the tab\'s mailbox and keep each address as given', async () => {
    const SECOND = 'second@fair.example.test'
    // Written straight to the store, because the binding route would try a login on real servers.
    // With offline 1 and no secret the mailbox works without any.
    saveMailAccount(cloud.db, { owner: demo(), email: SECOND, provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: 0 })
    const groups = (mailbox: string) => call<{ email: string; autoSend: number }[]>('GET', '/mail_api/user/get_aotoEmail_list', {}, demo(), mailbox)
    const saved = await call('POST', '/mail_api/user/addAutoEmails', { emails: [{ email: 'Kim@Group.test', remark: 'Kim', autoSend: 1 }], deleteEmailList: [] }, demo(), SECOND)
    expect(saved.code).toBe(1)
    expect((await groups(SECOND)).data).toEqual([expect.objectContaining({ email: 'Kim@Group.test', remark: 'Kim', autoSend: 1 })])
    // The same user reads the demo mailbox here, so the entry can be missing only because groups
    // are kept per mailbox.
    expect((await groups(DEMO)).data.map((e) => e.email)).not.toContain('Kim@Group.test')
    // Only the address exactly as kept is taken off.
    await call('POST', '/mail_api/user/addAutoEmails', { emails: [], deleteEmailList: ['kim@group.test'] }, demo(), SECOND)
    // The entry was saved with a capital K and G, so the lower-case spelling above matched
    // nothing.
    expect((await groups(SECOND)).data).toHaveLength(1)
    await call('POST', '/mail_api/user/addAutoEmails', { emails: [], deleteEmailList: ['Kim@Group.test'] }, demo(), SECOND)
    expect((await groups(SECOND)).data).toEqual([])
  })
})

describe('the auto-reply robot of a mailbox without a server, per mode', () => {
  // In group mode ('0') the saved treatment decides: 1 answers, 0 queues a reply for confirmation,
  // 2 does nothing, and a sender not in the group is passed over. Modes '1' (everyone) and '2'
  // (confirm first) ignore it, as the rows with a contrary entry show. An automatic answer gives a
  // second sync_session, between email_autoing and email_autoed.
  it.each<[string, string | null, number | null, string[], number]>([
    // mode (null: off), the sender's treatment in the group (null: not in it), pushes after the robot's time, waiting mails added
    ['off', null, 1, ['sync_session'], 0],
    ['the group, a sender answered automatically', '0', 1, ['sync_session', 'email_autoing', 'sync_session', 'email_autoed'], 0],
    ['the group, a sender waiting for confirmation', '0', 0, ['sync_session', 'waitsend_session'], 1],
    ['the group, a sender not answered', '0', 2, ['sync_session'], 0],
    ['the group, a sender not in it', '0', null, ['sync_session'], 0],
    ['everyone', '1', null, ['sync_session', 'email_autoing', 'sync_session', 'email_autoed'], 0],
    ['everyone, a sender saved as not answered in the group', '1', 2, ['sync_session', 'email_autoing', 'sync_session', 'email_autoed'], 0],
    ['waiting for confirmation', '2', null, ['sync_session', 'waitsend_session'], 1],
    ['waiting for confirmation, a sender saved as answered automatically', '2', 1, ['sync_session', 'waitsend_session'], 1],
  ])('mode %s', async (_, mode, listed, pushes, waiting) => {
    // Differs for each row, for example buyer-0-new@ for group mode with an unlisted sender and
    // buyer-off-1@ for the robot switched off. Groups and conversations are not cleared between
    // rows, so a shared address would mix their results.
    const from = `buyer-${mode ?? 'off'}-${listed ?? 'new'}@fair.example.test`
    const group = async () => (await call<{ email: string; autoSend: number }[]>('GET', '/mail_api/user/get_aotoEmail_list')).data.filter((e) => e.email === from)
    if (listed !== null) await call('POST', '/mail_api/user/addAutoEmails', { emails: [{ email: from, autoSend: listed }], deleteEmailList: [] })
    if (mode !== null) expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: mode })).toMatchObject({ code: 1, data: null })
    const before = await waitingCount()
    // Opened after the mode is set, so that the push about the switch itself does not end up in
    // the recorded list.
    const socket = await mailSocket()
    try {
      const kept = await arrive(from, `Order ${mode}`)
      expect(kept.ok).toBe(true)
      // The number of pushes due before the clock moves. For an automatic answer email_autoing has
      // index 1, which gives 2: the arrival and the announcement. Without one, indexOf gives -1
      // and the sum is 0, so the next line waits for the full list instead.
      const started = pushes.indexOf('email_autoing') + 1
      await expect.poll(() => socket.types().length).toBe(started > 0 ? started : pushes.length)
      // The answer falls due on the cloud's clock, so it must have been announced before this
      // jump; that is what the poll above waits for.
      cloud.clock.advance(ROBOT_ANSWER_MS)
      await expect.poll(() => socket.types()).toEqual(pushes)
      if (pushes.includes('email_autoed')) {
        // The push names the mail that was answered, not the reply.
        expect(socket.pushes.find((p) => p.type === 'email_autoed')?.data).toBe(kept.messageRow)
        const session = (await sessions()).find((s) => s.call === from)!
        const msgs = (await call<MailPage<MailMessage>>('GET', '/mail_api/user/get_session_msgs', { sessionId: session.id, page: 1, size: 10 })).data.data
        // Sorting removes any dependence on the order of the page, and comparing the whole list
        // shows that exactly one reply was added.
        expect(msgs.map((m) => m.subject).sort()).toEqual([`Order ${mode}`, `Re: Order ${mode}`])
      }
      expect(await waitingCount()).toBe(before + waiting)
      // The group is the user's: the robot reads it and leaves it as saved.
      expect(await group()).toEqual(listed === null ? [] : [expect.objectContaining({ autoSend: listed })])
    } finally {
      socket.close()
    }
  })
})

describe('a mailbox without a server that the user logged out', () => {
  it('shows offline and has no robot answering until the user opens it again', async () => {
    // Goes through the mailbox list, which reopens dropped connections but leaves a logged-out
    // mailbox alone, so looking does not change the state under test.
    const listed = async () => (await call<{ email: string; isLogin: boolean }[]>('GET', '/mail_api/mail/mails')).data.find((m) => m.email === DEMO)
    // Confirm-first mode makes the robot visible as a count: one more waiting mail if it acted,
    // the same number if it did not.
    expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '2' })).toMatchObject({ code: 1 })
    expect(await call('POST', '/mail_api/mail/disconnect', { mail: DEMO })).toMatchObject({ code: 1 })
    expect(await listed()).toMatchObject({ isLogin: false })
    const before = await waitingCount()
    // The mail is still accepted while the mailbox is logged out; just the robot stays idle.
    expect((await arrive('away@fair.example.test', 'While away')).ok).toBe(true)
    expect(await waitingCount()).toBe(before)
    expect(await listed()).toMatchObject({ isLogin: false })
    // The tab's start-up opens it.
    expect((await call('GET', '/mail_api/user/get_sessions', { page: 1, size: 15 })).code).toBe(1)
    expect(await listed()).toMatchObject({ isLogin: true })
    await arrive('back@fair.example.test', 'Now back')
    // The mode was not set again, so the robot's setting has outlived the logout.
    expect(await waitingCount()).toBe(before + 1)
  })
})

describe('the auto-reply switch', () => {
  it('switches the robot of the tab\'s mailbox only, and tells that mailbox\'s other tabs', async () => {
    const SECOND = 'switch@fair.example.test'
    saveMailAccount(cloud.db, { owner: demo(), email: SECOND, provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: 0 })
    const status = (mailbox: string) => call('GET', '/mail_api/user/get_auto_status', {}, demo(), mailbox)
    // This socket belongs to a tab of the demo mailbox, yet it is told about the second one. The
    // usermail in the push lets a tab see which mailbox is meant.
    const socket = await mailSocket()
    try {
      expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '2' }, demo(), SECOND)).toMatchObject({ code: 1, data: null })
      expect((await status(SECOND)).data).toEqual({ autoStatus: '1', isAllRepaly: '2' })
      expect((await status(DEMO)).data).toEqual({ autoStatus: '0', isAllRepaly: '0' })
      await expect.poll(() => socket.pushes.filter((p) => p.type === 'auto_status')).toEqual([{ type: 'auto_status', usermail: SECOND, data: { autoStatus: '1', isAllRepaly: '2' } }])
      // The demo's robot stays off: an arrival there waits for nobody.
      const before = await waitingCount()
      await arrive('quiet@fair.example.test', 'No robot here')
      expect(await waitingCount()).toBe(before)
    } finally {
      socket.close()
      // The shared afterEach resets the demo mailbox alone, so this one is switched off here, even
      // after a failed check.
      await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '0', isAllRepaly: '0' }, demo(), SECOND)
    }
  })

  it('refuses an unknown mode and keeps the state', async () => {
    // Starts from a state other than off, since otherwise a refusal that reset the switch would
    // look the same as one that kept it.
    await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '1' })
    expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '7' })).toMatchObject({ code: 0 })
    expect((await call('GET', '/mail_api/user/get_auto_status')).data).toEqual({ autoStatus: '1', isAllRepaly: '1' })
  })

  it('answers with the holder when another user\'s robot already answers the mailbox, changing nothing', async () => {
    // The same address is now bound by two users, each with a row of their own.
    saveMailAccount(cloud.db, { owner: 'other', email: DEMO, provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: 0 })
    expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '2' }, 'other')).toMatchObject({ code: 1, data: null })
    try {
      // Being held by someone else is no error: the code is still 1 and the holder's name is in
      // data. A caller has to read data, where null means that the switch took effect.
      expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '1', isAllRepaly: '1' })).toMatchObject({ code: 1, data: { username: 'other' } })
      expect((await call('GET', '/mail_api/user/get_auto_status')).data).toEqual({ autoStatus: '0', isAllRepaly: '0' })
      // Switching off is never refused.
      expect(await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '0', isAllRepaly: '0' })).toMatchObject({ code: 1, data: null })
    } finally {
      // Has to be done as the other user, who holds the robot. Left on, it would block later tests
      // from switching on the demo mailbox.
      await call('POST', '/mail_api/user/set_autoEmail_Status', { autoStatus: '0', isAllRepaly: '0' }, 'other')
    }
  })
})

describe('drafts and waiting mails', () => {
  // Returns the page, whose own data field holds the rows; this is why callers read data once
  // more.
  const drafts = async (fields: Record<string, unknown> = {}) =>
    (await call<MailPage<MailDraft>>('GET', '/mail_api/user/get_draftEmail_list', { page: 1, pageSize: 15, ...fields })).data

  it('counts only the waiting mails, not the drafts', async () => {
    const before = await waitingCount()
    const form = new FormData()
    form.append('to', 'x@fair.example.test')
    form.append('subject', 'Only a draft')
    form.append('content', '<p>draft</p>')
    // No content type is set by hand, because fetch has to add the multipart boundary itself.
    const res = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/user/addDraftEmail`, {
      method: 'POST', headers: { username: demo(), token: mailToken(demo(), Date.now(), KEY), accesstoken: createSession(cloud.db, demo(), cloud.clock.now()), user_mail: DEMO }, body: form,
    })
    expect(((await res.json()) as MailClientReply<null>).code).toBe(1)
    expect(await waitingCount()).toBe(before)
    // The draft was saved without a type and is found under '00'.
    expect((await drafts({ type: '00' })).data.map((d) => d.subject)).toContain('Only a draft')
  })

  // The first range ends one second before it starts, the second a whole day before, each in a
  // different notation.
  it.each([
    ['a local range', '2026-05-02 00:00:00', '2026-05-01 23:59:59'],
    ['an ISO range', '2026-05-02T00:00:00Z', '2026-05-01T00:00:00Z'],
  ])('refuses %s whose end is before its start', async (_, startDate, endDate) => {
    expect((await call('GET', '/mail_api/user/get_draftEmail_list', { page: 1, pageSize: 15, startDate, endDate })).code).toBe(0)
    // A real conversation is used, so the refusal comes from the dates and not from an unknown id.
    const session = (await sessions())[0]!
    expect((await call('GET', '/mail_api/user/get_session_msgs', { sessionId: session.id, page: 1, size: 10, startDate: '2026-05-02 00:00:00', endDate: '2026-05-01 00:00:00' })).code).toBe(0)
  })

  // Posts a multipart form as the given user. Files are appended ahead of the fields, so the
  // service cannot count on having read the fields when a file comes in.
  const form = async (path: string, fields: Record<string, string>, files: File[] = [], user = demo(), mailbox = DEMO) => {
    const body = new FormData()
    for (const file of files) body.append('file', file, file.name)
    for (const [name, value] of Object.entries(fields)) body.append(name, value)
    const res = await fetch(`${cloud.url}/MAIL_SERVICE${path}`, {
      method: 'POST', headers: { username: user, token: mailToken(user, Date.now(), KEY), accesstoken: createSession(cloud.db, user, cloud.clock.now()), user_mail: mailbox }, body,
    })
    return await res.json() as MailClientReply<{ sessions?: unknown[] } | null>
  }

  it('sends the files kept with a draft when the draft is taken up and sent', async () => {
    const to = 'files@fair.example.test'
    const pdf = new File(['%PDF price list'], 'prices.pdf', { type: 'application/pdf' })
    expect((await form('/mail_api/user/addDraftEmail', { to, subject: 'Prices kept', content: '<p>prices</p>', type: '00' }, [pdf])).code).toBe(1)
    const draft = (await drafts({ type: '00', subject: 'Prices kept' })).data[0]!
    const kept = JSON.parse(draft.fileList) as { name: string; size: number }[]
    // The size is in bytes: '%PDF price list' has 15 characters, all of them ASCII.
    expect(kept).toEqual([expect.objectContaining({ name: 'prices.pdf', size: 15 })])
    // The drawer sends the draft's own list back, with one file picked anew.
    const note = new File(['note'], 'note.txt', { type: 'text/plain' })
    // The kept file goes as an entry in draftFile, with no bytes sent again; only the new note is
    // uploaded.
    expect((await form('/mail_api/user/send', { draftFile: draft.fileList, to, subject: 'Prices kept', html: '<p>prices</p>' }, [note])).code).toBe(1)
    const session = (await sessions()).find((c) => c.call === to)!
    const files = (await call<MailPage<{ hash: string; name: string }>>('GET', '/mail_api/user/get_session_files', { sessionId: session.id })).data.data
    expect(files.map((f) => f.name).sort()).toEqual(['note.txt', 'prices.pdf'])
    const sent = await call<{ buffer: { data: number[] } }>('POST', '/mail_api/user/get_attachment_data_hash', { hash: files.find((f) => f.name === 'prices.pdf')!.hash })
    // Names alone would not show that the kept file was really attached, so its bytes are fetched
    // by hash and compared. They arrive as the JSON form of a Node Buffer, a plain array of
    // numbers.
    expect(Buffer.from(sent.data.buffer.data).toString()).toBe('%PDF price list')
  })

  // The first row has a well-formed hash that matches no kept file, the second has no hash at all.
  // Both must stop the send, or the mail would go out lacking a file the user believes is
  // attached.
  it.each([
    ['a file this mailbox does not keep', JSON.stringify([{ name: 'gone.pdf', size: 3, hash: 'f'.repeat(32) }])],
    ['a file listed without its key', JSON.stringify([{ name: 'old.pdf', size: 3 }])],
  ])('refuses a send whose draft lists %s, instead of leaving it out', async (_name, draftFile) => {
    const reply = await form('/mail_api/user/send', { draftFile, to: 'files@fair.example.test', subject: 'Missing', html: '<p>x</p>' })
    expect(reply.code).toBe(0)
    // Both file names end in .pdf, so this checks that the message tells the user which file is at
    // fault.
    expect(reply.message).toContain('.pdf')
  })

  it('refuses to delete or show a mail of another user\'s mailbox', async () => {
    // The other user gets a valid mailbox, so the calls below pass as a proper identity and fail
    // because the mail is not theirs.
    saveMailAccount(cloud.db, { owner: 'other', email: 'other@fair.example.test', provider: 'other', imap_host: '', imap_port: 993, smtp_host: '', smtp_port: 465, secret: null, offline: 1, created: 0 })
    const mine = (await drafts()).data[0]!
    expect(await call('GET', '/mail_api/user/del_draft', { draftId: mine.id }, 'other', 'other@fair.example.test')).toMatchObject({ code: 0 })
    // The refusal alone would not prove that the draft survived, so the owner's list is read
    // again.
    expect((await drafts()).data.map((d) => d.id)).toContain(mine.id)
    expect(await call('GET', '/mail_api/user/get_Message_detail', { messageId: '<demo-0@corvantide.local>' }, 'other', 'other@fair.example.test')).toMatchObject({ code: 0 })
  })
})

describe('bulk mail tasks', () => {
  it('sends one mail per pause of the cloud\'s clock, then closes the task', async () => {
    // One sender and two recipients in a comma-separated list, with a count of 2. Status 1 means
    // the task is running, and it becomes 2 once it is finished.
    const created = await call<{ id: number }>('POST', '/mail_api/user/createdTask', {
      task_name: 'Clocked', send_emails: DEMO, send_count: 2, task_status: 1, subject: 'Hi', content: '<p>Hi</p>', receiving_email: 'a@fair.example.test,b@fair.example.test',
    })
    const task = async () => (await call<MailPage<BulkMailTask>>('GET', '/mail_api/user/getEmailTasks', { page: 1, pageSize: 15, task_name: 'Clocked' })).data.data[0]!
    // One status per recipient: 0 while unsent, 1 once sent. The list goes from [0, 0] to [1, 0]
    // after the first pause and to [1, 1] after the second.
    const sentRows = async () => (await call<MailPage<{ send_status: number }>>('GET', '/mail_api/user/getSendList', { task_id: created.data.id, page: 1, pageSize: 100 })).data.data.map((r) => r.send_status)
    expect(await sentRows()).toEqual([0, 0])
    cloud.clock.advance(BULK_GAP_MS)
    // Sending goes on after the clock call returns, so this waits for the first mail to be
    // recorded before the clock moves again.
    await expect.poll(sentRows).toEqual([1, 0])
    // Still running, as the second recipient is due one pause later.
    expect((await task()).task_status).toBe(1)
    cloud.clock.advance(BULK_GAP_MS)
    await expect.poll(async () => (await task()).task_status).toBe(2)
    expect(await sentRows()).toEqual([1, 1])
  })

  it('refuses a task without one valid address', async () => {
    // The remaining fields are filled in, so the empty recipient list is what gets refused, with a
    // message about the recipient address.
    expect(await call('POST', '/mail_api/user/createdTask', { task_name: 'x', send_emails: DEMO, subject: 's', content: 'c', receiving_email: '' }))
      .toMatchObject({ code: 0, message: '收件人地址有误' })
  })
})
