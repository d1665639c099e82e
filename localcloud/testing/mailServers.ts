import { spawn, type ChildProcess } from 'node:child_process'
import { chmodSync, chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs'
import { createServer, connect } from 'node:net'
import { tmpdir, userInfo } from 'node:os'
import { join } from 'node:path'
import { randomBytes } from 'node:crypto'
import { SMTPServer, type SMTPServerOptions } from 'smtp-server'
import { hourStampOf, mailTokenOf } from '../services/mailClient/mailToken.ts'
import type { Cloud } from '../server.ts'
import { afterAll, beforeAll, expect } from 'vitest'
import { createAccount, createSession } from '../services/system/accounts.ts'
import { startTestCloud } from './testCloud.ts'

/** One mailbox of the test servers: its address is its login name. */
export interface TestMailUser {
  address: string
  password: string
  /** The SMTP server's password of the user, when it differs from the IMAP one. */
  smtpPassword?: string
}

/** The SMTP server refuses every recipient of this domain, as a server refuses an unknown mailbox. */
export const REFUSED_DOMAIN = 'refused.test'
export const REFUSED_REASON = 'No such mailbox here'
/** What the SMTP server answers (451) a recipient put in `deferred`. */
export const DEFERRED_REASON = 'Try again later'

/** A mail the SMTP server took: its envelope and its raw text. */
export interface ReceivedMail {
  from: string
  to: string[]
  raw: string
}

/** Dovecot's IMAP and an SMTP server writing into the same Maildirs, on loopback. */
export interface TestMailServers {
  host: '127.0.0.1'
  imapPort: number
  smtpPort: number
  /** What the SMTP server took, in order. */
  received: ReceivedMail[]
  /** Puts a raw mail into the user's INBOX, as a delivery would. */
  deliver(address: string, raw: string): void
  /** Changes a user's password on both servers, as the user would at the provider; resolves once Dovecot takes the new one. */
  setPassword(address: string, password: string): Promise<void>
  /** Recipients (lower case) the SMTP server answers 451 for now, as a server that cannot take their mail yet. */
  deferred: Set<string>
  /** Recipients (lower case) the SMTP server answers at RCPT TO with this code and text, as it likes (452, 550, ...). */
  answers: Map<string, { code: number; text: string }>
  /** While set, the SMTP server answers each new connection with this (say 421) and closes it. */
  connectAnswer: { code: number; text: string } | null
  /** How many SMTP logins of the user the server was asked for so far, taken or refused. */
  smtpLogins(address: string): number
  /**
   * Recipients (lower case) whose mail the SMTP server holds unanswered, as a server that hangs:
   * at the envelope (RCPT TO, before any byte of the mail) or after the mail's bytes (before its answer).
   */
  held: Map<string, 'envelope' | 'data'>
  /** How many commands are held now. */
  holding(): number
  /** Answers the held commands: an envelope with 421 (nothing taken), a mail with 250 (taken). */
  release(): void
  /** Stops the SMTP server as an outage does: open connections dropped, new ones refused. */
  smtpDown(): Promise<void>
  /** Starts the SMTP server again on its port. */
  smtpUp(): Promise<void>
  /** Waits until the SMTP server has taken `count` mails, failing after `timeoutMs`. */
  receivedCount(count: number, timeoutMs?: number): Promise<ReceivedMail[]>
  /** Stops Dovecot and starts it again on its port, as a provider's restart does; resolves once it greets again. */
  imapRestart(): Promise<void>
  /** Stops Dovecot as an outage does: sessions ended, new connections refused. */
  imapDown(): Promise<void>
  /** Starts Dovecot again on its port; resolves once it greets. */
  imapUp(): Promise<void>
  /** Ends the user's open IMAP sessions, as a provider does on a password change; resolves once Dovecot has. */
  kick(address: string): Promise<void>
  /** How many IMAP logins of the user Dovecot has taken so far, as its log tells. */
  logins(address: string): number
  /** How many IMAP logins of the user Dovecot was asked for so far, taken or refused. */
  loginTries(address: string): number
  stop(): Promise<void>
}

export const DOVECOT_PATH = process.env.CORVANTIDE_dovecotPath ?? '/usr/sbin/dovecot'
const DOVEADM_PATH = process.env.CORVANTIDE_doveadmPath ?? '/usr/bin/doveadm'

const freePort = () => new Promise<number>((resolve, reject) => {
  const probe = createServer()
  probe.once('error', reject)
  probe.listen(0, '127.0.0.1', () => {
    const { port } = probe.address() as { port: number }
    probe.close(() => resolve(port))
  })
})

const listensOn = (port: number) => new Promise<boolean>((resolve) => {
  const probe = createServer()
  probe.once('error', () => resolve(false))
  probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)))
})

