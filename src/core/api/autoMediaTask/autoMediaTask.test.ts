/*
 * Checks the posting-task service: first how `autoMediaTaskReply` turns answers and failures into
 * results, then what each listed catalogue call sends. The session and environment are mocked and
 * a scripted peer takes the place of the network. The user sits in a hoisted holder that is read
 * at call time, so one test can switch to a sub-account without reloading the service.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import { autoMediaTaskApi, autoMediaTaskReply, service } from './index'

const user = vi.hoisted(() => ({ current: { username: 'u1', token: 'tok-1' } as Record<string, string> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => user.current }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

// The sub-account test replaces the user, so the main account is restored for whatever runs next.
afterEach(() => {
  vi.clearAllMocks()
  user.current = { username: 'u1', token: 'tok-1' }
})

describe('posting-task reply rules', () => {
  // False and null mean different things to a caller: false is a success with nothing in it, null
  // a refusal that was shown or a failure that was logged. Among HTTP errors the key `message`
  // decides what is logged. The 500 body has it, so its `result` "r" is logged; the 401 body has
  // only `msg`, so the client's error object is logged instead. With no body at all the call
  // rejects.
  replyRuleCases(autoMediaTaskReply, [
    { name: '200 gives result', answers: { body: { code: 200, result: { data: [1] } } }, result: { data: [1] } },
    { name: '200 without result gives false', answers: { body: { code: 200 } }, result: false },
    { name: '200 with an empty result gives false', answers: { body: { code: 200, result: '' } }, result: false },
    { name: 'another code shows msg and gives null', answers: { body: { code: 500, msg: '关键词不能为空' } }, result: null, notices: ['关键词不能为空'] },
    { name: 'a numeric msg is shown as text', answers: { body: { code: 400, msg: 12 } }, result: null, notices: ['12'] },
    { name: 'code 0 is a refusal here', answers: { body: { code: 0, result: { data: 1 } } }, result: null, notices: [''] },
    { name: 'an HTTP error with a message logs its result', answers: { status: 500, body: { message: 'x', result: 'r' } }, result: null, logged: ['r'] },
    { name: 'an HTTP error with another body logs the failure', answers: { status: 401, body: { code: 401, msg: 'no' } }, result: null,
      logged: [expect.objectContaining({ isAxiosError: true })] },
    { name: 'no answer fails the call', answers: { fail: 'network' }, rejects: true },
    { name: 'a time-out fails the call', answers: { fail: 'timeout' }, rejects: true },
  ])
})

describe('posting-task catalogue', () => {
  const base = 'http://peer.test/autoMediaTask'
  // The lookups put their fields in the query and post an empty object, while the other calls post
  // their fields and leave the address bare. Query values are form-encoded: "a b" becomes `a+b`
  // and "led&lamp" becomes `led%26lamp`, so the ampersand cannot start a new parameter.
  it.each([
    ['SOM_TASK', () => autoMediaTaskApi.SOM_TASK({ task_name: 't', send_type: '0', post_list: [] }), `${base}/som_task`, { task_name: 't', send_type: '0', post_list: [] }],
    ['GET_SOM_TASK', () => autoMediaTaskApi.GET_SOM_TASK({ page: 2, page_size: 12, task_name: 'a b' }),
      `${base}/get_som_task_list?page=2&page_size=12&task_name=a+b`, {}],
    ['GET_TASK_INFO', () => autoMediaTaskApi.GET_TASK_INFO({ task_id: 7 }), `${base}/get_som_task_info?task_id=7`, {}],
    ['STOP_TASK', () => autoMediaTaskApi.STOP_TASK({ task_id: 7 }), `${base}/stop_som_task`, { task_id: 7 }],
    ['DELETE_TASK', () => autoMediaTaskApi.DELETE_TASK({ task_id: 7 }), `${base}/delete_som_task`, { task_id: 7 }],
    ['GET_HOT_WORD', () => autoMediaTaskApi.GET_HOT_WORD({ keyword: 'led&lamp' }), `${base}/get_google_keyword?keyword=led%26lamp`, {}],
    ['GET_SOCIAL_HOT_WORD', () => autoMediaTaskApi.GET_SOCIAL_HOT_WORD({ keyword: 'led' }), `${base}/get_social_keyword?keyword=led`, {}],
    ['SEND_DRAFT', () => autoMediaTaskApi.SEND_DRAFT({ task_id: 7, post_id_list: [1, 2] }), `${base}/som_draft_publish`, { task_id: 7, post_id_list: [1, 2] }],
  ])('%s posts to its path', async (_name, call, address, body) => {
    const sent = plugPeer(service!, { body: { code: 200, result: { data: 1 } } })
    await call()
    // The time-out is written out rather than imported, so changing the constant makes this check
    // fail.
    expect(sent[0]).toMatchObject({ method: 'POST', address, body, timeout: 300_000 })
    expect(sent[0]!.headers).toMatchObject({ username: 'u1', token: 'tok-1', acceptlang: 'zh-chs' })
    // A main account must send no `parentuser` at all.
    expect(sent[0]!.headers.parentuser).toBeUndefined()
  })

  it('a sub-account names its main account', async () => {
    user.current = { username: 'sub', token: 't', parentuser: 'boss' }
    const sent = plugPeer(service!, { body: { code: 200, result: { data: 1 } } })
    await autoMediaTaskApi.STOP_TASK({ task_id: 1 })
    expect(sent[0]!.headers).toMatchObject({ username: 'sub', parentuser: 'boss' })
  })
})
