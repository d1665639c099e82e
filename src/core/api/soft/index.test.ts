import axios from 'axios'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { configureFailures } from '../failures'
import { plugPeer, type PeerAnswer } from '../testing/peer'

const state = vi.hoisted(() => ({ user: { username: 'bob', token: 'tok-b', parentuser: 'alice' } as Record<string, string> | false }))
vi.mock('@/core/store/session', () => ({ getUserInfo: () => state.user, getKelvaraDomain: () => undefined }))

const { softApi } = await import('./index')
const { factoryRequest } = await import('./factory')

const ENV: Record<string, string> = {
  wtCloudTaskList: 'http://c/wtCloudTaskList', wtRobot: 'http://c/wtRobot/', newGtpSse: 'http://c/newGtpSse',
  chatScore: 'http://c/chatScore', WTAPIURL: 'http://c/WTAPIURL', globalExhibitions: 'http://c/globalExhibitions',
  CLOUDURL: 'http://c/CLOUDURL', NEWVERSIONURL: 'http://c/NEWVERSIONURL', aiServiceUrl: 'http://c/ai',
  aiDocumentsUrl: 'http://c/docs', secondaryCloudUrl: 'http://c/second', DATAAPIURL: 'http://c/data',
  chatAssistantUrl: 'http://c/assistant', searchRecordsUrl: 'http://c/records',
}

const notices: string[] = []
const original = axios.defaults.adapter

const script = (answer: PeerAnswer | PeerAnswer[] = { body: {} }) => plugPeer(axios, answer)

beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: ENV, windowID: 1, hostSocket: '', store: {} } })
  state.user = { username: 'bob', token: 'tok-b', parentuser: 'alice' }
  notices.length = 0
  configureFailures({ notice: (text) => notices.push(text) })
})
afterEach(() => {
  axios.defaults.adapter = original
  vi.unstubAllGlobals()
})

type Fn = (...args: unknown[]) => Promise<unknown>
const FILE = { 'channel-unique-id': 'default', 'category-name': 'default', 'user-channel-unique-id': 'soft', document_type: 'quillmar_software' }
const PRODUCTS = { 'channel-unique-id': 'ruvavu', 'category-name': 'products', 'user-channel-unique-id': 'soft' }
const B = { a: 1 }

