/*
 * Keeps a user's sender profile, runs the auto-reply switches and groups of a mailbox, and filters
 * address lists. The profile is one row per owner with its fields in a JSON text, whereas switches
 * and groups belong to the account that `workingAccount` picks for the request. A profile update
 * reads the current values, lays the given ones over them and writes the whole back. The `setting`
 * list saved that way is what the filter route later uses as suffixes.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { AutoReplyEntry, SenderSettings } from '../../../src/core/types/mailClient.ts'
import { bodyOf, isObject } from '../../request.ts'
import { NO_MAILBOX, ownerOf, refuse, workingAccount } from './context.ts'
import { robotHolder } from './robotHolder.ts'
import { mailOk } from './envelope.ts'
import { setRobotSwitch } from './accountStore.ts'
import { pushMail } from './mailSocket.ts'
import { TASK_BODY_LIMIT } from '../mailTask/mailSendTask.ts'

/**
 * Cuts over-long text instead of refusing it, and turns anything that is not a string into ''. It
 * does not trim; callers that need that do it themselves.
 */
const text = (value: unknown, max = 20_000): string => (typeof value === 'string' ? value.slice(0, max) : '')
/**
 * The text fields of the profile. Reading and saving both go through this list, so a field missing
 * from it is dropped in either direction; `setting` is handled apart because it is an array.
 */
const SETTING_FIELDS = ['canSpamCompany', 'canSpamWebsite', 'replayEmail', 'userSign', 'username', 'userSignTitle', 'userConnetMail'] as const

interface SettingsRow { settings: string; auto_status: string; all_replay: string }

