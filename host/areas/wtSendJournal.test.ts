import { mkdtemp, readFile, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { StoredUser } from '../../src/core/types/store.ts'
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import type { ViewManager } from './views.ts'
import { fileSendJournal } from './wtSendJournal.ts'
import { createTaskRunner, type TaskCloud } from './wtTasks.ts'

const dirs: string[] = []
afterEach(async () => { await Promise.all(dirs.splice(0).map((d) => rm(d, { recursive: true, force: true }))) })
const tempDir = async () => { const d = await mkdtemp(join(tmpdir(), 'wt-journal-')); dirs.push(d); return d }

const user = { username: 'demo', token: 't' } as StoredUser
const view: AccountView = { viewid: 1, isLogin: true, name: 'a1', sessionPer: 's1', type: 'wt', offset: 0 }
const views = { record: (_wid: number, id: unknown) => (id === 1 ? view : null) } as unknown as ViewManager
const task = { taskid: 'T', type: 'SEND', account: [1], smessage: [5], num: 10, runtime: 1, endruntime: 2 }

/** The cloud's records: each number's send count, the selection taking those still at 0. */
function recordsOf(numbers: string[]) {
  const counts = new Map(numbers.map((n) => [n, 0]))
  const cloud = (over: Partial<TaskCloud> = {}): TaskCloud => ({
    async phones(_u, _q, limit) { return [...counts].filter(([, c]) => c === 0).map(([n]) => n).slice(0, limit) },
    async addSendCount(_u, list) { list.forEach((n) => counts.set(n, (counts.get(n) ?? 0) + 1)); return true },
    async markWt() { return true },
    ...over,
  })
  return { counts, cloud }
}

/** One host's life: a runner over the page (whose received sends are shared) and the journal in `dir`. */
function host(dir: string, cloud: TaskCloud, page: { received: string[]; hang?: string }) {
  const notices: { name: string; body: unknown }[] = []
  const runner = createTaskRunner({
    notify: (_wid, name, body) => { notices.push({ name, body }) },
    views,
    pages: {
      async send(_s, to) {
        if (page.hang === to) await new Promise(() => {})
        page.received.push(to)
      },
      async check() { return [] },
    },
    cloud,
    user: () => user,
    library: async () => [{ id: 5, name: 'Hi', text: 'hello' }],
    pause: () => 0,
    journal: fileSendJournal(dir),
  })
  const results = () => {
    const last = notices.filter((n) => n.name === 'wtNewSendResult-msg').at(-1)
    return last ? (JSON.parse(last.body as string) as { result: { phone: string; message: string }[] }).result : []
  }
  return { runner, notices, results }
}

describe('a send task killed and started again', () => {
  it('sends each number once when the host died between a send and its count', async () => {
    const { counts, cloud } = recordsOf(['491', '492', '493', '494'])
    const dir = await tempDir()
    const page = { received: [] as string[] }
    // The first host dies while the cloud counts 492: its count never arrives.
    let died = false
    const first = host(dir, cloud({
      async addSendCount(_u, list) {
        if (list.includes('492')) { died = true; return new Promise<boolean>(() => {}) }
        list.forEach((n) => counts.set(n, 1))
        return true
      },
    }), page)
    first.runner.start(1, task, {})
    await vi.waitFor(() => { expect(died).toBe(true) })
    expect(page.received).toEqual(['491', '492'])
    expect(counts.get('492')).toBe(0)

    const second = host(dir, cloud(), page)
    second.runner.start(1, task, {})
    await second.runner.idle()
    expect(page.received).toEqual(['491', '492', '493', '494'])
    expect([...counts.values()]).toEqual([1, 1, 1, 1])
    expect(second.results().map((r) => [r.phone, r.message])).toEqual([['492', 'sent'], ['493', 'sent'], ['494', 'sent']])
    expect(JSON.parse(await readFile(join(dir, 'app', 'dbs', 'wt', 'sendJournal.json'), 'utf8'))).toEqual({})
  })

  it('never sends again a number whose send got no answer before the kill, and shows it as maybe sent', async () => {
    const { counts, cloud } = recordsOf(['491', '492', '493'])
    const dir = await tempDir()
    const received: string[] = []
    const journalFile = join(dir, 'app', 'dbs', 'wt', 'sendJournal.json')
    // The first host dies while the page has not answered the send to 492.
    host(dir, cloud(), { received, hang: '492' }).runner.start(1, task, {})
    await vi.waitFor(async () => {
      expect(JSON.parse(await readFile(journalFile, 'utf8').catch(() => '{}'))).toEqual({ demo: [{ number: '492', taskid: 'T', state: 'sending' }] })
    })

    const second = host(dir, cloud(), { received })
    second.runner.start(1, task, {})
    await second.runner.idle()
    expect(received).toEqual(['491', '493'])
    expect([...counts.values()]).toEqual([1, 1, 1])
    expect(second.results().map((r) => [r.phone, r.message])).toEqual([['492', 'may have been sent'], ['493', 'sent']])
  })

  it('sends a number again whose send the page refused', async () => {
    const { counts, cloud } = recordsOf(['491'])
    const dir = await tempDir()
    const page = { received: [] as string[] }
    let refuse = true
    const runner = createTaskRunner({
      notify: () => {},
      views,
      pages: { async send(_s, to) { if (refuse) throw new Error('offline'); page.received.push(to) }, async check() { return [] } },
      cloud: cloud(),
      user: () => user,
      library: async () => [{ id: 5, name: 'Hi', text: 'hello' }],
      pause: () => 0,
      journal: fileSendJournal(dir),
    })
    runner.start(1, task, {})
    await runner.idle()
    expect(counts.get('491')).toBe(0)
    refuse = false
    runner.start(1, task, {})
    await runner.idle()
    expect(page.received).toEqual(['491'])
    expect(counts.get('491')).toBe(1)
  })
})
