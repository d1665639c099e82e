// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ElementPlus from 'element-plus'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import type { CompanyContactReply, PhoneGroup } from '@/core/types/cms'
import { routeQuery } from '@/core/router/navigate'
import { i18nPlugin, t } from '@/core/i18n'
import {
  companyNames, filterEmail, filterPhone, jumpRefusal, placeHostTag, resultOf, sourceOf, splitNames, tickAll,
} from './lookup'

/**
 * `vi.mock` is lifted above the imports, so the function its factory returns has to be hoisted
 * too, or it would not exist yet when the component's imports load the mocked module.
 */
const lookup = vi.hoisted(() => vi.fn())
vi.mock('@/core/api/soft/wtRobot', () => ({ getEAPByNameList: lookup }))
import AiSearchDataByNames from './AiSearchDataByNames.vue'

describe('splitting the names', () => {
  it.each([
    ['a;b;', ['a', 'b', '']],
    ['a; b', ['a', ' b']],
    ['one', ['one']],
    [';;', ['', '', '']],
  ])('%j', (input, names) => {
    expect(splitNames(input)).toEqual(names)
  })

  // Just the exact path /data selects the excavation source; /data/x falls through to customs data
  // like any other path.
  it.each([['/data', 'data_deep_excavation'], ['/data/x', 'customs_data'], ['/customs', 'customs_data']])('the route %s is the source %s', (path, source) => {
    expect(sourceOf(path)).toBe(source)
  })
})

/**
 * "+1 415 8600" holds 86 in the middle of the number, which shows that the code filter looks for
 * the digits anywhere and not just at the start.
 */
const phones: PhoneGroup[] = [
  { company_name: 'A', phone_number_list: ['+86 21 1', '+1 415 8600', '+44 20'] },
  { company_name: 'B', phone_number_list: ['+47 22'] },
]

describe('totals and filters', () => {
  it('counts over all groups', () => {
    const result = resultOf({ email: [{ company_name: 'A', email_list: ['a', 'b'] }, { company_name: 'B', email_list: ['c'] }], phone_number: phones })
    // The totals add up list lengths across companies: 2 + 1 addresses and 3 + 1 numbers.
    expect([result.emailTotal, result.phoneTotal]).toEqual([3, 4])
    // A reply without a result gives empty lists and zero totals, so callers can read the lengths
    // without checking first.
    expect(resultOf(undefined)).toEqual({ email: [], phone_number: [], emailTotal: 0, phoneTotal: 0 })
  })

  it.each<[string, string[], string, Record<string, string[]>]>([
    ['companies and a code', ['A'], '86', { A: ['+86 21 1', '+1 415 8600'] }],
    ['companies only', ['B'], '', { B: ['+47 22'] }],
    ['a code only, a group left empty', [], '86', { A: ['+86 21 1', '+1 415 8600'], B: [] }],
    ['neither', [], '', { A: phones[0]!.phone_number_list, B: ['+47 22'] }],
  ])('phone filter with %s', (_name, chosen, code, expected) => {
    const shown = filterPhone(phones, chosen, code)
    expect(Object.fromEntries(shown.map((g) => [g.company_name, g.phone_number_list]))).toEqual(expected)
    // Filtering builds new groups and leaves the stored ones whole; the list of three must
    // survive, because clearing the filter shows it again.
    expect(phones[0]!.phone_number_list).toHaveLength(3)
  })

  it.each([[[], ['A', 'B']], [['B'], ['B']]])('e-mail filter %j', (chosen, names) => {
    // An empty choice means no filter at all, not an empty result.
    expect(filterEmail([{ company_name: 'A', email_list: [] }, { company_name: 'B', email_list: [] }], chosen).map((g) => g.company_name)).toEqual(names)
  })

  it('offers each company once', () => {
    expect(companyNames([{ company_name: 'A' }, { company_name: 'A' }, { company_name: 'B' }])).toEqual(['A', 'B'])
  })

  it('adds a group\'s values not yet ticked, in list order', () => {
    // Ticks made earlier keep their place: b stays first, then a and c follow in the order of the
    // list.
    expect(tickAll(['b'], ['a', 'b', 'c'])).toEqual(['b', 'a', 'c'])
  })
})

describe('the host tag', () => {
  it.each<[string, string[], string, string, string[]]>([
    ['the first one is appended', ['x'], '', 't1', ['x', 't1']],
    ['a new one takes the place of the earlier', ['t1', 'x'], 't1', 't2', ['t2', 'x']],
    ['a removed earlier one: the new one is appended', ['x'], 't1', 't2', ['x', 't2']],
    ['an empty one changes nothing', ['t1'], 't1', '', ['t1']],
    ['one already chosen is not doubled', ['t2'], '', 't2', ['t2']],
  ])('%s', (_name, tags, previous, next, expected) => {
    // With t1 at index 0 as the previous tag, t2 takes that very position. When t1 is no longer in
    // the list there is no position to take over, so t2 goes to the end.
    expect(placeHostTag(tags, previous, next)).toEqual(expected)
  })
})

