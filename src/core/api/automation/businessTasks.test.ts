import { afterEach, describe, expect, it, vi } from 'vitest'
import { plugPeer } from '../testing/peer'
import type { BusinessTaskSetting } from '@/core/types/autoTask'
import { automationApi, service } from './index'

vi.mock('@/core/store/session', () => ({ getUserInfo: () => ({ username: 'u1', token: 'tok-1' }) }))
vi.mock('@/core/start/env', () => ({ env: (name: string) => `http://peer.test/${name}` }))

afterEach(() => vi.clearAllMocks())

const setting = (): BusinessTaskSetting => ({
  task_type: '1', send_type: '0', task_name: 't', cd_options_list: [{ customs_info_dict: { prod_desc: 'a&b', date: ['20240101', '20240301'] }, tags: [] }],
})
const base = 'http://peer.test/autoTaskUrl/api/v1/task'

describe('business task catalogue', () => {
  it.each([
    ['ADD_AUTOMATE_TASK_BUSINESS', () => automationApi.ADD_AUTOMATE_TASK_BUSINESS(setting()), `${base}/automate_task_business`, setting()],
    ['SAVE_AUTO_TASK_BUSINESS', () => automationApi.SAVE_AUTO_TASK_BUSINESS(setting()), `${base}/automate_setting_save`, { ...setting(), automate_type: '2' }],
    ['GET_AUTO_TASK_BUSINESS', () => automationApi.GET_AUTO_TASK_BUSINESS(), `${base}/automate_setting_get`, { automate_type: '2' }],
    ['GET_AUTOMATE_TASK_BUSINESS', () => automationApi.GET_AUTOMATE_TASK_BUSINESS({ page: 2, page_size: 15 }),
      `${base}/get_automate_task_business_status_new?page=2&page_size=15&page=2&page_size=15`, {}],
  ])('%s posts to its path', async (_name, call, address, body) => {
    const sent = plugPeer(service!, { body: { code: 200, result: { data: 1 } } })
    await call()
    expect(sent[0]).toMatchObject({ method: 'POST', address, timeout: 120_000 })
    expect(sent[0]!.body).toEqual(body)
    expect(sent[0]!.headers).toMatchObject({ username: 'u1', token: 'tok-1' })
  })

  it('the business save marks the very object it is given, the start does not', async () => {
    plugPeer(service!, { body: { code: 200, result: { data: true } } })
    const given = setting()
    await automationApi.ADD_AUTOMATE_TASK_BUSINESS(given)
    expect(given.automate_type).toBeUndefined()
    await automationApi.SAVE_AUTO_TASK_BUSINESS(given)
    expect(given.automate_type).toBe('2')
  })

  it('a failing envelope gives null', async () => {
    plugPeer(service!, { body: { code: 400, msg: 'no' } })
    expect(await automationApi.GET_AUTOMATE_TASK_BUSINESS({ page: 1, page_size: 9 })).toBeNull()
  })
})