/**
 * A free port below the range the system hands out for port 0: the IMAP server is stopped and
 * started again by some tests, and meanwhile a port of that range may be given to another server.
 */
async function quietPort(): Promise<number> {
  for (;;) {
    const port = 20_000 + Math.floor(Math.random() * 12_000)
    if (await listensOn(port)) return port
  }
}

/** A process's parent and state, as /proc tells; null once it is gone. */
function procStat(pid: number): { parent: number; state: string } | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8')
    const [state, parent] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    return { parent: Number(parent), state: state ?? '' }
  } catch {
    return null
  }
}

/** The processes below `pid` (Dovecot's login and session processes), found through /proc. */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>()
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    const stat = procStat(Number(entry))
    if (stat) children.set(stat.parent, [...(children.get(stat.parent) ?? []), Number(entry)])
  }
  const found: number[] = []
  for (let next = [pid]; next.length > 0;) {
    next = next.flatMap((p) => children.get(p) ?? [])
    found.push(...next)
  }
  return found
}

const running = (pid: number) => {
  const stat = procStat(pid)
  return stat !== null && stat.state !== 'Z'
}

/** Resolves once something answers on the port with a greeting; rejects after `timeoutMs`. */
function greeting(port: number, timeoutMs: number, exited: () => string | null): Promise<void> {
  const until = Date.now() + timeoutMs
  return new Promise((resolve, reject) => {
    const attempt = () => {
      const gone = exited()
      if (gone !== null) return reject(new Error(`dovecot stopped: ${gone}`))
      const socket = connect(port, '127.0.0.1')
      socket.once('data', () => { socket.destroy(); resolve() })
      socket.once('error', () => {
        socket.destroy()
        if (Date.now() > until) reject(new Error(`nothing answers on port ${port}`))
        else setTimeout(attempt, 50)
      })
    }
    attempt()
  })
}

/** Whether Dovecot takes the login, over a plain IMAP exchange. */
function imapLogin(port: number, user: string, password: string): Promise<boolean> {
  const quote = (text: string) => `"${text.replace(/["\\]/g, (c) => `\\${c}`)}"`
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    let seen = ''
    let sent = false
    socket.on('data', (chunk: Buffer) => {
      seen += chunk.toString()
      if (!sent && seen.includes('* OK')) {
        sent = true
        socket.write(`a1 LOGIN ${quote(user)} ${quote(password)}\r\n`)
      }
      const answer = /^a1 (OK|NO|BAD)/m.exec(seen)
      if (answer) {
        socket.end('a2 LOGOUT\r\n')
        resolve(answer[1] === 'OK')
      }
    })
    socket.once('error', () => resolve(false))
  })
}

// Dovecot keeps root out of its login and mail processes; as root it runs them as its own users.
function processUsers(): { internal: string; login: string; uid: number; gid: number } {
  const me = userInfo()
  if (me.uid !== 0) return { internal: me.username, login: me.username, uid: me.uid, gid: me.gid }
  const ids = (name: string): [number, number] => {
    const line = readPasswd().find((l) => l.startsWith(`${name}:`))
    if (!line) throw new Error(`running as root needs the system user ${name} (Debian's dovecot-core makes it)`)
    const [, , uid, gid] = line.split(':')
    return [Number(uid), Number(gid)]
  }
  const [uid, gid] = ids('dovecot')
  ids('dovenull')
  return { internal: 'dovecot', login: 'dovenull', uid, gid }
}

const readPasswd = (): string[] => readFileSync('/etc/passwd', 'utf8').split('\n')

function dovecotConfig(dir: string, port: number, users: ReturnType<typeof processUsers>): string {
  return `
base_dir = ${dir}/run
state_dir = ${dir}/state
log_path = ${dir}/dovecot.log
protocols = imap
listen = 127.0.0.1
ssl = no
disable_plaintext_auth = no
auth_mechanisms = plain login
auth_failure_delay = 0 secs
default_internal_user = ${users.internal}
default_internal_group = ${users.internal === 'dovecot' ? 'dovecot' : String(users.gid)}
default_login_user = ${users.login}
first_valid_uid = ${users.uid}
first_valid_gid = ${users.gid}
mailbox_idle_check_interval = 1 secs
passdb {
  driver = passwd-file
  args = scheme=PLAIN username_format=%u ${dir}/passwd
}
userdb {
  driver = static
  args = uid=${users.uid} gid=${users.gid} home=${dir}/mail/%u
}
mail_location = maildir:${dir}/mail/%u/Maildir
namespace inbox {
  inbox = yes
  separator = /
  mailbox Sent {
    special_use = \\Sent
    auto = subscribe
  }
}
service imap-login {
  inet_listener imap {
    address = 127.0.0.1
    port = ${port}
  }
  inet_listener imaps {
    port = 0
  }
}
`
}