describe('the jump checks', () => {
  it.each<[number, number, 'email' | 'phone', string | null]>([
    [0, 0, 'email', '请先搜索邮箱!'],
    [0, 3, 'email', '请先搜索邮箱!'],
    [5, 0, 'email', '请先选择要发送的邮箱!'],
    [5, 1, 'email', null],
    [0, 0, 'phone', '请先搜索号码!'],
    [2, 0, 'phone', '请先选择要发送的号码!'],
    [2, 2, 'phone', null],
  ])('total %i, ticked %i (%s)', (total, ticked, kind, refusal) => {
    // The total is looked at before the ticks, which is why 0 found with 3 ticked still asks for a
    // search first.
    const key = jumpRefusal(total, ticked, kind)
    // The key is turned into its text, so a key missing from the messages fails here as well; null
    // has to stay null, as it means the jump may go.
    expect(key === null ? null : t(key)).toBe(refusal)
  })
})

const Target = defineComponent({ name: 'Target', render: () => null })

function mountLookup(path = '/customs') {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/customs', component: Target }, { path: '/data', component: Target },
      { path: '/email', name: 'email', component: Target }, { path: '/moduleMail', name: 'moduleMail', component: Target },
      { path: '/wtapi', name: 'wtapi', component: Target },
    ],
  })
  const notes = { warn: vi.fn(), succ: vi.fn(), error: vi.fn() }
  // The component writes through its `clipboard` prop, so the tests can read the copied text and
  // make a write fail without a real clipboard.
  const write = vi.fn<(text: string) => Promise<void>>().mockResolvedValue(undefined)
  const wrapper = mount(AiSearchDataByNames, {
    props: { tags: 'host', clipboard: write },
    global: {
      plugins: [ElementPlus, router, i18nPlugin],
      config: { globalProperties: { $qmWarning: notes.warn, $qmSucc: notes.succ, $qmError: notes.error } as never },
      stubs: { 'svg-icon': true },
    },
  })
  // The navigation starts after the mount and is not awaited here. A test must await `ready`
  // before it searches, since the source sent depends on the route's path.
  return { wrapper, vm: wrapper.vm, router, notes, write, ready: router.push(path) }
}

/**
 * The e-mail companies (A, B) and the phone company (C) do not overlap, so a tab offering the
 * other tab's names would show up at once.
 */
const reply: CompanyContactReply = {
  code: 200, msg: 'ok', result: {
    email: [{ company_name: 'A', email_list: ['a1@x', 'a2@x'] }, { company_name: 'B', email_list: ['b1@x'] }],
    phone_number: [{ company_name: 'C', phone_number_list: ['+86 1'] }],
  },
}

/** Types the names and searches, the cloud answering `answer`. */
async function searchFor(vm: ReturnType<typeof mountLookup>['vm'], names: string, answer: unknown = reply): Promise<void> {
  // This answer stays in force for later searches in the same test until another one is set.
  lookup.mockResolvedValue(answer)
  vm.searhNameStr = names
  await vm.search()
}

