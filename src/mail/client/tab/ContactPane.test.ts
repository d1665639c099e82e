// @vitest-environment happy-dom
import { shallowMount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { ContactRow } from '@/core/types/contact'

const api = vi.hoisted(() => ({ QUERY_CONTACT: vi.fn(), GET_SOURCE_INFO_EMAIL: vi.fn(), GET_SOURCE_INFO_PHONE: vi.fn(), SET_EMAIL_FOLLOW_STATUS: vi.fn() }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('@/core/api/mailClient', async (original) => ({
  ...(await original<typeof import('@/core/api/mailClient')>()),
  mailServiceApi: { GET_SESSION_FILES: vi.fn(async () => undefined) },
}))

import ContactPane from './ContactPane.vue'

const contact = (name: string, email: string) => ({ name, emails: [{ email, follow_up_status: '0' }], phones: [], tags: [], categories: [] }) as unknown as ContactRow
const page = (row: ContactRow) => ({ code: 1, data: { count: 1, contacts: [row] } })
const source = (label: string) => ({ data: { source_info: { label }, field_name: { label: 'Label' } } })

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => { resolve = r })
  return { promise, resolve }
}

function mountPanel(call = '') {
  const notices = { warning: vi.fn(), succ: vi.fn() }
  const wrapper = shallowMount(ContactPane, {
    props: { call },
    // The kit's table draws its cells from rows this test does not need drawn.
    global: { mocks: { $t: (key: string) => key, $qmWarning: notices.warning, $qmSucc: notices.succ }, stubs: { 'el-table-column': { template: '<i />' } }, directives: { loading: {} } },
  })
  return { vm: wrapper.vm, notices }
}

/** Two lookups of the correspondent, the second started while the first runs; each answers when told. */
function twoLookups() {
  const first = deferred<unknown>()
  const second = deferred<unknown>()
  api.QUERY_CONTACT.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
  const { vm } = mountPanel()
  const one = vm.getContactInfoEmail('lena@x.test')
  const two = vm.getContactInfoEmail('carlos@x.test')
  return { vm, first, second, one, two }
}

beforeEach(() => {
  for (const fn of Object.values(api)) fn.mockReset()
  api.GET_SOURCE_INFO_EMAIL.mockImplementation(async ({ email }: { email: string }) => source(email))
})

describe('the correspondent page', () => {
  it('looks up a new selection while an earlier lookup runs, and drops the earlier late reply', async () => {
    const { vm, first, second, one, two } = twoLookups()
    expect(api.QUERY_CONTACT).toHaveBeenCalledTimes(2)
    second.resolve(page(contact('Carlos', 'carlos@x.test')))
    await two
    first.resolve(page(contact('Lena', 'lena@x.test')))
    await one
    expect(vm.contactInfo?.name).toBe('Carlos')
    expect(vm.sourceInfo).toEqual([{ label: 'carlos@x.test' }])
    expect(vm.getContactInfoLoading).toBe(false)
  })

  it('keeps the loading flag while the newest lookup still runs', async () => {
    const { vm, first, second, one, two } = twoLookups()
    first.resolve(page(contact('Lena', 'lena@x.test')))
    await one
    expect(vm.getContactInfoLoading).toBe(true)
    expect(vm.contactInfo).toBeNull()
    second.resolve(null)
    await two
    expect(vm.getContactInfoLoading).toBe(false)
  })

  it('shows only the newest source lookup', async () => {
    const phone = deferred<unknown>()
    api.GET_SOURCE_INFO_PHONE.mockReturnValueOnce(phone.promise)
    const { vm } = mountPanel()
    const late = vm.getSourceInfoPhone('+4930')
    await vm.getSourceInfoEmail('mira@x.test')
    phone.resolve(source('+4930'))
    await late
    expect(vm.sourceInfo).toEqual([{ label: 'mira@x.test' }])
    expect(api.GET_SOURCE_INFO_PHONE).toHaveBeenCalledWith({ full_number: '+4930' })
  })

  it.each([
    ['an offered status', ['2'], '2'],
    ['a cleared select', [], '0'],
  ])('sends %s', async (_name, value, code) => {
    api.SET_EMAIL_FOLLOW_STATUS.mockResolvedValue({ code: 1, msg: 'ok' })
    const { vm } = mountPanel('lena@x.test')
    vm.follow = value
    await vm.fllowSelectChange()
    expect(api.SET_EMAIL_FOLLOW_STATUS).toHaveBeenCalledWith({ email: 'lena@x.test', follow_up_status: code })
  })

  it('never sends a typed text as a status, and takes it back', async () => {
    const { vm } = mountPanel('lena@x.test')
    vm.follow = ['hot lead']
    await vm.fllowSelectChange()
    expect(api.SET_EMAIL_FOLLOW_STATUS).not.toHaveBeenCalled()
    expect(vm.follow).toEqual([])
  })
})
