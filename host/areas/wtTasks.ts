/**
 * The WhatsApp tasks the host runs with a window's account views: a sending task sends library
 * messages to the numbers its filter selects from the cloud, paced between its bounds, and adds
 * each send to the number's count in the cloud; a check task asks the page's directory whether
 * each number has WhatsApp. State, results and sync failures go to the window as notices.
 */
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import type { StoredUser } from '../../src/core/types/store.ts'
import type { Notify, ViewManager } from './views.ts'
import { basename } from 'node:path'
import { memorySendJournal, type SendJournal } from './wtSendJournal.ts'

export interface TaskRecord {
  taskid: string
  type: string
  status?: string
  account?: unknown
  smessage?: unknown
  automessage?: unknown
  num?: unknown
  runtime?: unknown
  endruntime?: unknown
  [field: string]: unknown
}

export interface LibraryEntry { id?: unknown; name?: unknown; text?: unknown; medias?: { path?: unknown }[] }

/** What the host asks of a view's page for tasks. */
export interface TaskPages {
  send(session: string, to: string, text: string, media: string): Promise<void>
  check(session: string, numbers: string[]): Promise<{ number: string; status: boolean }[]>
}

/** What the host asks of the cloud for tasks, as the signed-in user. */
export interface TaskCloud {
  phones(user: StoredUser, query: Record<string, unknown>, limit: number): Promise<string[]>
  addSendCount(user: StoredUser, numbers: string[]): Promise<boolean>
  /** Stores a checked number's WhatsApp state in the customer records; true when stored. */
  markWt(user: StoredUser, number: string, hasWhatsApp: boolean): Promise<boolean>
}

export interface TaskRunnerDeps {
  notify: Notify
  views: ViewManager
  pages: TaskPages
  cloud: TaskCloud
  user: () => StoredUser | false
  library: (user: StoredUser) => Promise<LibraryEntry[]>
  /** The pause between two sends, in ms, for bounds in seconds. */
  pause: (low: number, high: number) => number
  /** Where each send waits for its count; kept on disk, so a killed host never repeats a send. */
  journal?: SendJournal
  now?: () => Date
  log?: (line: string) => void
}

export interface TaskRunner {
  start(wid: number, task: TaskRecord, query: Record<string, unknown>): void
  stop(wid: number, task: TaskRecord): void
  remove(wid: number, task: TaskRecord): void
  /** The ad-hoc check: one account, up to `max` numbers; the answer comes as a notice. */
  check(wid: number, account: unknown, numbers: unknown, max: unknown): void
  /** A view's page received a chat message: a reply to a sending task's number, or a chat to answer automatically. */
  incoming(wid: number, viewid: number, from: string, text: string): void
  /** Resolves once every running task has ended. */
  idle(): Promise<void>
}

const ids = (v: unknown): number[] => (Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [])
const digits = (v: unknown): string => (typeof v === 'string' ? v.replace(/\D/g, '') : '')
/** The customer records' WhatsApp states of a checked number: it has WhatsApp, or it has none. */
const WT_SUCCESS = 1
const WT_FAIL = 2
const positive = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback)

interface Control { stopped: boolean; done: Promise<void>; release: () => void }