/** The sender settings and signature, and the auto-reply robot's switches and list, per account. */
export const settingsRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.cloud
  const rowOf = (owner: string): SettingsRow =>
    (db.prepare('SELECT settings, auto_status, all_replay FROM mail_sender_settings WHERE owner = ?').get(owner) as SettingsRow | undefined)
      ?? { settings: '{}', auto_status: '0', all_replay: '0' }
  // Rebuilds the profile from the stored JSON so that each field has its type: a missing text
  // becomes '' and a `setting` that is no array becomes [].
  const settingsOf = (owner: string): SenderSettings => {
    const stored = JSON.parse(rowOf(owner).settings) as Partial<SenderSettings>
    const out = { setting: Array.isArray(stored.setting) ? stored.setting : [] } as SenderSettings
    for (const name of SETTING_FIELDS) out[name] = text(stored[name])
    // An empty name falls back to the owner. As an update starts from this result, the fallback is
    // stored with the next save.
    if (out.username === '') out.username = owner
    return out
  }
  // Inserts or updates the owner's single row; columns not given keep their stored value, or the
  // default when there is no row yet.
  const save = (owner: string, fields: Partial<SettingsRow>) => {
    const row = { ...rowOf(owner), ...fields }
    db.prepare(`
      INSERT INTO mail_sender_settings (owner, settings, auto_status, all_replay) VALUES (?, ?, ?, ?)
      ON CONFLICT (owner) DO UPDATE SET settings = excluded.settings, auto_status = excluded.auto_status, all_replay = excluded.all_replay
    `).run(owner, row.settings, row.auto_status, row.all_replay)
  }

  app.get('/mail_api/user/get_UserMailInfo', async (request) => mailOk(settingsOf(ownerOf(request))))

  app.post('/mail_api/user/set_userMailSign', async (request, reply) => {
    const given = bodyOf(request).userSign
    if (!isObject(given)) return refuse(reply, '参数有误')
    const owner = ownerOf(request)
    const next: Record<string, unknown> = { ...settingsOf(owner) }
    // Tests for the key, not the value: a field sent as '' is cleared, one left out keeps what it
    // had.
    for (const name of SETTING_FIELDS) if (name in given) next[name] = text(given[name])
    if ('setting' in given) {
      // One entry that is not a string refuses the whole request; nothing is saved before this
      // point.
      if (!Array.isArray(given.setting) || !given.setting.every((s) => typeof s === 'string')) return refuse(reply, '参数有误')
      next.setting = given.setting.map((s: string) => s.trim()).filter((s: string) => s !== '').slice(0, 200)
    }
    save(owner, { settings: JSON.stringify(next) })
    return mailOk(null, '保存成功')
  })

  // The robot is switched per mailbox: the tab's.
  app.get('/mail_api/user/get_auto_status', async (request, reply) => {
    const account = workingAccount(db, request)
    if (!account) return refuse(reply, NO_MAILBOX)
    return mailOk({ autoStatus: account.auto_status, isAllRepaly: account.all_replay })
  })

  app.post('/mail_api/user/set_autoEmail_Status', async (request, reply) => {
    const body = bodyOf(request)
    // `String` lets the client send 1 or "1"; a missing value becomes '' and fails the check
    // below.
    const status = String(body.autoStatus ?? '')
    const all = String(body.isAllRepaly ?? '')
    if (!['0', '1'].includes(status) || !['0', '1', '2'].includes(all)) return refuse(reply, '参数有误')
    const owner = ownerOf(request)
    const account = workingAccount(db, request)
    if (!account) return refuse(reply, NO_MAILBOX)
    // The refusal names the holder and changes nothing.
    const holder = status === '1' ? robotHolder(db, owner, account.email) : null
    // A held robot is answered as a success carrying `username`, not as a refusal. Switching off
    // skips the holder lookup.
    if (holder !== null) return mailOk({ username: holder }, '该邮箱的自动回复已由其他用户开启')
    // Switching off also resets the mode: status '0' with mode '2' is stored as '0' and '0'.
    const mode = status === '0' ? '0' : all
    setRobotSwitch(db, account.id, status, mode)
    // The mailbox's other open tabs follow without a refresh.
    pushMail(db, owner, 'auto_status', account.email, { autoStatus: status, isAllRepaly: mode })
    return mailOk(null, '设置成功')
  })

  // The groups belong to the tab's mailbox, whose correspondents they hold; addresses are kept as given.
  app.get('/mail_api/user/get_aotoEmail_list', async (request, reply) => {
    const account = workingAccount(db, request)
    if (!account) return refuse(reply, NO_MAILBOX)
    return mailOk(db.prepare('SELECT email, remark, label, auto_send AS autoSend FROM mail_auto_groups WHERE account_id = ? ORDER BY email').all(account.id) as AutoReplyEntry[])
  })

  app.post('/mail_api/user/addAutoEmails', async (request, reply) => {
    const body = bodyOf(request)
    const emails = Array.isArray(body.emails) ? body.emails : null
    const dropped = Array.isArray(body.deleteEmailList) ? body.deleteEmailList : []
    if (!emails || !emails.every(isObject)) return refuse(reply, '参数有误')
    const account = workingAccount(db, request)
    if (!account) return refuse(reply, NO_MAILBOX)
    // Additions and removals form one transaction, so a failure leaves the groups as they were.
    db.transaction(() => {
      const put = db.prepare(`
        INSERT INTO mail_auto_groups (account_id, email, remark, label, auto_send) VALUES (?, ?, ?, ?, ?)
        ON CONFLICT (account_id, email) DO UPDATE SET remark = excluded.remark, label = excluded.label, auto_send = excluded.auto_send
      `)
      for (const entry of emails as Record<string, unknown>[]) {
        const email = text(entry.email, 254).trim()
        if (email === '') continue
        const send = Number(entry.autoSend)
        // An `autoSend` outside 0, 1 and 2 is stored as 0: "2" gives 2, while 5 or a missing value
        // gives 0.
        put.run(account.id, email, text(entry.remark, 200), text(entry.label, 200), [0, 1, 2].includes(send) ? send : 0)
      }
      const drop = db.prepare('DELETE FROM mail_auto_groups WHERE account_id = ? AND email = ?')
      // Removals run after the additions, so an address in both lists ends up removed.
      for (const email of dropped) if (typeof email === 'string') drop.run(account.id, email.trim())
    })()
    return mailOk(null, '保存成功')
  })

  // A second marketing sends every address of a large task.
  app.post('/mail_api/user/exclude_emails', { bodyLimit: TASK_BODY_LIMIT }, async (request, reply) => {
    const calls = bodyOf(request).callList
    if (!Array.isArray(calls)) return refuse(reply, '参数有误')
    const suffixes = settingsOf(ownerOf(request)).setting.map((s) => s.toLowerCase().replace(/^@/, ''))
    const left = calls.filter((c): c is string => typeof c === 'string')
      .filter((c) => !suffixes.some((suffix) => c.toLowerCase().endsWith(`@${suffix}`) || c.toLowerCase().endsWith(`.${suffix}`)))
    return mailOk(left)
  })
}