// name, args, method, full address, timeout, body, query, extra headers
const rows: [string, unknown[], string, string, number, unknown, unknown, Record<string, string>][] = [
  ['wt_getTaskList', [], 'get', 'http://c/wtCloudTaskList/api/v1/softWtTask/list', 120000, undefined, undefined, {}],
  ['wt_addTask', [B], 'post', 'http://c/wtCloudTaskList/api/v1/softWtTask/add', 120000, B, undefined, {}],
  ['wt_editTask', [B], 'post', 'http://c/wtCloudTaskList/api/v1/softWtTask/edit', 120000, B, undefined, {}],
  ['wt_deleteTask', ['t1'], 'post', 'http://c/wtCloudTaskList/api/v1/softWtTask/delete', 120000, { taskid: 't1' }, undefined, {}],
  ['getKnowledgeBase', [], 'get', 'http://c/docs/api/document/list/', 160000, undefined, undefined, FILE],
  ['getKnowledgeBase', ['products'], 'get', 'http://c/docs/api/document/list/', 160000, undefined, undefined, PRODUCTS],
  ['importProductToKnowledgeBase', [B], 'post', 'http://c/docs/api/document/ruvavu_products/upload/', 160000, B, undefined, { document_type: 'quillmar_software' }],
  ['deleteKnowledgeBase', ['m5', 'products'], 'post', 'http://c/docs/api/document/delete/', 160000, { md5_value: 'm5' }, undefined, PRODUCTS],
  ['openImportProduct', [{ md5_value: 'm5', is_activate: 1 }], 'post', 'http://c/docs/api/document/activate_change/', 160000, { md5_value: 'm5', is_activate: 1 }, undefined, FILE],
  ['stopImportProduct', [9], 'post', 'http://c/ai/api/v1/data/disable_doc', 160000, { document_id: 9 }, undefined, { document_type: 'quillmar_software' }],
  ['getRobotSetting', [], 'get', 'http://c/wtRobot/chat_pilot_settings', 160000, undefined, undefined, {}],
  ['updateRobotSetting', [B], 'post', 'http://c/wtRobot/chat_pilot_settings', 160000, B, undefined, {}],
  ['checkRebottokens', [B], 'post', 'http://c/wtRobot/chat_tokens', 160000, B, undefined, {}],
  ['sendWtRobotTextMsg', [B], 'post', 'http://c/wtRobot/chat_text_to_text', 160000, B, undefined, {}],
  ['sendWtRobotMediaMsg', [B], 'post', 'http://c/wtRobot/chat_media_to_text', 160000, B, undefined, {}],
  ['getPdProduct', [B, 'shop.example.com'], 'post', 'http://c/second/api/crm_sites/get_products', 60000, B, undefined, { domain: 'shop.example.com' }],
  ['getPdCategories', [B, 'shop.example.com'], 'post', 'http://c/second/api/crm_sites/categories', 60000, B, undefined, { domain: 'shop.example.com' }],
  ['getVideoProduct', [{ page: 1, limit: 10, search: 's', domain: 'https://my.shop' }], 'post', 'https://my.shop/wp-json/kv/v1/brochure/query', 60000,
    { page: 1, limit: 10, search: 's' }, undefined, { accept: 'application/json', 'content-type': 'application/json' }],
  ['getEmailsByNameList', [{ company_name_list: ['x'] }], 'post', 'http://c/newGtpSse/api/v1/extra/company_name_to_email', 160000, { company_name_list: ['x'] }, undefined, {}],
  ['getEAPByNameList', [B], 'post', 'http://c/newGtpSse/api/v1/extra/company_name_to_contact_info', 160000, B, undefined, {}],
  ['getSeoCompanyInfo', [], 'post', 'http://c/ai/api/v1/seo/get_seo_company_info', 160000, undefined, undefined, {}],
  ['createSeoCompanyInfo', [B], 'post', 'http://c/ai/api/v1/seo/create_seo_company_info', 160000, B, undefined, {}],
  ['createSeoCompanyInfoFromFile', [B], 'post', 'http://c/ai/api/v1/seo/create_seo_company_info_from_file', 160000, B, undefined, {}],
  ['createSeoCompanyInfoFromUrl', [B], 'post', 'http://c/ai/api/v1/seo/create_seo_company_info_from_url', 160000, B, undefined, {}],
  ['deleteSeoCompanyInfo', [B], 'post', 'http://c/ai/api/v1/seo/delete_seo_company_info', 160000, B, undefined, {}],
  ['setUseSeoCompanyInfo', [B], 'post', 'http://c/ai/api/v1/seo/set_use_seo_company_info', 160000, B, undefined, {}],
  ['getSeoSettingInfo', [], 'post', 'http://c/ai/api/v1/seo/get_seo_setting_info', 160000, undefined, undefined, {}],
  ['updateSeoSettingInfo', [B], 'post', 'http://c/ai/api/v1/seo/update_seo_setting_info', 160000, B, undefined, {}],
  ['getBingMapData', [B], 'get', 'http://c/data/api/bing/maps', 60000, undefined, B, {}],
  ['selectDataSyncToCrm', [[B]], 'post', 'http://c/data/api/bing/maps/to_crm', 60000, [B], undefined, {}],
  ['globalCreateTask', [B], 'post', 'http://c/globalExhibitions/api/exposition/create-sync-task', 60000, B, undefined, {}],
  ['SELECT_ASYNC', [{ data_list: [] }], 'post', 'http://c/CLOUDURL/api/data/source/global_tob_enterprise/exposition/insert', 60000, { data_list: [] }, undefined, {}],
  ['globalTaskList', [B], 'get', 'http://c/globalExhibitions/api/exposition/task-list', 60000, undefined, B, {}],
  ['globalDelTask', [B], 'post', 'http://c/globalExhibitions/api/exposition/delete-task', 60000, B, undefined, {}],
  ['version_getNewVersion', [], 'get', 'http://c/NEWVERSIONURL/api/version/last', 60000, undefined, undefined, {}],
  ['chat_isNewUser', [], 'get', 'http://c/assistant/api/v1/gpt/new_user', 60000, undefined, undefined, {}],
  ['chat_getIntegralList', [{ un: 'bob', ts: 1, uc: 'u', st: 's' }], 'get', 'http://c/chatScore/api/score', 60000, undefined, { un: 'bob', ts: 1, uc: 'u', st: 's' }, { accept: 'application/json' }],
  ['getIntegraltype', [], 'get', 'http://c/chatScore/api/score-type', 60000, undefined, {}, { accept: 'application/json' }],
  ['getIntegralScorelog', [B], 'get', 'http://c/chatScore/api/score-log', 60000, undefined, B, { accept: 'application/json' }],
  ['chat_getFreeUseCount', [], 'get', 'http://c/wtRobot/gpt_free_use', 60000, undefined, undefined, {}],
  ['GET_SMS_RECORDS', [B], 'get', 'http://c/WTAPIURL/sms-unit-records', 60000, undefined, B, {}],
  ['GET_Enterprise_RECORDS', [B], 'post', 'http://c/records/search/records', 60000, B, undefined, {}],
]

describe('soft-API catalogue', () => {
  it('holds exactly the functions of the table', () => {
    expect(Object.keys(softApi).sort()).toEqual([...new Set(rows.map(([name]) => name))].sort())
  })

  it.each(rows)('%s', async (name, args, method, address, timeout, body, query, headers) => {
    const sent = script()
    await (softApi[name as keyof typeof softApi] as Fn)(...args)
    const call = sent[0]!
    expect(call.method).toBe(method.toUpperCase())
    expect(axios.getUri({ baseURL: call.baseURL, url: call.url })).toBe(address)
    expect(call.timeout).toBe(timeout)
    expect(call.body).toEqual(body)
    expect(call.params).toEqual(query)
    expect(call.headers).toMatchObject({ ...headers, token: 'tok-b', accesstoken: 'tok-b', username: 'bob', accessuser: 'bob', parentuser: 'alice' })
    if (!('document_type' in headers)) expect(call.headers).not.toHaveProperty('document_type')
  })
})

describe('small request factory', () => {
  it('replaces caller headers of the identity names and adds none before sign-in', async () => {
    const sent = script({ body: {} })
    await factoryRequest({ url: '/x', headers: { token: 'forged', other: 'kept' } }, { headers: { fixed: 'yes' } })
    state.user = false
    await factoryRequest({ url: '/x' })
    expect(sent[0]?.headers).toMatchObject({ token: 'tok-b', other: 'kept', fixed: 'yes' })
    expect(sent[0]?.timeout).toBe(60000)
    for (const name of ['token', 'accesstoken', 'username', 'accessuser', 'parentuser']) expect(sent[1]?.headers).not.toHaveProperty(name)
  })

  it('sends no lang or domain header', async () => {
    const sent = script({ body: {} })
    await factoryRequest({ url: '/x' })
    expect(sent[0]?.headers).not.toHaveProperty('lang')
    expect(sent[0]?.headers).not.toHaveProperty('domain')
  })
})