export function dateText(at: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`
}

/** A pause between the bounds (seconds, the upper at least the lower), in ms at `scale` ms a second. */
export const pacedPause = (scale: number, random = Math.random) => (low: number, high: number): number => {
  const lo = Math.max(0, low)
  const hi = Math.max(lo, high)
  return Math.round((lo + random() * (hi - lo)) * scale)
}

export function createTaskRunner(deps: TaskRunnerDeps): TaskRunner {
  const { notify, views } = deps
  const now = deps.now ?? (() => new Date())
  const log = deps.log ?? (() => {})
  const journal = deps.journal ?? memorySendJournal()
  const running = new Map<string, Control>()
  // The send results of each sending task's last run, kept for the replies that come after it.
  const sentBy = new Map<string, { wid: number; results: Record<string, unknown>[] }>()
  const answering = new Map<string, { wid: number; task: TaskRecord; user: StoredUser; current: TaskRecord }>()
  const wait = (ms: number) => new Promise<void>((resolve) => { setTimeout(resolve, ms) })

  const error = (wid: number, msg: string) => notify(wid, 'wtTaskError-msg', { msg })
  const state = (wid: number, task: TaskRecord) => notify(wid, 'wtTaskState-msg', { target: { ...task } })
  const mediaOf = (message: LibraryEntry) => (typeof message.medias?.[0]?.path === 'string' ? basename(message.medias[0].path as string) : '')
  const loggedIn = (wid: number, task: TaskRecord): AccountView[] =>
    ids(task.account).map((id) => views.record(wid, id)).filter((v): v is AccountView => v !== null && v.isLogin === true)

  async function run(wid: number, task: TaskRecord, query: Record<string, unknown>, control: { stopped: boolean }, user: StoredUser, accounts: AccountView[]) {
    const limit = Math.floor(positive(task.num, 1))
    const library = task.type === 'SEND' ? await deps.library(user) : []
    const messages = ids(task.smessage).map((id) => library.find((m) => m.id === id)).filter((m): m is LibraryEntry => m !== undefined)
    if (task.type === 'SEND' && messages.length === 0) throw new Error('The task\'s messages are no longer in the library')
    const results: Record<string, unknown>[] = []
    const owner = String(user.username)
    // The sends an earlier run left without their count are counted now and never sent again.
    const uncounted = task.type === 'SEND' ? await settle(wid, task, user, owner, results) : new Set<string>()
    const numbers = (await deps.cloud.phones(user, query, limit)).filter((n) => !uncounted.has(n))
    if (task.type === 'SEND') sentBy.set(task.taskid, { wid, results })
    let current: TaskRecord = { ...task, status: 'running', runAccount: accounts[0].viewid, sec: 0, allfincount: 0, fincount: 0 }
    state(wid, current)
    for (const [index, number] of numbers.entries()) {
      if (control.stopped) break
      const account = accounts[index % accounts.length]
      current = { ...current, runAccount: account.viewid }
      if (task.type === 'SEND') {
        const message = messages[Math.floor(Math.random() * messages.length)]
        const media = mediaOf(message)
        let status = 1
        let text = 'sent'
        // Noted before it goes out: a kill from here until the count leaves the number in the journal.
        await journal.note(owner, { number, taskid: task.taskid, state: 'sending' })
        try {
          await deps.pages.send(account.sessionPer, number, String(message.text ?? ''), media)
        } catch (e) {
          status = 0
          text = (e as Error).message
        }
        if (status > 0) await journal.note(owner, { number, taskid: task.taskid, state: 'sent' })
        else await journal.drop(owner, number)
        results.push({ date: dateText(now()), windowId: account.viewid, taskId: task.taskid, phone: number, status, msgName: String(message.name ?? ''), message: text })
        notify(wid, 'wtNewSendResult-msg', JSON.stringify({ taskId: task.taskid, result: results }))
        if (status > 0) await count(wid, task, user, owner, number)
      } else {
        const [answer] = await deps.pages.check(account.sessionPer, [number])
        // The records keep the outcome, so the next check task takes the numbers still unchecked.
        if (answer) await deps.cloud.markWt(user, number, answer.status === true).catch(() => false)
        notify(wid, 'wtCheckDetail-msg', { taskid: task.taskid, result: [{ date: dateText(now()), number, status: answer?.status === true }] })
      }
      current = { ...current, allfincount: index + 1, fincount: index + 1 }
      state(wid, current)
      if (task.type === 'SEND' && index < numbers.length - 1 && !control.stopped) {
        await wait(deps.pause(positive(task.runtime, 1), positive(task.endruntime, 2)))
      }
    }
    state(wid, { ...current, status: 'notrun', runAccount: '', sec: 0 })
    if (task.type === 'SEND') notify(wid, 'wtMassSendSucc-msg', JSON.stringify({ taskId: task.taskid, count: results.length }))
  }

  /** Raises a sent number's count; a refused count goes to the window's resync list instead. */
  async function count(wid: number, task: TaskRecord, user: StoredUser, owner: string, number: string): Promise<boolean> {
    const counted = await deps.cloud.addSendCount(user, [number]).catch(() => false)
    // Either way the number leaves the journal: counted, or in the window's list of counts to sync.
    await journal.drop(owner, number)
    if (!counted) notify(wid, 'wtSyncError-msg', JSON.stringify({ taskId: task.taskid, full_number: number }))
    return counted
  }

  /**
   * Counts the account's sends that a killed run left in the journal, so the cloud no longer selects
   * them. One whose send got no answer may have gone out: it is counted as well and shown so, never
   * sent again. The task's own appear among its results. Answers the numbers whose count is still open.
   */
  async function settle(wid: number, task: TaskRecord, user: StoredUser, owner: string, results: Record<string, unknown>[]): Promise<Set<string>> {
    const open = new Set<string>()
    const left = await journal.open(owner)
    for (const entry of left) {
      if (entry.taskid === task.taskid) {
        results.push({
          date: dateText(now()), windowId: '', taskId: task.taskid, phone: entry.number, status: 1, msgName: '',
          message: entry.state === 'sent' ? 'sent' : 'may have been sent',
        })
      }
      if (!(await count(wid, { ...task, taskid: entry.taskid }, user, owner, entry.number))) open.add(entry.number)
    }
    if (results.length > 0) notify(wid, 'wtNewSendResult-msg', JSON.stringify({ taskId: task.taskid, result: results }))
    return open
  }

  /** An automatic-reply task waits for chats until it is stopped; the answers come through `incoming`. */
  async function answer(wid: number, task: TaskRecord, control: Control, user: StoredUser, accounts: AccountView[]) {
    const library = await deps.library(user)
    if (!ids(task.automessage).some((id) => library.some((m) => m.id === id))) throw new Error('The task\'s messages are no longer in the library')
    const current: TaskRecord = { ...task, status: 'running', runAccount: accounts[0].viewid, sec: 0, allfincount: 0, fincount: 0 }
    const entry = { wid, task, user, current }
    answering.set(task.taskid, entry)
    state(wid, current)
    try {
      await new Promise<void>((resolve) => {
        control.release = resolve
        if (control.stopped) resolve()
      })
    } finally {
      answering.delete(task.taskid)
    }
    state(wid, { ...entry.current, status: 'notrun', runAccount: '', sec: 0 })
  }

  async function autoReply(entry: { wid: number; task: TaskRecord; user: StoredUser; current: TaskRecord }, view: AccountView, from: string) {
    const library = await deps.library(entry.user)
    const messages = ids(entry.task.automessage).map((id) => library.find((m) => m.id === id)).filter((m): m is LibraryEntry => m !== undefined)
    if (messages.length === 0) return
    const message = messages[Math.floor(Math.random() * messages.length)]
    await deps.pages.send(view.sessionPer, from, String(message.text ?? ''), mediaOf(message))
    if (!answering.has(entry.task.taskid)) return
    const done = Number(entry.current.allfincount ?? 0) + 1
    entry.current = { ...entry.current, runAccount: view.viewid, allfincount: done, fincount: done }
    state(entry.wid, entry.current)
  }

  function noteReply(wid: number, viewid: number, from: string, text: string) {
    for (const [taskid, sent] of sentBy) {
      if (sent.wid !== wid) continue
      let hit = false
      sent.results.forEach((row, i) => {
        if (row.windowId !== viewid || digits(row.phone) !== from || !(Number(row.status) > 0)) return
        sent.results[i] = { ...row, message: `replied: ${text}` }
        hit = true
      })
      if (hit) notify(wid, 'wtReplyResult-msg', { target: { taskid, result: sent.results.map((r) => ({ ...r })) } })
    }
  }

  return {
    start(wid, task, query) {
      if (typeof task?.taskid !== 'string' || task.taskid === '') return error(wid, 'A task needs its id')
      if (running.has(task.taskid)) return error(wid, 'This task is already running')
      if (task.type !== 'SEND' && task.type !== 'CHECK' && task.type !== 'AUTOSEND') return error(wid, 'Unknown task type')
      const user = deps.user()
      if (!user || typeof user.token !== 'string') return error(wid, 'No account is signed in')
      const accounts = loggedIn(wid, task)
      if (accounts.length === 0) return notify(wid, 'wtTaskError-msg', { i18n: 'wt.5fr0diopvag0' })
      const control: Control = { stopped: false, done: Promise.resolve(), release: () => {} }
      const work = task.type === 'AUTOSEND' ? answer(wid, task, control, user, accounts) : run(wid, task, query, control, user, accounts)
      control.done = work.catch((e: Error) => {
        log(`task ${task.taskid} failed: ${e.message}`)
        error(wid, e.message)
        state(wid, { ...task, status: 'notrun', runAccount: '', sec: 0 })
      }).finally(() => { running.delete(task.taskid) })
      running.set(task.taskid, control)
    },
    stop(wid, task) {
      const control = running.get(task?.taskid)
      if (control) {
        control.stopped = true
        control.release()
      } else if (task && typeof task.taskid === 'string') state(wid, { ...task, status: 'notrun', runAccount: '', sec: 0 })
    },
    remove(_wid, task) {
      const control = running.get(task?.taskid)
      if (control) {
        control.stopped = true
        control.release()
      }
      sentBy.delete(task?.taskid)
    },
    incoming(wid, viewid, from, text) {
      const number = digits(from)
      if (number === '') return
      noteReply(wid, viewid, number, text)
      const view = views.record(wid, viewid)
      if (!view?.isLogin) return
      for (const entry of answering.values()) {
        if (entry.wid !== wid || !ids(entry.task.account).includes(viewid)) continue
        void autoReply(entry, view, number).catch((e: Error) => { log(`task ${entry.task.taskid} could not answer ${number}: ${e.message}`) })
      }
    },
    check(wid, account, numbers, max) {
      const answer = (body: Record<string, unknown>) => notify(wid, 'wtCheckNumbers-msg', JSON.stringify(body))
      const view = views.record(wid, account)
      if (!view || !view.isLogin) return answer({ code: 400, msg: 'wt.theAccountMustBeInLoginStatus', result: [] })
      const cap = Math.floor(positive(max, 100))
      const list = Array.isArray(numbers) ? [...new Set(numbers.filter((n): n is string => typeof n === 'string' && n !== ''))].slice(0, cap) : []
      void deps.pages.check(view.sessionPer, list).then(
        (result) => answer({ code: 200, msg: 'wt.checkDone', result }),
        (e: Error) => answer({ code: 500, msg: e.message, result: [] }),
      )
    },
    async idle() {
      await Promise.all([...running.values()].map((c) => c.done))
    },
  }
}

/** The stand-in page's task API at `base`. */
export function httpTaskPages(base: string, fetchImpl: typeof fetch = fetch): TaskPages {
  const root = base.replace(/\/+$/, '')
  async function post<T>(path: string, body: unknown): Promise<T> {
    const answer = await fetchImpl(`${root}/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const reply = (await answer.json()) as T & { message?: string }
    if (!answer.ok) throw new Error(reply.message ?? `HTTP ${answer.status}`)
    return reply
  }
  return {
    async send(session, to, text, media) { await post('send', { session, to, body: text, media }) },
    check: (session, numbers) => post('check', { session, numbers }),
  }
}