/**
 * Starts Dovecot (its configuration, passwd-file and Maildirs in a fresh temporary folder) and an
 * SMTP server that checks the same passwords and writes what it takes into the recipients'
 * Maildirs, both on loopback ports of their own. Plain text on loopback: no TLS.
 */
export async function startMailServers(mailUsers: readonly TestMailUser[]): Promise<TestMailServers> {
  if (!existsSync(DOVECOT_PATH)) throw new Error(`Dovecot is not installed at ${DOVECOT_PATH} (Debian: apt-get install dovecot-imapd)`)
  const dir = mkdtempSync(join(tmpdir(), 'corvantide-mail-'))
  const users = processUsers()
  const [imapPort, smtpPort] = [await quietPort(), await freePort()]
  for (const sub of ['run', 'state', 'mail']) mkdirSync(join(dir, sub))
  const imapPasswords = new Map(mailUsers.map((u) => [u.address, u.password]))
  const writePasswd = () => writeFileSync(join(dir, 'passwd'), [...imapPasswords].map(([address, password]) => `${address}:{PLAIN}${password}::::::\n`).join(''), { mode: 0o600 })
  writePasswd()
  writeFileSync(join(dir, 'dovecot.conf'), dovecotConfig(dir, imapPort, users))
  const owned = (path: string) => { if (userInfo().uid === 0) chownSync(path, users.uid, users.gid) }
  // Dovecot's own processes must reach into the folder, read the passwords and own the mail.
  chmodSync(dir, 0o755)
  owned(join(dir, 'passwd'))
  owned(join(dir, 'mail'))

  const maildir = (address: string, folder = '') => {
    const root = join(dir, 'mail', address)
    const box = join(root, 'Maildir', folder)
    for (const path of [root, join(root, 'Maildir'), box, join(box, 'tmp'), join(box, 'new'), join(box, 'cur')]) {
      if (!existsSync(path)) { mkdirSync(path); owned(path) }
    }
    return box
  }
  const deliver = (address: string, raw: string) => {
    const box = maildir(address)
    const name = `${Date.now()}.${randomBytes(6).toString('hex')}.corvantide`
    writeFileSync(join(box, 'tmp', name), raw)
    owned(join(box, 'tmp', name))
    // Written in tmp/ and moved, so the server never reads half a mail.
    renameSync(join(box, 'tmp', name), join(box, 'new', name))
  }
  for (const user of mailUsers) maildir(user.address)

  let exitText: string | null = null
  let dovecot: ChildProcess
  const startDovecot = () => {
    exitText = null
    const started = spawn(DOVECOT_PATH, ['-F', '-c', join(dir, 'dovecot.conf')], { stdio: ['ignore', 'ignore', 'pipe'] })
    let errors = ''
    started.stderr?.on('data', (chunk: Buffer) => { errors += chunk.toString() })
    started.once('exit', (code, signal) => { exitText = `${code ?? signal} ${errors.trim()}` })
    dovecot = started
  }
  const stopDovecot = async () => {
    if (exitText !== null) return
    const exited = new Promise<void>((resolve) => dovecot.once('exit', () => resolve()))
    const below = dovecot.pid === undefined ? [] : descendants(dovecot.pid)
    dovecot.kill('SIGTERM')
    await exited
    // Its login and session processes can outlive it by seconds, holding the port or a session
    // open: a restart would find the port taken, and a stop would leave a mailbox connected.
    // A provider's restart ends its sessions: what is left after a moment is ended here.
    const until = Date.now() + 1_000
    while (below.some(running)) {
      if (Date.now() > until) {
        for (const pid of below.filter(running)) process.kill(pid, 'SIGKILL')
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 20))
    }
  }
  startDovecot()
  // A test process that dies without stopping the servers takes Dovecot with it.
  const orphanGuard = () => { if (exitText === null) dovecot.kill('SIGTERM') }
  process.once('exit', orphanGuard)

  const received: ReceivedMail[] = []
  const waiters: (() => void)[] = []
  const passwords = new Map(mailUsers.map((u) => [u.address.toLowerCase(), u.smtpPassword ?? u.password]))
  const deferred = new Set<string>()
  const answers = new Map<string, { code: number; text: string }>()
  const logins = new Map<string, number>()
  const world = { connectAnswer: null as { code: number; text: string } | null }
  const held = new Map<string, 'envelope' | 'data'>()
  const holds: (() => void)[] = []
  const smtpOptions: SMTPServerOptions = {
    secure: false,
    // An outage drops its connections at once.
    closeTimeout: 1,
    disabledCommands: ['STARTTLS'],
    allowInsecureAuth: true,
    authMethods: ['PLAIN', 'LOGIN'],
    logger: false,
    onConnect(_session, done) {
      const answer = world.connectAnswer
      if (answer) return done(Object.assign(new Error(answer.text), { responseCode: answer.code }))
      done()
    },
    onAuth(auth, _session, done) {
      const name = String(auth.username).toLowerCase()
      logins.set(name, (logins.get(name) ?? 0) + 1)
      const known = passwords.get(String(auth.username).toLowerCase())
      if (known === undefined || known !== auth.password) return done(new Error('Invalid username or password'))
      done(null, { user: auth.username })
    },
    onRcptTo(address, _session, done) {
      if (deferred.has(address.address.toLowerCase())) return done(Object.assign(new Error(DEFERRED_REASON), { responseCode: 451 }))
      const answer = answers.get(address.address.toLowerCase())
      if (answer) return done(Object.assign(new Error(answer.text), { responseCode: answer.code }))
      if (held.get(address.address.toLowerCase()) === 'envelope') {
        holds.push(() => done(Object.assign(new Error('Service closing'), { responseCode: 421 })))
        return
      }
      if (!address.address.toLowerCase().endsWith(`@${REFUSED_DOMAIN}`)) return done()
      done(Object.assign(new Error(REFUSED_REASON), { responseCode: 550 }))
    },
    onData(stream, session, done) {
      const chunks: Buffer[] = []
      stream.on('data', (chunk: Buffer) => chunks.push(chunk))
      stream.on('end', () => {
        const raw = Buffer.concat(chunks).toString('utf8')
        const to = session.envelope.rcptTo.map((r) => r.address)
        const take = () => {
          for (const address of to) if (passwords.has(address.toLowerCase())) deliver(address.toLowerCase(), raw)
          received.push({ from: session.envelope.mailFrom ? session.envelope.mailFrom.address : '', to, raw })
          for (const wake of waiters.splice(0)) wake()
          done()
        }
        if (to.some((address) => held.get(address.toLowerCase()) === 'data')) holds.push(take)
        else take()
      })
    },
  }
  let smtp = new SMTPServer(smtpOptions)
  let smtpRunning = false
  const listen = (server: SMTPServer) => new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(smtpPort, '127.0.0.1', () => { smtpRunning = true; resolve() })
  })
  const smtpDown = async () => {
    if (!smtpRunning) return
    smtpRunning = false
    await new Promise<void>((resolve) => smtp.close(() => resolve()))
  }
  await listen(smtp)

  const logLines = () => (existsSync(join(dir, 'dovecot.log')) ? readFileSync(join(dir, 'dovecot.log'), 'utf8') : '').split('\n')

  const stop = async () => {
    process.off('exit', orphanGuard)
    await smtpDown()
    await stopDovecot()
    rmSync(dir, { recursive: true, force: true })
  }

  try {
    await greeting(imapPort, 10_000, () => exitText)
  } catch (e) {
    await stop()
    throw e
  }

  return {
    host: '127.0.0.1',
    imapPort,
    smtpPort,
    received,
    deliver,
    deferred,
    answers,
    get connectAnswer() { return world.connectAnswer },
    set connectAnswer(answer) { world.connectAnswer = answer },
    smtpLogins: (address) => logins.get(address.toLowerCase()) ?? 0,
    held,
    holding: () => holds.length,
    release() {
      for (const answer of holds.splice(0)) answer()
    },
    smtpDown,
    async smtpUp() {
      if (smtpRunning) return
      smtp = new SMTPServer(smtpOptions)
      await listen(smtp)
    },
    async setPassword(address, password) {
      imapPasswords.set(address, password)
      writePasswd()
      passwords.set(address.toLowerCase(), password)
      // Dovecot reads a changed passwd-file at most once a second: wait until a login proves it did.
      const until = Date.now() + 10_000
      for (;;) {
        if (await imapLogin(imapPort, address, password)) return
        if (Date.now() > until) throw new Error('Dovecot did not take the new password')
        await new Promise((resolve) => setTimeout(resolve, 100))
      }
    },
    receivedCount(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`the SMTP server took ${received.length} of ${count} mails`)), timeoutMs)
        const check = () => {
          if (received.length >= count) { clearTimeout(timer); resolve(received) } else waiters.push(check)
        }
        check()
      })
    },
    async imapRestart() {
      await stopDovecot()
      startDovecot()
      await greeting(imapPort, 10_000, () => exitText)
    },
    imapDown: stopDovecot,
    async imapUp() {
      if (exitText === null) return
      startDovecot()
      await greeting(imapPort, 10_000, () => exitText)
    },
    kick(address) {
      return new Promise((resolve, reject) => {
        const run = spawn(DOVEADM_PATH, ['-c', join(dir, 'dovecot.conf'), 'kick', address], { stdio: ['ignore', 'ignore', 'pipe'] })
        let said = ''
        run.stderr?.on('data', (chunk: Buffer) => { said += String(chunk) })
        run.once('error', reject)
        // doveadm ends with 68 when the user had no session left to end.
        run.once('exit', (code) => (code === 0 || code === 68 ? resolve() : reject(new Error(`doveadm kick failed (${code}): ${said.trim()}`))))
      })
    },
    logins(address) {
      return logLines().filter((line) => /imap-login: (Info: )?Login: /.test(line) && line.includes(`user=<${address}>`)).length
    },
    loginTries(address) {
      return logLines().filter((line) => /imap-login: (Info: )?(Login: |Disconnected.*auth failed)/.test(line) && line.includes(`user=<${address}>`)).length
    },
    stop,
  }
}

