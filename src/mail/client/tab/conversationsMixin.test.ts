// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { MailConversation, MailMessage } from '@/core/types/mailClient'

const api = vi.hoisted(() => ({ DEL_SESSION: vi.fn(), DEL_MAIL: vi.fn(), GET_SESSION_FILES: vi.fn(), GET_SESSION_MSGS: vi.fn(), GET_SESSIONS: vi.fn(), GET_MARK_MAIL: vi.fn(), SET_TOP_SESSION: vi.fn() }))
const box = vi.hoisted(() => ({ confirm: vi.fn() }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: api,
}))
vi.mock('@/core/helpers/kitServices', () => ({ ElMessageBox: box }))

import { conversationsMixin } from './conversationsMixin'

const Bare = defineComponent({ mixins: [conversationsMixin], template: '<div />' })

const session = (id: number) => ({ id, call: `c${id}@x.test` }) as unknown as MailConversation
const message = (id: number) => ({ id, sessionId: 1 }) as unknown as MailMessage

function mountList() {
  const succ = vi.fn()
  const wrapper = mount(Bare, { global: { mocks: { $t: (key: string) => key, $qmSucc: succ } } })
  const vm = wrapper.vm
  vm.sessions.data = [session(1), session(2)]
  vm.msgs.data = [message(7), message(8)]
  return { vm, succ }
}

beforeEach(() => {
  vi.clearAllMocks()
  api.DEL_SESSION.mockResolvedValue({ message: 'gone' })
  api.DEL_MAIL.mockResolvedValue({ message: 'gone' })
})

describe('deleting a conversation or a message', () => {
  it.each([
    ['a conversation', 'deleteSessinTip', (vm: ReturnType<typeof mountList>['vm']) => vm.deleteSession(session(2)), api.DEL_SESSION],
    ['a message', 'sureDeleteTip', (vm: ReturnType<typeof mountList>['vm']) => vm.msgCommand({ command: 'delete', data: message(8) }), api.DEL_MAIL],
  ])('asks first about %s, and a refusal deletes nothing', async (_what, text, remove, call) => {
    box.confirm.mockRejectedValueOnce('cancel')
    const { vm, succ } = mountList()
    await remove(vm)
    expect(box.confirm).toHaveBeenCalledWith(`moduleView.moduleMail.${text}`, 'moduleView.moduleMail.tip', {
      type: 'warning', confirmButtonText: 'moduleView.moduleMail.determine', cancelButtonText: 'moduleView.moduleMail.cancel',
    })
    expect(call).not.toHaveBeenCalled()
    expect([vm.sessions.data.length, vm.msgs.data.length, succ.mock.calls.length]).toEqual([2, 2, 0])
  })

  it('removes the conversation once confirmed', async () => {
    box.confirm.mockResolvedValueOnce('confirm')
    const { vm, succ } = mountList()
    await vm.deleteSession(session(2))
    expect(api.DEL_SESSION).toHaveBeenCalledWith({ sessionid: 2 })
    expect(vm.sessions.data.map((s) => s.id)).toEqual([1])
    expect(succ).toHaveBeenCalledWith('gone')
  })

  it('removes the message once confirmed', async () => {
    box.confirm.mockResolvedValueOnce('confirm')
    const { vm, succ } = mountList()
    vm.msgs.total = 12
    expect(await vm.msgCommand({ command: 'delete', data: message(8) })).toBe(true)
    expect(api.DEL_MAIL).toHaveBeenCalledWith({ sessionid: 1, msgid: 8 })
    expect([vm.msgs.data.map((m) => m.id), vm.msgs.total]).toEqual([[7], 11])
    expect(succ).toHaveBeenCalledWith('gone')
  })
})

describe('a sent mail\'s conversations', () => {
  it('come to the head of the list, a new one with its correspondent offered in the address fields', () => {
    const { vm } = mountList()
    const sent = { id: 9, call: 'nora@x.test', call_name: '', remark: '', is_top: 0, un_read_count: 0, mail_mark: '00', lastNew: { subject: 'Offer', date: 1 } } as MailConversation
    vm.mailSent([{ 'nora@x.test': sent }])
    expect(vm.sessions.data.map((s) => s.call)).toEqual(['nora@x.test', 'c1@x.test', 'c2@x.test'])
    expect(vm.linkManList).toEqual([{ email: 'nora@x.test', label: 'nora@x.test' }])
  })
})