/** Puts common phrases into a session's stand-in page at `base`. */
export function httpPagePhrases(base: string, fetchImpl: typeof fetch = fetch): (session: string, phrases: string[]) => Promise<void> {
  const root = base.replace(/\/+$/, '')
  return async (session, phrases) => {
    const answer = await fetchImpl(`${root}/api/phrases`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session, phrases }),
    })
    if (!answer.ok) throw new Error(`The page took no phrases: HTTP ${answer.status}`)
  }
}

/** The texts of the common phrases the window gives as JSON text of library messages; null when it is no list. */
export function phraseTexts(msg: string): string[] | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(msg)
  } catch {
    return null
  }
  if (!Array.isArray(parsed)) return null
  return parsed
    .map((m: LibraryEntry | null) => (typeof m?.text === 'string' && m.text !== '' ? m.text : typeof m?.name === 'string' ? m.name : ''))
    .filter((text) => text !== '')
}

/** The cloud's contact service at `base`, called with the user's own headers. */
export function httpTaskCloud(base: string, fetchImpl: typeof fetch = fetch): TaskCloud {
  const root = base.replace(/\/+$/, '')
  const headers = (user: StoredUser): Record<string, string> => ({
    'content-type': 'application/json',
    token: String(user.token ?? ''),
    username: String(user.username ?? ''),
    ...(typeof user.parentuser === 'string' && user.parentuser !== '' ? { parentuser: user.parentuser } : {}),
  })
  async function post(user: StoredUser, path: string, body: unknown): Promise<{ code?: number; msg?: string; data?: unknown }> {
    const answer = await fetchImpl(`${root}${path}`, { method: 'POST', headers: headers(user), body: JSON.stringify(body) })
    return (await answer.json().catch(() => ({ code: answer.status }))) as { code?: number; data?: unknown }
  }
  return {
    async phones(user, query, limit) {
      const reply = await post(user, '/api/data/phone/query', { ...query, page: 1, limit })
      if (reply.code !== 1) throw new Error(`The task's contacts could not be read: ${reply.msg ?? reply.code}`)
      // The cloud lists the full numbers as stored.
      const phones = (reply.data as { phones?: unknown[] } | undefined)?.phones ?? []
      return [...new Set(phones.filter((n): n is string => typeof n === 'string' && n !== ''))]
    },
    async addSendCount(user, numbers) {
      const reply = await post(user, '/api/data/phone/batch_send_count_inc', { full_number_list: numbers, field: 'wt_send_count' })
      return reply.code === 1
    },
    async markWt(user, number, hasWhatsApp) {
      const reply = await post(user, '/api/data/phone/update_is_wt', { full_number: number, is_wt: hasWhatsApp ? WT_SUCCESS : WT_FAIL })
      return reply.code === 1
    },
  }
}
