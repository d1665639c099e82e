/*
 * Serves the HTTP routes by which a user lists, binds, removes, disconnects and checks mailboxes.
 * Account rows live in the database and connections in the mail engine, and the answers combine
 * the two through one shared view of a row. Binding tries the login on the given servers before
 * anything is stored, then saves the row and starts its connection. Faulty input is answered with
 * a refusal text for the user.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { MailboxAccount } from '../../../src/core/types/mailClient.ts'
import { bodyOf, queryOf, wholeNumber } from '../../request.ts'
import { deleteMailAccount, mailAccountOf, mailAccounts, saveMailAccount, setLoggedOut, type MailAccountRow } from './accountStore.ts'
import { LIST_WAIT_MS, ownerOf, refuse, settledWithin, type MailContext } from './context.ts'
import { ensureDemoMailbox } from './demoMailbox.ts'
import { mailOk } from './envelope.ts'
import { checkLogin } from './mailEngine.ts'
import { bindingRefusal, connectRefusal } from './loginMessages.ts'
import { guessServers, IMAP_PORT, isMailAddress, serverAddress, SMTP_PORT } from './servers.ts'
import { seal, unseal } from './secretBox.ts'

/**
 * A missing field and one of the wrong type both become the empty string, so the checks that
 * follow treat them alike.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/** The bound mailboxes: listing, binding (both servers must take the login), removal and the connection state. */
export const mailboxRoutes = (mail: MailContext): FastifyPluginAsync => async (app) => {
  const { db } = app.cloud
  // A logout by the user outweighs everything else. Otherwise a mailbox without a server (offline
  // 1) counts as live with no connection, and any other one needs the engine's word.
  const live = (row: MailAccountRow) => row.logged_out === 0 && (row.offline === 1 || mail.engine.isLive(row.id))
  // The engine cannot log in with a password that does not open, nor one the server no longer takes: the list says why.
  const view = (row: MailAccountRow): MailboxAccount => {
    // A live mailbox and one the user logged out have no failure to explain, so the engine is not
    // asked about them.
    const failure = live(row) || row.logged_out === 1 ? null : mail.engine.failure(row.id)
    return {
      id: row.id, email: row.email, isLogin: live(row),
      ...(row.secret !== null && unseal(mail.key, row.secret) === null ? { problem: 'password' as const } : {}),
      ...(failure ? { reason: connectRefusal(row.email, failure) } : {}),
    }
  }

  app.get('/mail_api/mail/mails', async (request) => {
    // Runs before the rows are read, so that a mailbox it adds is part of this same answer.
    ensureDemoMailbox(db, app.cloud.settings, ownerOf(request), app.cloud.clock.now())
    const rows = mailAccounts(db, ownerOf(request))
    // A mailbox whose connection dropped is opened again (the list waits a little to tell why it cannot be); one the user logged out stays out.
    await settledWithin(rows.filter((row) => !live(row) && row.logged_out === 0 && row.secret !== null).map((row) => mail.engine.start(row)), LIST_WAIT_MS)
    // The view is built after the wait, so it shows connections that came up, or failed, in the
    // meantime.
    return mailOk(rows.map(view))
  })

  app.post('/mail_api/mail/add_mail', async (request, reply) => {
    const body = bodyOf(request)
    const email = text(body.email).toLowerCase()
    // Not trimmed, unlike the other fields: spaces at either end may belong to the password.
    const password = typeof body.password === 'string' ? body.password : ''
    if (!isMailAddress(email)) return refuse(reply, '邮箱地址格式不正确')
    if (password === '') return refuse(reply, '请输入密码或授权码')
    // A string result is the fault to show the user; anything else is the parsed host and port.
    const imap = serverAddress(text(body.host), IMAP_PORT)
    if (typeof imap === 'string') return refuse(reply, `IMAP 服务器有误：${imap}`)
    const smtp = serverAddress(text(body.smtp_host), SMTP_PORT)
    if (typeof smtp === 'string') return refuse(reply, `SMTP 服务器有误：${smtp}`)
    // Nothing has been touched up to here, so a refused login leaves an earlier binding of the
    // address and its connection as they were.
    const refused = await checkLogin({ email, password, imap, smtp })
    if (refused !== null) return refuse(reply, bindingRefusal(refused))
    const owner = ownerOf(request)
    const before = mailAccountOf(db, owner, email)
    // Binding an address again replaces its connection: the old one is stopped before the row with
    // the new servers and password is saved and started.
    if (before) mail.engine.stop(before.id)
    const row = saveMailAccount(db, {
      owner, email, provider: guessServers(email).name, imap_host: imap.host, imap_port: imap.port, smtp_host: smtp.host, smtp_port: smtp.port,
      secret: seal(mail.key, password), offline: 0, created: app.cloud.clock.now(),
    })
    await mail.engine.start(row)
    mail.rebound?.(row)
    return mailOk(view(row), '绑定成功')
  })

  app.delete('/mail_api/mail/mail', async (request, reply) => {
    const id = wholeNumber(queryOf(request).mail_id)
    if (id === null) return refuse(reply, '缺少邮箱编号')
    mail.engine.stop(id)
    if (!deleteMailAccount(db, ownerOf(request), id)) return refuse(reply, '邮箱不存在')
    return mailOk(null, '已删除')
  })

  // The lookup includes the owner, so an address that only another user has bound is answered as
  // not existing.
  const named = (owner: string, value: unknown) => mailAccountOf(db, owner, text(value))

  app.post('/mail_api/mail/disconnect', async (request, reply) => {
    const row = named(ownerOf(request), bodyOf(request).mail)
    if (!row) return refuse(reply, '邮箱不存在')
    // Stopping the engine would not be enough: the next listing reopens a mailbox that is not
    // live, unless this flag is set.
    setLoggedOut(db, row.id, true)
    mail.engine.stop(row.id)
    return mailOk(null, '已断开连接')
  })

  app.post('/mail_api/mail/check', async (request, reply) => {
    const row = named(ownerOf(request), bodyOf(request).mail)
    if (!row) return refuse(reply, '邮箱不存在')
    // Same state as in the list, but without trying to open a dropped connection first.
    const { isLogin, problem, reason } = view(row)
    return mailOk({ isLogin, ...(problem ? { problem } : {}), ...(reason ? { reason } : {}) })
  })

  app.get('/mail_api/mail/identifyEmailImap', async (request, reply) => {
    const email = text(queryOf(request).email)
    if (!isMailAddress(email)) return refuse(reply, '邮箱地址格式不正确')
    return mailOk(guessServers(email))
  })
}
