import { describe, expect, it, vi } from 'vitest'
import type { StoredUser } from '../../src/core/types/store.ts'
import type { AccountView } from '../../src/core/types/whatsapp.ts'
import type { ViewManager } from './views.ts'
import { createTaskRunner, pacedPause, phraseTexts, type TaskCloud, type TaskPages } from './wtTasks.ts'

const views = (records: AccountView[]) => ({ record: (_wid: number, id: unknown) => records.find((r) => r.viewid === id) ?? null }) as unknown as ViewManager
const account = (viewid: number, isLogin = true): AccountView => ({ viewid, isLogin, name: `a${viewid}`, sessionPer: `s${viewid}`, type: 'wt', offset: 0 })
const user = { username: 'demo', token: 't' } as StoredUser

function setup(over: { cloud?: Partial<TaskCloud>; pages?: Partial<TaskPages> } = {}) {
  const notices: { name: string; body: unknown }[] = []
  const sent: string[] = []
  const runner = createTaskRunner({
    notify: (_wid, name, body) => { notices.push({ name, body }) },
    views: views([account(1), account(2, false)]),
    pages: {
      async send(session, to, text, media) { sent.push(`${session}>${to}:${text}|${media}`) },
      async check(_s, numbers) { return numbers.map((number) => ({ number, status: number.endsWith('1') })) },
      ...over.pages,
    },
    cloud: { async phones() { return ['491', '492'] }, async addSendCount() { return true }, async markWt() { return true }, ...over.cloud },
    user: () => user,
    library: async () => [{ id: 5, name: 'Hi', text: 'hello', medias: [{ path: '/d/app/wtmedia/1-a.png' }] }, { id: 6, name: 'Auto', text: 'thanks, we answer soon' }],
    pause: () => 0,
    now: () => new Date(2027, 0, 1, 8, 0, 0),
  })
  return { runner, notices, sent, of: (name: string) => notices.filter((n) => n.name === name).map((n) => n.body) }
}

const send = { taskid: 'T', type: 'SEND', account: [1, 2], smessage: [5], num: 2, runtime: 1, endruntime: 2 }

