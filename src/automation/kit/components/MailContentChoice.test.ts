// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { windowPlugins } from '@/components/testing'
import MailContentChoice from './MailContentChoice.vue'

const api = vi.hoisted(() => ({ messages: vi.fn() }))
vi.mock('@/core/api/mailTask', () => ({ mailTaskApi: { GET_MESSAGES: api.messages } }))

enableAutoUnmount(afterEach)
afterEach(() => vi.clearAllMocks())

const page = (...names: string[]) => ({ code: 20000, data: { page: { items: names.map((name, i) => ({ id: i + 1, name, subject: name, content: '' })) } } })
type Choice = { contents: { name: string }[]; loading: boolean; searchMsg(typed: string): Promise<void> }

function choice() {
  const wrapper = mount(MailContentChoice, { global: { plugins: windowPlugins } })
  return wrapper.vm as unknown as Choice
}

describe('the mail-content choice', () => {
  it.each([
    ['another code', { code: 500, msg: 'no' }],
    ['no reply', null],
  ])('keeps the offered contents on %s', async (_, reply) => {
    api.messages.mockResolvedValueOnce(page('Fair'))
    const vm = choice()
    await flushPromises()
    api.messages.mockResolvedValueOnce(reply)
    await vm.searchMsg('x')
    expect(vm.contents.map((c) => c.name)).toEqual(['Fair'])
    expect(vm.loading).toBe(false)
  })

  it('keeps the contents of the newest search when answers cross', async () => {
    api.messages.mockResolvedValueOnce(page())
    const vm = choice()
    await flushPromises()
    let answerFirst: (reply: unknown) => void = () => undefined
    api.messages.mockReturnValueOnce(new Promise((resolve) => { answerFirst = resolve }))
    api.messages.mockResolvedValueOnce(page('Spring'))
    const first = vm.searchMsg('S')
    await vm.searchMsg('Spring')
    answerFirst(page('Summer', 'Spring'))
    await first
    expect(vm.contents.map((c) => c.name)).toEqual(['Spring'])
    expect(vm.loading).toBe(false)
    expect(api.messages).toHaveBeenLastCalledWith({ page: 1, page_size: 15, name: 'Spring' })
  })
})
