import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestConfig } from '@/core/types/request'
import { configureFailures } from '../failures'
import { plugPeer } from '../testing/peer'

vi.mock('@/core/store/session', () => ({
  getUserInfo: () => ({ username: 'alice', token: 'tok-1', parentuser: 'boss' }),
  getKelvaraDomain: () => 'stored.example.com',
}))
vi.mock('@/core/i18n', () => ({ i18n: { locale: { value: 'en' } } }))

const { buildSystemApi, systemApi } = await import('./index')
const { service } = await import('./service')

type Row = [name: string, args: unknown[], expected: RequestConfig]
const F = { page: 2, limit: 20 }
const P = (url: string, extra: Partial<RequestConfig> = {}): RequestConfig => ({ url, method: 'post', data: F, ...extra })
const G = (url: string, extra: Partial<RequestConfig> = {}): RequestConfig => ({ url, method: 'get', params: F, ...extra })
const silent = { banAlert: true }

const rows: Row[] = [
  ['GET_USER_BALANCE', [], { url: '/api/user/query_money', method: 'post' }],
  ['GET_USER_MONEY', [F], P('/api/money/logs')],
  ['MONEY_RECHANGE_SCORE', [{ product_id: 5, money: '1.5' }], { url: '/api/money/exchange_score', method: 'post', data: { product_id: 5, money: '1.5' } }],
  ['KEYWORD_SEARCH_DOMAIN', [F], G('/api/domain_find_email_phone/get_domains')],
  ['DOMAIN_SEARCH_DATA', [F], G('/api/domain_find_email_phone/get_email_phone', silent)],
  ['DOMAIN_SEARCH_DATA_CLOUD', [F], G('/api/domain_find_email_phone/get_email_phone_cloud', silent)],
  ['GET_FB_TOKEN_LIST', [F], P('/api/fb_token/query_user_fb_token')],
  ['GET_INS_TOKEN_LIST', [F], P('/api/ins_token/query_user_ins_token')],
  ['DEL_FB_TOKEN', [F], P('/api/fb_token/delete_user_fb_token')],
  ['DEL_INS_TOKEN', [F], P('/api/ins_token/delete_user_ins_token')],
  ['UPLOAD_DB_INFO', [F], G('/api/log/upload_data_info', silent)],
  ['UPLOAD_DB_FILE', [F], P('/api/data_sync/upload_file')],
  ['LOGIN', [F], P('/api/user/login')],
  ['REGISTER', [F], P('/api/user/register')],
  ['UPDATE_PWD', [F], P('/api/user/updatepwd')],
  ['LOGOUT', [F], { url: '/api/user/logout', method: 'post' }],
  ['CHECKSMS', [F], P('/api/sms/check')],
  ['CHECKEMS', [F], P('/api/ems/check')],
  ['CHECK_EXPORT_VERIFY', [F], P('/api/user/operate_export_verify')],
  ['CHANGE_SUB_DEL_DATA', [F], P('/api/user/operate_delete_data')],
  ['CHANGE_WT_ASYNC_DATA', [F], P('/api/user/operate_auto_sync_wt_chat')],
  ['LOGINEMS', [F], P('/api/ems/send')],
  ['LOGINSMS', [F], P('/api/sms/send')],
  ['RESETPWD', [F], P('/api/user/resetpwd')],
  ['MOBILELOGIN', [F], P('/api/user/mobilelogin')],
  ['MAILLOGIN', [F], P('/api/user/emaillogin')],
  ['BINDMAIL', [F], P('/api/user/bindemail')],
  ['BINDMOBILE', [F], P('/api/user/bindmobile')],
  ['CHANGE_BIND_MAIN', [F], P('/api/user/changeemail')],
  ['CHANGE_BIND_PHONE', [F], P('/api/user/changemobile')],
  ['AUTH_LOGIN_CRM', [F], P('/api/user/auth_login_crm')],
  ['NOTIFY_PULL', [F], P('/api/notification/pull', silent)],
  ['NOTIFY_LIST', [F], P('/api/notification/query')],
  ['NOTIFY_READ', [F], P('/api/notification/read')],
  ['NOTIFY_ALL_READ', [F], P('/api/notification/read_all')],
  ['QUERY_OPLOG_TYPE', [F], G('/api/user_operate_log/query_operate_type_list')],
  ['QUERY_OPLOG', [F], G('/api/user_operate_log/query_log')],
  ['OPLOG_GET_SUB_LIST', [F], G('/api/user/query_sub_account')],
  ['GET_SOURCELIST', [F], G('/api/data/contacts/query_assign_data_source_list')],
  ['KV_CRATE_SHOP', [F], P('/api/kv_order/create')],
  ['KV_GET_SHOP_LIST', [F], P('/api/kv_order/query')],
  ['KV_CREATE_RETRY', [F], P('/api/kv_order/re_create')],
  ['GET_PROD_LIST', [F, { token: 't' }], { url: '/api/crm_sites/get_products', method: 'post', params: F, headers: { token: 't' } }],
  ['GET_PROD_LIST', [], { url: '/api/crm_sites/get_products', method: 'post', params: {}, headers: {} }],
  ['CATEGORIES', [F], { url: '/api/crm_sites/categories', method: 'post', data: F, headers: {} }],
  ['DEL_PROD', [{ product_id: 7 }], { url: '/api/crm_sites/del_product', method: 'post', data: { product_id: 7 }, params: { product_id: 7 } }],
  ['GET_SALEOR_URL', [F], { url: '/api/site/saleor/setting/site_list', method: 'get' }],
  ['GET_PROD_DOMAINS', [F], P('/api/crm_sites/get_keys')],
  ['DEL_PROD_DOMAIN', [F], P('/api/crm_sites/del_keys')],
  ['ADD_PROD_KEYS', [F], P('/api/crm_sites/add_keys')],
  ['SAVE_QUOTATION_INFO', [F], P('/api/crm_sites/upload_img_media')],
  ['GET_QUOTATION_INFO', [F], P('/api/crm_sites/get_img_media')],
  ['DEL_QUOTATION_INFO', [F], P('/api/crm_sites/delete_quotation_sheet')],
  ['SAVE_QUOTATION_INFO', [F, 'b.example.com'], P('/api/crm_sites/upload_img_media', { headers: { token: 'tok-1', username: 'alice', lang: 'en', parentuser: 'boss', domain: 'b.example.com' } })],
  ['GET_QUOTATION_INFO', [F, 'b.example.com'], P('/api/crm_sites/get_img_media', { headers: { token: 'tok-1', username: 'alice', lang: 'en', parentuser: 'boss', domain: 'b.example.com' } })],
  ['DEL_QUOTATION_INFO', [F, 'c.example.com'], P('/api/crm_sites/delete_quotation_sheet', { headers: { token: 'tok-1', username: 'alice', lang: 'en', parentuser: 'boss', domain: 'c.example.com' } })],
  ['GET_SUGGESTION', [F], G('/api/domain_find_email_phone/get_suggestion')],
  ['GET_DOMAIN_SUFFIX', [F], G('/api/domain_find_email_phone/get_domain_suffix', silent)],
  ['CREATE_SUB_ACCOUNT', [F], P('/api/user/create_sub_account')],
  ['SET_SUB_PWD', [F], P('/api/user/set_sub_pwd')],
  ['CHANGE_SUB_PWD', [F], P('/api/user/updatepwd')],
  ['SUB_LOGIN', [F], P('/api/user/sub_account_login')],
  ['SET_SUB_STATUS', [F], P('/api/user/set_sub_account_status')],
  ['GET_SUB_LIST', [F], P('/api/user/query_sub_account', { params: { ...F, show_contact_count: 1 } })],
  ['GET_SUB_LIST', [], { url: '/api/user/query_sub_account', method: 'post', data: {}, params: { show_contact_count: 1 } }],
  ['SUB_EXPORT_DATA', [F], P('/api/user/set_sub_account_export_data')],
  ['DEL_SUB_ACCOUNT', [F], P('/api/user/delete_sub_account')],
  ['GET_SUB_MARKET', [F], G('/api/data/contacts/sub_account_statistics')],
  ['RELEASE_SUB_COUNT', [F], P('/api/data/contacts/release_sub_user_data')],
  ['TRANSFER_SUB_COUNT', [F], P('/api/data/contacts/transfer_sub_user_data')],
  ['UPLOAD_TOB_DATA', [F], P('/api/btob_data/upload', silent)],
  ['GET_USERINFO', [], { url: '/api/user/account_info', method: 'get', params: {} }],
  ['GEN_KELVARA_AUTH_CODE', [{ plateform: 'crm' }], { url: '/api/user/general_auth_login_code', method: 'get', params: { plateform: 'crm' } }],
  ['POST_TO_GENERATE', [{ plateform: 'orvick' }], { url: '/api/user/general_auth_login_code', method: 'post', params: { plateform: 'orvick' } }],
  ['LOGIN', [], { url: '/api/user/login', method: 'post', data: {} }],
]

