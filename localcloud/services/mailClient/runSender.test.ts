/*
 * Tests the sorting of SMTP failures and the sender built on it, in two layers. The predicates are
 * fed plain error objects and need no network; the sender then runs against test mail servers
 * started once for the file. Its cases share those servers and one sender, whose connection stays
 * open from mail to mail. A case that changes how the servers answer therefore has to put that
 * back before the next one runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEFERRED_REASON, REFUSED_DOMAIN, REFUSED_REASON, startMailServers, type TestMailServers } from '../../testing/mailServers.ts'
import { isLoginRefused, isRecipientDeferral, isTemporary, smtpRunSender, type RunSender } from './runSender.ts'

describe('isTemporary', () => {
  // A numeric `responseCode` decides alone: `EENVELOPE` is temporary with 451 and permanent with
  // 550. Only without an answer do the network names count, in `code` or in `originalCode`. An
  // unknown error or null matches neither and so counts as permanent.
  it.each([
    [{ code: 'EENVELOPE', responseCode: 451 }, true],
    [{ code: 'EENVELOPE', responseCode: 421 }, true],
    [{ code: 'EMESSAGE', responseCode: 452 }, true],
    [{ code: 'ESOCKET', originalCode: 'ECONNREFUSED' }, true],
    [{ code: 'ETIMEDOUT' }, true],
    [{ code: 'ECONNECTION' }, true],
    [{ code: 'EENVELOPE', responseCode: 550 }, false],
    [{ code: 'EAUTH', responseCode: 535 }, false],
    [{ code: 'EMESSAGE', responseCode: 552 }, false],
    [new Error('Unknown'), false],
    [null, false],
  ])('%o: %s', (error, temporary) => {
    expect(isTemporary(error)).toBe(temporary)
  })
})

describe('what a 4xx or an AUTH answer concerns', () => {
  // The same 451 concerns the recipient after `RCPT TO` or `DATA`, but not after `MAIL FROM`,
  // which would fail for the other mails too. 421 is left out even after `RCPT TO`, since it ends
  // the session. A 454 to AUTH is a passing failure, so it must not condemn the password as 535
  // does.
  it.each([
    { error: { code: 'EENVELOPE', responseCode: 451, command: 'RCPT TO' }, recipient: true, login: false },
    { error: { code: 'EENVELOPE', responseCode: 452, command: 'RCPT TO' }, recipient: true, login: false },
    { error: { code: 'EMESSAGE', responseCode: 451, command: 'DATA' }, recipient: true, login: false },
    { error: { code: 'EENVELOPE', responseCode: 421, command: 'RCPT TO' }, recipient: false, login: false },
    { error: { code: 'EENVELOPE', responseCode: 451, command: 'MAIL FROM' }, recipient: false, login: false },
    { error: { code: 'ECONNECTION', responseCode: 421, command: 'CONN' }, recipient: false, login: false },
    { error: { code: 'EENVELOPE', responseCode: 550, command: 'RCPT TO' }, recipient: false, login: false },
    { error: { code: 'EAUTH', responseCode: 535, command: 'AUTH PLAIN' }, recipient: false, login: true },
    { error: { code: 'EAUTH', responseCode: 454, command: 'AUTH PLAIN' }, recipient: false, login: false },
    { error: { code: 'ETIMEDOUT' }, recipient: false, login: false },
  ])('%o', ({ error, recipient, login }) => {
    expect([isRecipientDeferral(error), isLoginRefused(error)]).toEqual([recipient, login])
  })
})

const ALICE = { address: 'alice@mail.test', password: 'Alice-pw-3391' }
let servers: TestMailServers
let sender: RunSender

beforeAll(async () => {
  servers = await startMailServers([ALICE])
  // No connection is made here: the sender opens it with the first mail.
  sender = smtpRunSender({ email: ALICE.address, password: ALICE.password, imap: { host: servers.host, port: servers.imapPort }, smtp: { host: servers.host, port: servers.smtpPort } })
}, 30_000)
afterAll(async () => {
  sender.close()
  await servers.stop()
})

/**
 * The envelope comes from the `to` passed to `send`, not from this header, so each call gives the
 * address twice.
 */
const raw = (to: string) => Buffer.from(`From: ${ALICE.address}\r\nTo: ${to}\r\nSubject: Run sender\r\n\r\nHello\r\n`)