describe('the conversation list of a busy mailbox', () => {
  /** The service's conversations, newest first, served a page at a time as the tab asks. */
  function served(count: number) {
    const server = Array.from({ length: count }, (_, i) => ({ ...session(i + 1), is_top: 0, lastNew: { subject: '', date: 1000 - i } }) as MailConversation)
    const page = ({ page, size }: { page: number; size: number }) =>
      Promise.resolve({ code: 1, data: { data: server.slice((page - 1) * size, page * size), total: server.length } })
    api.GET_SESSIONS.mockImplementation(page)
    api.GET_MARK_MAIL.mockImplementation(page)
    return server
  }
  async function scrollToEnd(vm: ReturnType<typeof mountList>['vm']) {
    for (let turn = 0; turn < 20 && !vm.sessions.loading; turn += 1) {
      const before = api.GET_MARK_MAIL.mock.calls.length
      vm.getMoreSessions()
      if (api.GET_MARK_MAIL.mock.calls.length === before) return
      await vi.waitFor(() => expect(vm.sessions.loading).toBe(false))
    }
  }

  it.each([
    ['a listed conversation is deleted', async (vm: ReturnType<typeof mountList>['vm'], server: MailConversation[]) => {
      box.confirm.mockResolvedValueOnce('confirm')
      await vm.deleteSession(server[3]!)
      server.splice(3, 1)
    }],
    ['the pinned head, older than every listed one, is unpinned', async (vm: ReturnType<typeof mountList>['vm'], server: MailConversation[]) => {
      api.SET_TOP_SESSION.mockResolvedValueOnce({ message: 'unpinned' })
      Object.assign(vm.sessions.data[0]!, { is_top: 1, lastNew: { subject: '', date: 1 } })
      await vm.sessionCommand({ command: 'set_top', data: vm.sessions.data[0]!, is_top: 0 })
      // The service puts it back by its date, behind the pages fetched; here it stays first, where the user sees it.
      const head = server.shift()!
      server.splice(35, 0, { ...head, is_top: 0, lastNew: { subject: '', date: 1 } })
      return [head, ...server.filter((s) => s.id !== head.id)]
    }],
    ['a new correspondent writes', (vm: ReturnType<typeof mountList>['vm'], server: MailConversation[]) => {
      const fresh = { ...session(99), is_top: 0, un_read_count: 1, lastNew: { subject: 'Hi', date: 9 } } as MailConversation
      server.unshift(fresh)
      vm.addMailToSessions({ [fresh.call]: fresh }, false)
    }],
  ])('scrolls to every conversation once when %s after two pages', async (_what, change) => {
    const server = served(40)
    const { vm } = mountList()
    vm.sessions.data = []
    await vm.getSessions()
    vm.getMoreSessions()
    await vi.waitFor(() => expect(vm.sessions.data).toHaveLength(30))
    const expected = (await change(vm, server)) ?? server
    await scrollToEnd(vm)
    expect(vm.sessions.data.map((s) => s.call)).toEqual(expected.map((s) => s.call))
  })

  it('lets no page asked before a refresh join the fresh list, which goes on from its own second page', async () => {
    const server = served(100)
    const { vm } = mountList()
    vm.sessions.data = []
    await vm.getSessions()
    for (const rows of [30, 45, 60]) {
      vm.getMoreSessions()
      await vi.waitFor(() => expect(vm.sessions.data).toHaveLength(rows))
    }
    let late: (reply: unknown) => void = () => undefined
    api.GET_MARK_MAIL.mockReturnValueOnce(new Promise((resolve) => { late = resolve }))
    vm.getMoreSessions()
    // The tab's Refresh: a fresh list from the first page.
    vm.sessions.data = []
    vm.sessions.page = 1
    await vm.getSessions()
    late({ code: 1, data: { data: server.slice(60, 75), total: 100 } })
    await vi.waitFor(() => expect(vm.sessions.loading).toBe(false))
    await Promise.resolve()
    expect([vm.sessions.data.map((s) => s.call), vm.sessions.page]).toEqual([server.slice(0, 15).map((s) => s.call), 2])
  })
})