/** A plain HTML mail as a delivery would bring it, for `deliver`. */
export function testMail(fields: { from: string; fromName?: string; to: string; subject: string; html: string; messageId?: string }): string {
  const id = fields.messageId ?? `<${randomBytes(8).toString('hex')}@test.local>`
  const from = fields.fromName ? `${fields.fromName} <${fields.from}>` : fields.from
  return [
    `From: ${from}`, `To: ${fields.to}`, `Subject: ${fields.subject}`, `Message-ID: ${id}`, `Date: ${new Date().toUTCString()}`,
    'MIME-Version: 1.0', 'Content-Type: text/html; charset=utf-8', '', fields.html, '',
  ].join('\r\n')
}

/**
 * Binds a mailbox of the test servers to a cloud account through the mail service, as the binding
 * dialog does; resolves to the service's reply code.
 */
export async function bindTestMailbox(cloud: Cloud, username: string, signSecret: string, servers: TestMailServers, user: TestMailUser): Promise<number> {
  const bound = await fetch(`${cloud.url}/MAIL_SERVICE/mail_api/mail/add_mail`, {
    method: 'POST',
    headers: {
      username, token: mailTokenOf(username, hourStampOf(Date.now()), signSecret), accesstoken: createSession(cloud.db, username, cloud.clock.now()),
      user_mail: user.address, 'content-type': 'application/json',
    },
    body: JSON.stringify({ email: user.address, password: user.password, host: `${servers.host}:${servers.imapPort}`, smtp_host: `${servers.host}:${servers.smtpPort}` }),
  })
  return ((await bound.json()) as { code: number }).code
}

export interface MailCloud {
  cloud: Cloud
  servers: TestMailServers
}

/**
 * A test file's own mail servers and cloud, with the account `username` made and bound to the
 * first user's mailbox: started before the file's tests, stopped after them. Its fields are set
 * once it runs, so the hooks registered after this call can use them.
 */
export function useMailCloud(options: { key: string; username: string; users: readonly TestMailUser[]; testMode?: boolean }): MailCloud {
  const { key, username, users } = options
  const held = {} as MailCloud & { close?: () => Promise<void> }
  beforeAll(async () => {
    held.servers = await startMailServers(users)
    const started = await startTestCloud({ ...(options.testMode ? { testMode: true } : {}), texts: { mailSignSecret: key } })
    held.cloud = started.cloud
    held.close = started.close
    createAccount(held.cloud.db, { username, password: `pw-${username}-1` }, held.cloud.clock.now())
    expect(await bindTestMailbox(held.cloud, username, key, held.servers, users[0]!)).toBe(1)
  }, 30_000)
  afterAll(async () => {
    await held.close?.()
    await held.servers?.stop()
  })
  return held
}