describe('the SMTP sender of a run', () => {
  it.each([
    { name: 'a recipient the server takes', to: 'ann@other.test', deferred: false, result: { kind: 'sent' }, transferred: 1 },
    { name: 'a recipient answered 451', to: 'ben@other.test', deferred: true, result: { kind: 'deferred', reason: expect.stringContaining(DEFERRED_REASON) }, transferred: 0 },
    { name: 'a recipient refused with 550', to: `nobody@${REFUSED_DOMAIN}`, deferred: false, result: { kind: 'refused', reason: expect.stringContaining(REFUSED_REASON) }, transferred: 0 },
  ])('sends the bytes of a mail only once the server took its envelope: $name', async ({ to, deferred, result, transferred }) => {
    if (deferred) servers.deferred.add(to)
    let began = 0
    // `received` grows over the whole file, so only the difference counts.
    const before = servers.received.length
    expect(await sender.send({ raw: raw(to), to }, () => { began++ })).toEqual(result)
    // The message stream is read only after the server accepts the envelope: a 451 or 550 to the
    // recipient leaves `began` at 0.
    expect(began).toBe(transferred)
    expect(servers.received.length - before).toBe(transferred)
    servers.deferred.delete(to)
  })

  it('says "deferred" for a 452 to the recipient alone, "later" for a 421 to the connection, and "login" for a refused password', async () => {
    servers.answers.set('gil@other.test', { code: 452, text: 'Mailbox full' })
    expect(await sender.send({ raw: raw('gil@other.test'), to: 'gil@other.test' })).toEqual({ kind: 'deferred', reason: expect.stringContaining('Mailbox full') })
    servers.answers.delete('gil@other.test')
    // The kept connection still takes the next mail.
    expect(await sender.send({ raw: raw('hal@other.test'), to: 'hal@other.test' })).toEqual({ kind: 'sent' })
    // A new sender has to connect for its first mail and so meets the 421; the shared one would
    // use its open connection.
    const fresh = smtpRunSender({ email: ALICE.address, password: ALICE.password, imap: { host: servers.host, port: servers.imapPort }, smtp: { host: servers.host, port: servers.smtpPort } })
    servers.connectAnswer = { code: 421, text: 'Too busy' }
    try {
      expect(await fresh.send({ raw: raw('ivy@other.test'), to: 'ivy@other.test' })).toEqual({ kind: 'later', reason: expect.stringContaining('Too busy') })
    } finally {
      // Later cases reconnect and would be turned away with 421 too.
      servers.connectAnswer = null
      fresh.close()
    }
    const wrong = smtpRunSender({ email: ALICE.address, password: 'not-the-password', imap: { host: servers.host, port: servers.imapPort }, smtp: { host: servers.host, port: servers.smtpPort } })
    try {
      // 535 is not temporary, so `send` must test for a refused login first or this would come
      // back as `refused`.
      expect(await wrong.send({ raw: raw('jon@other.test'), to: 'jon@other.test' })).toEqual({ kind: 'login', reason: expect.stringContaining('535') })
    } finally {
      wrong.close()
    }
  })

  it('says "later" while the server is stopped, and sends again on a new connection once it is back', async () => {
    expect(await sender.send({ raw: raw('cid@other.test'), to: 'cid@other.test' })).toEqual({ kind: 'sent' })
    await servers.smtpDown()
    let began = 0
    expect(await sender.send({ raw: raw('dee@other.test'), to: 'dee@other.test' }, () => { began++ })).toEqual({ kind: 'later', reason: expect.stringMatching(/ECONNREFUSED/) })
    // No bytes left, which is what makes sending the same mail again harmless.
    expect(began).toBe(0)
    await servers.smtpUp()
    expect(await sender.send({ raw: raw('dee@other.test'), to: 'dee@other.test' })).toEqual({ kind: 'sent' })
    expect(servers.received.filter((m) => m.to.includes('dee@other.test'))).toHaveLength(1)
  })

  it('opens a new connection, without a wait, where the server dropped the kept one', async () => {
    expect(await sender.send({ raw: raw('eve@other.test'), to: 'eve@other.test' })).toEqual({ kind: 'sent' })
    await servers.smtpDown()
    await servers.smtpUp()
    // One call must be enough: the sender either noticed the closed connection already or fails on
    // it and retries once.
    expect(await sender.send({ raw: raw('fay@other.test'), to: 'fay@other.test' })).toEqual({ kind: 'sent' })
  })
})
