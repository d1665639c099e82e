// @vitest-environment happy-dom
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'

/**
 * The `vi.mock` factories are hoisted above ordinary declarations, so the objects they read must
 * come from `vi.hoisted`, or they would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  GET_EXPORT_TASKS: vi.fn(), CREAT_EXPORT_TASK: vi.fn(), QUERY_CONTACT: vi.fn(), GET_IMPORT_TASK: vi.fn(),
}))
/**
 * The mocks read `store` through closures at call time, so a test can swap the user or the storage
 * contents after the module has loaded. `unreadable` makes the host's `currentQuery` answer null.
 */
const store = vi.hoisted(() => ({ items: {} as Record<string, unknown>, user: { username: 'demo', token: 't' } as Record<string, unknown>, unreadable: false }))
vi.mock('@/core/api/contacts', () => ({ contactsApi: api }))
vi.mock('@/core/api/system', () => ({ systemApi: { CHECKSMS: vi.fn(async () => ({ code: 1 })) } }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => store.user }))
vi.mock('@/core/store/storage', () => ({
  storage: { getItem: (k: string) => store.items[k], setItem: (k: string, v: unknown) => { store.items[k] = v } },
}))

const { importExportState, indexMixins } = await import('./indexMixins')

enableAutoUnmount(afterEach)

const Host = defineComponent({
  mixins: [indexMixins],
  // `data` and `from` are the list's own share of `contactpeople`; the mixin reads `data.total`
  // and writes `from.already_exported`.
  data() {
    return {
      contactpeople: { ...importExportState(), data: { total: 40, page: 1 }, from: { already_exported: '' } },
      selection: [] as { id: number }[],
    }
  },
  methods: {
    currentQuery: (): Record<string, unknown> | null => (store.unreadable ? null : { query_type: 'all', code: ['49'] }),
    queryContactPeoples: async () => undefined,
  },
  template: '<div />',
})

/**
 * The mock has to return a promise, because `downloadLink` chains `.catch` onto the result.
 */
const host = { $sendMainHandle: vi.fn(async () => ({ ok: true, value: '/downloads/x.xlsx' })) }

function mountHost() {
  const wrapper = mount(Host, {
    global: {
      mocks: {
        // `$t` hands back the key, so no translation needs to be loaded.
        $t: (k: string) => k, $qmSucc: vi.fn(), $qmWarning: vi.fn(), $qmError: vi.fn(), $listenMain: vi.fn(), $unlistenMain: vi.fn(),
        $sendMainHandle: host.$sendMainHandle,
      },
    },
  })
  return wrapper.vm as unknown as InstanceType<typeof Host> & Record<string, (...a: unknown[]) => unknown> & {
    contactpeople: ReturnType<typeof importExportState> & { data: { total: number } }
    Verification_Code: string; select_auth_way: string; export_verify: boolean
  }
}

const tasks = { code: 1, data: [{ id: 1 }], count: 1 }

beforeEach(() => {
  vi.useFakeTimers()
  // This clears recorded calls but leaves implementations in place, so each test sets the replies
  // it depends on.
  vi.clearAllMocks()
  store.items = {}
  store.user = { username: 'demo', token: 't' }
  store.unreadable = false
})
afterEach(() => vi.useRealTimers())

describe('the export task poll', () => {
  it('is armed by a successful load only, and polls with the chosen status', async () => {
    const vm = mountHost()
    // Status 0 is falsy but still a real choice; the last assertion checks that it reaches the
    // request.
    vm.contactpeople.exportTask.status = 0
    // A null reply is not a successful load, so nothing arms the timer and 30 seconds pass with
    // still one call.
    api.GET_EXPORT_TASKS.mockResolvedValueOnce(null)
    vm.exportTabsClick('exportList')
    await flushPromises()
    vi.advanceTimersByTime(30_000)
    expect(api.GET_EXPORT_TASKS).toHaveBeenCalledTimes(1)
    api.GET_EXPORT_TASKS.mockResolvedValue(tasks)
    // The tab click already allowed the poll, so this second load succeeds and arms it. The tick
    // 7500 ms later makes the third call.
    vm.exportStatusChange()
    await flushPromises()
    vi.advanceTimersByTime(7500)
    await flushPromises()
    expect(api.GET_EXPORT_TASKS).toHaveBeenCalledTimes(3)
    expect(api.GET_EXPORT_TASKS).toHaveBeenLastCalledWith({ page: 1, limit: 5, status: 0 })
  })

  it.each([
    ['the export tab', (vm: ReturnType<typeof mountHost>) => vm.exportTabsClick('exportData')],
    ['closing the dialog', (vm: ReturnType<typeof mountHost>) => vm.exportContactClose()],
  ])('stops at %s, also for a load answered after it', async (_name, leave) => {
    const vm = mountHost()
    let answer: (v: unknown) => void = () => {}
    // The first load answers at once and arms the poll. The second, made by the tick at 7500 ms,
    // stays pending until `answer` is called, which happens after the tab or dialog was left.
    api.GET_EXPORT_TASKS.mockResolvedValueOnce(tasks).mockImplementationOnce(() => new Promise((r) => { answer = r }))
    vm.exportTabsClick('exportList')
    await flushPromises()
    vi.advanceTimersByTime(7500)
    leave(vm)
    answer(tasks)
    await flushPromises()
    vi.advanceTimersByTime(60_000)
    // The late answer still runs through `getExportTask`, but its `arm` has no effect after
    // `stop`, so the count stays at two over the next minute.
    expect(api.GET_EXPORT_TASKS).toHaveBeenCalledTimes(2)
  })
})