describe('the lookup', () => {
  // `lookup` is shared by the whole file; the reset drops recorded calls as well as answers, so
  // call counts start from zero in each test.
  beforeEach(() => lookup.mockReset())

  it('sends the names as typed with the source and tags, and offers each tab its own companies', async () => {
    const { vm, ready } = mountLookup('/data')
    await ready
    await searchFor(vm, 'A;B; C;')
    // The blank before C and the empty piece after the last ";" both go out unchanged, and the
    // single host tag is sent as a list.
    expect(lookup).toHaveBeenCalledWith({ company_name_list: ['A', 'B', ' C', ''], source: 'data_deep_excavation', tags: ['host'] })
    expect(vm.company_name_list).toEqual(['A', 'B'])
    expect(vm.phone_company_name_list).toEqual(['C'])
    expect([vm.emailAPhoneList.emailTotal, vm.emailAPhoneList.phoneTotal]).toEqual([3, 1])
  })

  it('offers the phone companies when only phone groups came back', async () => {
    const { vm, ready } = mountLookup()
    await ready
    await searchFor(vm, 'P', { code: 200, result: { email: [], phone_number: [{ company_name: 'P', phone_number_list: ['1'] }] } })
    // The phone names come from the phone groups alone, so an empty e-mail list must not leave
    // that tab without its filter.
    expect([vm.company_name_list, vm.phone_company_name_list]).toEqual([[], ['P']])
  })

  it.each<[string, CompanyContactReply | null, string | null]>([
    ['a refusal with its text', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['a refusal without text', { code: 500, msg: '' }, '查询错误'],
    ['a transport failure', null, null],
  ])('keeps the shown result, its ticks and its company names after %s', async (_name, failure, shown) => {
    const { vm, notes, ready } = mountLookup()
    await ready
    // The two answers are used up in order: the first search succeeds and the second meets the
    // failure.
    lookup.mockResolvedValueOnce(reply).mockResolvedValueOnce(failure)
    vm.searhNameStr = 'A;B'
    await vm.search()
    // Ticking A's group before the failing search gives that search something to lose: a1@x and
    // a2@x must still be ticked afterwards.
    vm.tickEmailGroup(vm.emailAPhoneList.email[0]!)
    vm.searhNameStr = 'X;Y'
    await vm.search()
    expect([vm.company_name_list, vm.phone_company_name_list, vm.selectEmailList]).toEqual([['A', 'B'], ['C'], ['a1@x', 'a2@x']])
    // The loading flag has to fall after a failure too, because a search is ignored while one is
    // running.
    expect(vm.getEmailsLoading).toBe(false)
    // With a null reply the component adds no message of its own; an error is expected just for
    // replies that carry a code.
    if (shown) expect(notes.error).toHaveBeenCalledWith(shown)
    else expect(notes.error).not.toHaveBeenCalled()
  })

  it('ignores a click while a search runs and an empty input', async () => {
    const { vm, ready } = mountLookup()
    await ready
    // The input is still empty at this point, so the search ends before it reaches the cloud.
    await vm.search()
    expect(lookup).not.toHaveBeenCalled()
    // The promise's executor runs at once when the promise is built, so `finish` is set before it
    // is called; the "!" tells the type checker so.
    let finish!: (r: CompanyContactReply) => void
    lookup.mockReturnValue(new Promise((r) => { finish = r }))
    vm.searhNameStr = 'A'
    // The first search is left pending on purpose. The second must return by itself: if it also
    // waited for the reply, its await would never end, as `finish` is called after it.
    const first = vm.search()
    await vm.search()
    finish(reply)
    await first
    expect(lookup).toHaveBeenCalledTimes(1)
  })

  it('selects everything behind a filter, copies with ";" and says so', async () => {
    const { vm, write, notes, ready } = mountLookup()
    await ready
    await vm.copyEmails()
    expect(notes.warn).toHaveBeenCalledWith('请选择邮箱！')
    await searchFor(vm, 'A')
    // The filter leaves just B in view, yet the toggle below ticks all three addresses, because it
    // works on the stored result and not on the filtered one.
    vm.filterObj.emailName = ['B']
    vm.filterEmails()
    expect(vm.emailAPhoneList_filter.email.map((g) => g.company_name)).toEqual(['B'])
    vm.toggleAllEmails()
    expect(vm.selectEmailList).toEqual(['a1@x', 'a2@x', 'b1@x'])
    await vm.copyEmails()
    expect(write).toHaveBeenCalledWith('a1@x;a2@x;b1@x')
    expect(notes.succ).toHaveBeenCalledWith('邮箱已复制到剪贴板')
    // One write fails, as when the browser denies access; the ticks stay, which the next toggle
    // relies on.
    write.mockRejectedValueOnce(new Error('denied'))
    await vm.copyEmails()
    expect(notes.error).toHaveBeenCalledWith('复制失败: ')
    // With everything ticked already, the same toggle clears the list.
    vm.toggleAllEmails()
    expect(vm.selectEmailList).toEqual([])
  })

  it.each([['email'], ['moduleMail']] as const)('hands the ticked addresses to %s as a list', async (name) => {
    const { vm, router, notes, ready } = mountLookup()
    await ready
    await vm.toMail(name)
    expect(notes.warn).toHaveBeenLastCalledWith('请先搜索邮箱!')
    await searchFor(vm, 'A')
    await vm.toMail(name)
    expect(notes.warn).toHaveBeenLastCalledWith('请先选择要发送的邮箱!')
    // Both refusals must leave the user on the starting route, with no navigation begun.
    expect(router.currentRoute.value.path).toBe('/customs')
    // The second e-mail group is B, so a single address is handed over.
    vm.tickEmailGroup(vm.emailAPhoneList.email[1]!)
    await vm.toMail(name)
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(name)
    // Even one address must arrive as a list and not as a bare string. Other query entries are
    // allowed, since just the named ones are compared.
    expect(routeQuery(router.currentRoute.value)).toMatchObject({ type: 'sendEmailList', sendEmailTaskList: ['b1@x'] })
  })

  it('hands the ticked numbers to wtapi as a list', async () => {
    const { vm, router, notes, ready } = mountLookup()
    await ready
    await vm.toWtapi()
    expect(notes.warn).toHaveBeenLastCalledWith('请先搜索号码!')
    await searchFor(vm, 'C')
    vm.filterObj.phoneCode = '86'
    vm.filterPhones()
    // The group is taken from the filtered result, where "+86 1" remains because it contains 86.
    vm.tickPhoneGroup(vm.emailAPhoneList_filter.phone_number[0]!)
    await vm.toWtapi()
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('wtapi')
    expect(routeQuery(router.currentRoute.value)).toMatchObject({ sendPhoneList: ['+86 1'] })
  })
})