describe('the host task runner', () => {
  it('sends to the selected numbers with the logged-in account and reports state and results', async () => {
    const { runner, sent, of } = setup()
    runner.start(1, send, {})
    await runner.idle()
    expect(sent).toEqual(['s1>491:hello|1-a.png', 's1>492:hello|1-a.png'])
    const states = of('wtTaskState-msg') as { target: { status: string; allfincount: number } }[]
    expect(states.map((s) => [s.target.status, s.target.allfincount])).toEqual([['running', 0], ['running', 1], ['running', 2], ['notrun', 2]])
    const results = of('wtNewSendResult-msg') as string[]
    expect(results.every((r) => typeof r === 'string')).toBe(true)
    expect(JSON.parse(results.at(-1)!).result.map((r: { phone: string; status: number }) => [r.phone, r.status])).toEqual([['491', 1], ['492', 1]])
    expect(of('wtSyncError-msg')).toEqual([])
  })

  it('reports each number whose send count the cloud refused, as JSON text', async () => {
    const { runner, of } = setup({ cloud: { async addSendCount() { return false } } })
    runner.start(1, send, {})
    await runner.idle()
    expect(of('wtSyncError-msg')).toEqual([JSON.stringify({ taskId: 'T', full_number: '491' }), JSON.stringify({ taskId: 'T', full_number: '492' })])
  })

  it('checks numbers one by one for a check task, as objects', async () => {
    const { runner, of } = setup()
    runner.start(1, { ...send, type: 'CHECK' }, {})
    await runner.idle()
    expect((of('wtCheckDetail-msg') as { result: { number: string; status: boolean }[] }[]).flatMap((d) => d.result.map((r) => [r.number, r.status])))
      .toEqual([['491', true], ['492', false]])
  })

  it.each([
    ['stores', async () => true],
    ['goes on when the records refuse', async () => false],
    ['goes on when the records cannot be reached', async () => { throw new Error('down') }],
  ])('%s each checked number\'s state in the records', async (_case, answer) => {
    const marked: [string, boolean][] = []
    const { runner, of } = setup({ cloud: { async markWt(_u, number, has) { marked.push([number, has]); return answer() } } })
    runner.start(1, { ...send, type: 'CHECK' }, {})
    await runner.idle()
    expect(marked).toEqual([['491', true], ['492', false]])
    expect((of('wtCheckDetail-msg') as unknown[]).length).toBe(2)
    expect(of('wtTaskError-msg')).toEqual([])
  })

  it('stores nothing for a number the page gave no answer for', async () => {
    const marked: string[] = []
    const { runner } = setup({ pages: { async check() { return [] } }, cloud: { async markWt(_u, number) { marked.push(number); return true } } })
    runner.start(1, { ...send, type: 'CHECK' }, {})
    await runner.idle()
    expect(marked).toEqual([])
  })

  it('refuses a start without a logged-in account and a second start', async () => {
    const { runner, of } = setup()
    runner.start(1, { ...send, account: [2] }, {})
    expect(of('wtTaskError-msg')).toEqual([{ i18n: 'wt.5fr0diopvag0' }])
    runner.start(1, send, {})
    runner.start(1, send, {})
    await runner.idle()
    expect((of('wtTaskError-msg') as { msg?: string }[]).map((e) => e.msg)).toEqual([undefined, 'This task is already running'])
  })

  it('marks the sent row of a number that replies, in the same view, and keeps it in later results', async () => {
    const held: (() => void)[] = []
    const paced = setup({ pages: { async send(_s, to) { if (to === '492') await new Promise<void>((r) => { held.push(r) }) } } })
    paced.runner.start(1, send, {})
    await vi.waitFor(() => { expect(held).toHaveLength(1) })
    paced.runner.incoming(1, 2, '491', 'from another view')
    paced.runner.incoming(2, 1, '491', 'from another window')
    paced.runner.incoming(1, 1, '499', 'not a task number')
    expect(paced.of('wtReplyResult-msg')).toEqual([])
    paced.runner.incoming(1, 1, '+491', 'yes please')
    const [reply] = paced.of('wtReplyResult-msg') as { target: { taskid: string; result: { phone: string; message: string }[] } }[]
    expect(reply.target.taskid).toBe('T')
    expect(reply.target.result.map((r) => [r.phone, r.message])).toEqual([['491', 'replied: yes please']])
    held.forEach((r) => r())
    await paced.runner.idle()
    const last = JSON.parse((paced.of('wtNewSendResult-msg') as string[]).at(-1)!) as { result: { phone: string; message: string }[] }
    expect(last.result.map((r) => [r.phone, r.message])).toEqual([['491', 'replied: yes please'], ['492', 'sent']])
    // A reply after the run still reaches the drawer; a deleted task has none.
    paced.runner.incoming(1, 1, '492', 'later')
    expect((paced.of('wtReplyResult-msg') as { target: { result: { message: string }[] } }[]).at(-1)!.target.result[1].message).toBe('replied: later')
    paced.runner.remove(1, send)
    paced.runner.incoming(1, 1, '492', 'gone')
    expect(paced.of('wtReplyResult-msg')).toHaveLength(2)
  })

  it('answers the chats of its accounts with its automatic replies until stopped', async () => {
    const { runner, sent, of } = setup()
    const auto = { taskid: 'A', type: 'AUTOSEND', account: [1], automessage: [6] }
    runner.start(1, auto, {})
    await new Promise((r) => setTimeout(r, 0))
    expect((of('wtTaskState-msg') as { target: { status: string } }[]).at(-1)!.target.status).toBe('running')
    runner.incoming(1, 1, '4915100000001', 'hello')
    runner.incoming(1, 2, '4915100000002', 'not its account')
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toEqual(['s1>4915100000001:thanks, we answer soon|'])
    expect((of('wtTaskState-msg') as { target: { allfincount: number } }[]).at(-1)!.target.allfincount).toBe(1)
    runner.stop(1, auto)
    await runner.idle()
    expect((of('wtTaskState-msg') as { target: { status: string; allfincount: number } }[]).at(-1)!.target).toMatchObject({ status: 'notrun', allfincount: 1 })
    runner.incoming(1, 1, '4915100000001', 'after the stop')
    await new Promise((r) => setTimeout(r, 0))
    expect(sent).toHaveLength(1)
  })

  it('refuses an automatic-reply task whose messages left the library', async () => {
    const { runner, of } = setup()
    runner.start(1, { taskid: 'A', type: 'AUTOSEND', account: [1], automessage: [99] }, {})
    await runner.idle()
    expect((of('wtTaskError-msg') as { msg?: string }[]).map((e) => e.msg)).toEqual([expect.stringMatching(/no longer in the library/)])
  })

  it('stops a running task before its next number', async () => {
    let release = () => {}
    const { runner, sent, of } = setup({
      pages: { async send(_s, to) { sent.push(to); if (to === '491') await new Promise<void>((r) => { release = r }) } },
    })
    runner.start(1, send, {})
    await new Promise((r) => setTimeout(r, 0))
    runner.stop(1, send)
    release()
    await runner.idle()
    expect(sent).toEqual(['491'])
    expect((of('wtTaskState-msg') as { target: { status: string } }[]).at(-1)!.target.status).toBe('notrun')
  })

  it('answers an ad-hoc check once, as JSON text, with each number once', async () => {
    const { runner, of } = setup()
    runner.check(1, 1, ['4911', '4912', '4911'], 100)
    await new Promise((r) => setTimeout(r, 0))
    expect(of('wtCheckNumbers-msg').map((t) => JSON.parse(t as string))).toEqual([
      { code: 200, msg: 'wt.checkDone', result: [{ number: '4911', status: true }, { number: '4912', status: false }] },
    ])
    runner.check(1, 2, ['1'], 100)
    expect(JSON.parse(of('wtCheckNumbers-msg').at(-1) as string)).toMatchObject({ code: 400 })
  })

  it('paces between the bounds', () => {
    expect(pacedPause(1000, () => 0)(20, 60)).toBe(20000)
    expect(pacedPause(1000, () => 1)(20, 60)).toBe(60000)
    expect(pacedPause(10, () => 0.5)(5, 1)).toBe(50)
  })

  it.each([
    ['the texts of the messages, a name where the text is empty', JSON.stringify([{ text: 'Hi' }, { name: 'Price', text: '' }, { text: '' }, null]), ['Hi', 'Price']],
    ['an empty list', '[]', []],
    ['no list', '{"text":"Hi"}', null],
    ['no JSON', 'Hi', null],
  ])('takes as common phrases %s', (_case, msg, texts) => {
    expect(phraseTexts(msg)).toEqual(texts)
  })
})
