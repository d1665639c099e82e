/*
 * Checks the lead-task service: how `automationReply` settles a call, and which path, query and
 * body each catalogue entry posts. The peer, the mocked session and the mocked environment keep
 * everything local, with the address built from the setting's name. Most of the care goes into the
 * task setting, because saving it changes the object passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import { replyRuleCases } from '../testing/replyRules'
import type { TaskSetting } from '@/core/types/autoTask'
import { automationApi, automationReply, service } from './index'

/**
 * Hoisted so that the mock factory can reach it, and wrapped in `current` so that a test can
 * replace the whole user while the mock keeps reading the same holder.
 */
const user = vi.hoisted(() => ({ current: { username: 'u1', token: 'tok-1' } as Record<string, string> }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => user.current }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => {
  vi.clearAllMocks()
  user.current = { username: 'u1', token: 'tok-1' }
})

describe('automation reply rules', () => {
  // A 200 whose result is null still counts as a success and gives false, whereas code 0 is a
  // refusal here: its `msg` is shown and the call gives null. A transfer without an answer
  // rejects, so callers need a failure path besides the check for null.
  replyRuleCases(automationReply, [
    { name: '200 gives result', answers: { body: { code: 200, result: { data: [1] } } }, result: { data: [1] } },
    { name: '200 with a null result gives false', answers: { body: { code: 200, result: null } }, result: false },
    { name: 'code 0 shows msg and gives null', answers: { body: { code: 0, msg: 'x' } }, result: null, notices: ['x'] },
    { name: 'an HTTP error with a text logs its body', answers: { status: 500, body: { msg: 'down' } }, result: null, logged: [expect.objectContaining({ msg: 'down' })] },
    { name: 'no answer fails the call', answers: { fail: 'network' }, rejects: true },
  ])
})

/**
 * Builds a new object at each call. A shared one would be marked by `SAVE_AUTO_TASK`, and the
 * expected bodies built from it would change along with it.
 */
const setting = (): TaskSetting => ({ task_type: '1', send_type: '0', task_name: 't', ins_options_list: [{ keyword: 'k', country: 'US' }] })

describe('lead task catalogue', () => {
  const base = 'http://peer.test/autoTaskUrl/api/v1/task'
  // The calls differ in where their fields go. The status list and the task detail send them in
  // both query and body; the marketing list uses the query alone and posts an empty object, with
  // "a&b" escaped as `a%26b`. Saving and loading the setting both carry `automate_type` "1", which
  // the caller does not supply.
  it.each([
    ['ADD_AUTOMATE_TASK', () => automationApi.ADD_AUTOMATE_TASK(setting()), `${base}/automate_task`, setting()],
    ['GET_AUTOMATE_TASK', () => automationApi.GET_AUTOMATE_TASK({ page: 1, page_size: 9 }), `${base}/get_automate_task_status_new?page=1&page_size=9`, { page: 1, page_size: 9 }],
    ['STOP_TASK', () => automationApi.STOP_TASK({ task_id: 7 }), `${base}/automate_task_stop`, { task_id: 7 }],
    ['SAVE_AUTO_TASK', () => automationApi.SAVE_AUTO_TASK(setting()), `${base}/automate_setting_save`, { ...setting(), automate_type: '1' }],
    ['GET_AUTO_TASK', () => automationApi.GET_AUTO_TASK(), `${base}/automate_setting_get`, { automate_type: '1' }],
    ['CONTIMUE_MARKETING', () => automationApi.CONTIMUE_MARKETING({ task_id: 7, send_type: '1' }), `${base}/automate_task_continue`, { task_id: 7, send_type: '1' }],
    ['DELETE_AUTOTASK', () => automationApi.DELETE_AUTOTASK({ task_id: 7 }), `${base}/automate_task_delete`, { task_id: 7 }],
    ['GET_WT_LOGIN_LIST', () => automationApi.GET_WT_LOGIN_LIST(), `${base}/get_wt_uuid`, {}],
    ['SAVE_WT_LOGING_LIST', () => automationApi.SAVE_WT_LOGING_LIST({ uuid_list: ['a'] }), `${base}/save_wt_uuid`, { uuid_list: ['a'] }],
    ['GET_MARKETING_LIST', () => automationApi.GET_MARKETING_LIST({ page: 2, page_size: 5, task_id: 'a&b' }),
      `${base}/get_automate_task_continue_status?page=2&page_size=5&task_id=a%26b`, {}],
    ['GET_TASK_DETAIL', () => automationApi.GET_TASK_DETAIL({ task_id: 7 }), `${base}/get_automate_task_status_detail?task_id=7`, { task_id: 7 }],
  ])('%s posts to its path', async (_name, call, address, body) => {
    // The reply is a success, so the call ends quietly and the checks can look at the request
    // alone.
    const sent = plugPeer(service!, { body: { code: 200, result: { data: 1 } } })
    await call()
    expect(sent[0]).toMatchObject({ method: 'POST', address, body, timeout: 120_000 })
    expect(sent[0]!.headers).toMatchObject({ username: 'u1', token: 'tok-1', acceptlang: 'zh-chs' })
    expect(sent[0]!.headers.parentuser).toBeUndefined()
  })

  it('the saved-setting save marks the very object it is given', async () => {
    plugPeer(service!, { body: { code: 200, result: { data: true } } })
    const given = setting()
    await automationApi.SAVE_AUTO_TASK(given)
    // The mark is written to the caller's own object, not to a copy, so code that reuses a setting
    // after saving it will find `automate_type` there.
    expect(given.automate_type).toBe('1')
  })

  it('a sub-account names its main account', async () => {
    user.current = { username: 'sub', token: 't', parentuser: 'boss' }
    const sent = plugPeer(service!, { body: { code: 200, result: { data: 1 } } })
    await automationApi.STOP_TASK({ task_id: 1 })
    // `parentuser` appears once the stored user has one, next to the sub-account's own name, which
    // it does not replace.
    expect(sent[0]!.headers).toMatchObject({ username: 'sub', parentuser: 'boss' })
  })
})