type Fn = (...args: unknown[]) => Promise<unknown>

beforeEach(() => {
  vi.stubGlobal('window', { __qmBoot: { env: { SYSTEMURL: 'http://sys.test' }, windowID: 1, hostSocket: '', store: {} } })
})

describe('system catalogue', () => {
  it('holds exactly the functions of the table', () => {
    expect(Object.keys(systemApi).sort()).toEqual([...new Set(rows.map(([name]) => name))].sort())
  })

  it.each(rows)('%s builds its call', async (name, args, expected) => {
    const spy = vi.fn(async () => null)
    const api = buildSystemApi({ service, request: spy as never })
    await (api[name as keyof typeof api] as Fn)(...args)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(spy.mock.calls[0]).toEqual([expected])
  })

  it.each([...new Set(rows.map(([name]) => name))])('%s resolves to null on a refused reply', async (name) => {
    configureFailures({ notice: () => undefined })
    const sent = plugPeer(service, { body: { code: 2, msg: 'no' } })
    await expect((systemApi[name as keyof typeof systemApi] as Fn)()).resolves.toBeNull()
    expect(sent).toHaveLength(1)
  })
})

describe('system catalogue through the service', () => {
  it.each([
    ['GET_PROD_LIST', () => systemApi.GET_PROD_LIST({ page: 1 })],
    ['CATEGORIES', () => systemApi.CATEGORIES({ page: 1, per_page: 100 })],
  ])('%s without a header set sends no identity', async (_name, call) => {
    const sent = plugPeer(service, { body: { code: 1, msg: 'ok', data: [] } })
    await call()
    for (const header of ['token', 'username', 'domain', 'parentuser']) expect(sent[0]?.headers).not.toHaveProperty(header)
  })

  it.each([
    ['SAVE_QUOTATION_INFO', () => systemApi.SAVE_QUOTATION_INFO({}, 'b.example.com'), 'b.example.com'],
    ['DEL_QUOTATION_INFO', () => systemApi.DEL_QUOTATION_INFO({ post_id: 3 }, 'c.example.com'), 'c.example.com'],
    ['GET_QUOTATION_INFO', () => systemApi.GET_QUOTATION_INFO({ page: 1 }), 'stored.example.com'],
  ])('%s sends the named site, else the remembered one', async (_name, call, domain) => {
    const sent = plugPeer(service, { body: { code: 1, msg: 'ok', data: true } })
    await call()
    expect(sent[0]?.headers).toMatchObject({ token: 'tok-1', username: 'alice', lang: 'en', parentuser: 'boss' })
    expect(sent[0]?.headers?.domain).toBe(domain)
  })

  it('GET_SUB_LIST puts its fields in the query, encoded, and in the body', async () => {
    const sent = plugPeer(service, { body: { code: 1, msg: 'ok', data: [] } })
    await systemApi.GET_SUB_LIST({ page: 2, limit: 20 })
    expect(sent[0]?.body).toEqual({ page: 2, limit: 20 })
    expect(sent[0]?.params).toEqual({ page: 2, limit: 20, show_contact_count: 1 })
    expect(sent[0]?.headers).toMatchObject({ token: 'tok-1', username: 'alice', lang: 'en', domain: 'stored.example.com', parentuser: 'boss' })
  })
})