describe('creating an export', () => {
  it('counts the filter again at confirm, keeps the way and never the code', async () => {
    // `export_verify` 1 switches verification on, and the mobile number is the only bound way, so
    // opening the dialog selects it.
    store.user = { username: 'demo', token: 't', export_verify: 1, mobile: '13800138000' }
    const vm = mountHost()
    vm.contactpeople.exportForm.type = 'filter'
    vm.exportContactPeopleOpen()
    expect(vm.contactpeople.exportForm.export_count).toBe(40)
    // The dialog opened with 40, but the filter now matches 12, so the number sent is min(max(40,
    // 1), 12) = 12.
    api.QUERY_CONTACT.mockResolvedValue({ code: 1, data: { count: 12, contacts: [] } })
    api.CREAT_EXPORT_TASK.mockResolvedValue({ code: 0 })
    vm.Verification_Code = '654321'
    await vm.exportCreatTask()
    expect(api.CREAT_EXPORT_TASK).toHaveBeenCalledWith({
      type: 1, export_count: 12, email_or_mobile: '13800138000', captcha: '654321', condition: { query_type: 'all', code: ['49'] },
    })
    expect(vm.contactpeople.exportForm.total).toBe(12)
    // The typed code went out in the request, yet the stored record has an empty `code` beside the
    // chosen way.
    expect(store.items.Export_Auto_Code).toEqual({ code: '', value: '13800138000' })
    expect(vm.contactpeople.exportForm.tabs_name).toBe('exportData')
  })

  it('warns and sends nothing for an empty selection, leaving the stored way alone', async () => {
    const vm = mountHost()
    // The scope defaults to `sele` and the selection is empty, so the method returns before it
    // builds a payload or touches storage.
    await vm.exportCreatTask()
    expect(api.CREAT_EXPORT_TASK).not.toHaveBeenCalled()
    expect(store.items.Export_Auto_Code).toBeUndefined()
  })
})

describe('refusals before anything is sent', () => {
  it('sends no export by a filter the list cannot read (a phone filter without digits)', async () => {
    // `currentQuery` now returns null, which ends `filterNow` before its count request, and so the
    // creation request is not reached either.
    store.unreadable = true
    const vm = mountHost()
    vm.contactpeople.exportForm.type = 'filter'
    await vm.exportCreatTask()
    expect(api.QUERY_CONTACT).not.toHaveBeenCalled()
    expect(api.CREAT_EXPORT_TASK).not.toHaveBeenCalled()
  })

  it.each([
    ['javascript:alert(1)', 0], ['file:///etc/passwd', 0], ['', 0], ['http://127.0.0.1/exportTaskUrl/api/export-task/download/k/a.xlsx', 1],
  ])('hands %s to the host %i times', async (address, calls) => {
    const vm = mountHost()
    await vm.downloadLink(address, 'contacts')
    expect(host.$sendMainHandle).toHaveBeenCalledTimes(calls)
  })
})

describe('the import poll', () => {
  it('runs exactly while the dialog is open', async () => {
    const vm = mountHost()
    api.GET_IMPORT_TASK.mockResolvedValue({ code: 1, data: { list: [], count: 0 } })
    // Opening twice loads twice at once, but the second `arm` restarts the same timer instead of
    // adding one. A single tick at 7500 ms therefore gives 3 calls, where two stacked timers would
    // give 4.
    vm.importContactPeopleOpen()
    vm.importContactPeopleOpen()
    await flushPromises()
    vi.advanceTimersByTime(7500)
    expect(api.GET_IMPORT_TASK).toHaveBeenCalledTimes(3)
    vm.importContactClose()
    vi.advanceTimersByTime(30_000)
    expect(api.GET_IMPORT_TASK).toHaveBeenCalledTimes(3)
  })
})
