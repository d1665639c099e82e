/*
 * Checks the two pure functions that turn navigation into page operations, with plain objects for
 * routes and no router. A route change goes through `planRoute`, which yields at most one page
 * request and perhaps an intro callback; a change of the shown page goes through
 * `pageChangeCalls`, which yields operation names in order.
 */
import { describe, expect, it, vi } from 'vitest'
import { pageChangeCalls, planRoute, TASK_SEARCH_ROWS, type MailMenu } from './routeRequests'

const email = { name: 'email' }

describe('planRoute', () => {
  // Columns: title, query, route left, expected request. Leaving `automation` outranks
  // `searchTask` and `sendEmailList` but not `addMsg`, so an e-mail list coming from there is
  // dropped in favour of a search. A task id counts only beside a non-empty name and when it is
  // all digits: "12" becomes 12, while "1 OR 1" is left out and the name still searches.
  it.each([
    ['no query', {}, { name: 'index' }, undefined],
    ['addMsg', { type: 'addMsg' }, null, { page: 'sendEmail', call: 'openAddMsg' }],
    ['addMsg from the lead automation', { type: 'addMsg' }, { name: 'automation' }, { page: 'sendEmail', call: 'openAddMsg' }],
    ['arrival from the lead automation', {}, { name: 'automation' }, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: TASK_SEARCH_ROWS }],
    ['searchTask with a name', { type: 'searchTask', taskName: 'spring' }, { name: 'businessAutomation' }, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: 15, taskName: 'spring' }],
    ['searchTask with an empty name', { type: 'searchTask', taskName: '' }, null, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: 15 }],
    ['searchTask for one task', { type: 'searchTask', taskName: 'spring', taskId: '12' }, null, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: 15, taskName: 'spring', taskId: 12 }],
    ['searchTask for one task with no name', { type: 'searchTask', taskName: '', taskId: '12' }, null, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: 15 }],
    ['searchTask with an id that is none', { type: 'searchTask', taskName: 'spring', taskId: '1 OR 1' }, null, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: 15, taskName: 'spring' }],
    ['sendEmailList', { type: 'sendEmailList', sendEmailTaskList: ['a@x.test', 'b@x.test', 3] }, null, { page: 'taskEmail', call: 'openAddtask', emails: ['a@x.test', 'b@x.test'] }],
    ['sendEmailList from the lead automation searches', { type: 'sendEmailList', sendEmailTaskList: ['a@x.test'] }, { name: 'automation' }, { page: 'taskEmail', call: 'searchTask', pageNo: 1, rows: 15 }],
    ['an unknown type', { type: 'other' }, null, undefined],
  ])('%s', (_, query, from, request) => {
    expect(planRoute(email, query, from).request).toEqual(request)
  })

  it('asks nothing of a route to another screen', () => {
    // The route name is tested before the query is read, so even a valid intro callback is left
    // out of the plan.
    expect(planRoute({ name: 'automation' }, { type: 'addMsg', intro: () => undefined }, null)).toEqual({})
  })

  it('hands over the intro callback beside the request', () => {
    const intro = vi.fn()
    const plan = planRoute(email, { intro, type: 'addMsg' }, null)
    // The same function must come back, not a wrapper, and the `addMsg` request must survive
    // beside it.
    expect(plan.intro).toBe(intro)
    expect(plan.request).toEqual({ page: 'sendEmail', call: 'openAddMsg' })
  })

  it('takes an intro that is only text for no callback', () => {
    expect(planRoute(email, { intro: 'x' }, null).intro).toBeUndefined()
  })
})

describe('pageChangeCalls', () => {
  // The page left matters only when it equals the page entered, which gives no calls. Arrays
  // compare in order, so the three dashboard operations must also keep their sequence.
  it.each<[MailMenu, MailMenu, string[]]>([
    ['dashboard', 'taskEmail', ['searchMsg']],
    ['taskEmail', 'taskEmail', []],
    ['sendEmail', 'dashboard', ['initTopCounData', 'initFunnelChart', 'initPieChart']],
    ['dashboard', 'dashboard', []],
    ['dashboard', 'sendSetting', []],
    ['taskEmail', 'sendEmail', []],
  ])('%s to %s', (before, after, calls) => {
    expect(pageChangeCalls(before, after)).toEqual(calls)
  })
})
