import { env } from '@/core/start/env'
import { SOFT_ADDRESS } from '@/core/types/settingGroups/system'
import type { Fields, HeaderSet } from '@/core/types/request'
import type { KnowledgeKind, SoftReply } from '@/core/types/soft'
import { FACTORY_TIMEOUT, factoryRequest } from '../factory'
import { DOCUMENT_TYPE, knowledgeHeaders } from './knowledge'

/** The robot's services answer slowly: 160 s unless a function says otherwise. */
const ROBOT_TIMEOUT = 160_000

const robot = (base: string, headers?: HeaderSet) => ({ baseURL: env(base), timeout: ROBOT_TIMEOUT, ...(headers ? { headers } : {}) })

/** Success is `code` 0 with the documents as `data` in `result`. */
export const getKnowledgeBase = (kind: KnowledgeKind = 'file') =>
  factoryRequest<SoftReply>({ url: '/api/document/list/', method: 'get' }, robot(SOFT_ADDRESS.aiDocuments, knowledgeHeaders(kind)))

export const importProductToKnowledgeBase = (data: Fields) =>
  factoryRequest<SoftReply>({ url: '/api/document/ruvavu_products/upload/', method: 'post', data },
    robot(SOFT_ADDRESS.aiDocuments, DOCUMENT_TYPE))

export const deleteKnowledgeBase = (md5_value: string, kind: KnowledgeKind = 'file') =>
  factoryRequest<SoftReply>({ url: '/api/document/delete/', method: 'post', data: { md5_value } },
    robot(SOFT_ADDRESS.aiDocuments, knowledgeHeaders(kind)))

/** Success is `code` 0, else `msg`. */
export const openImportProduct = ({ md5_value, is_activate }: { md5_value: string; is_activate: unknown }, kind: KnowledgeKind = 'file') =>
  factoryRequest<SoftReply>({ url: '/api/document/activate_change/', method: 'post', data: { md5_value, is_activate } },
    robot(SOFT_ADDRESS.aiDocuments, knowledgeHeaders(kind)))

export const stopImportProduct = (document_id: string | number) =>
  factoryRequest<SoftReply>({ url: '/api/v1/data/disable_doc', method: 'post', data: { document_id } },
    robot(SOFT_ADDRESS.aiService, DOCUMENT_TYPE))

/** Success is `code` 200 with the settings as `data` in `result`. */
export const getRobotSetting = () =>
  factoryRequest<SoftReply>({ url: '/chat_pilot_settings', method: 'get' }, robot('wtRobot'))

export const updateRobotSetting = (data: Fields) =>
  factoryRequest<SoftReply>({ url: 'chat_pilot_settings', method: 'post', data }, robot('wtRobot'))

/** Success is `code` 200 with the count as `counts` in the `data` of `result`. */
export const checkRebottokens = (data: Fields) =>
  factoryRequest<SoftReply>({ url: 'chat_tokens', method: 'post', data }, robot('wtRobot'))

/** Success is `code` 200 with the answer in `result`. */
export const sendWtRobotTextMsg = (data: Fields) =>
  factoryRequest<SoftReply>({ url: '/chat_text_to_text', method: 'post', data }, robot('wtRobot'))

export const sendWtRobotMediaMsg = (data: Fields) =>
  factoryRequest<SoftReply>({ url: '/chat_media_to_text', method: 'post', data }, robot('wtRobot'))

const shopProducts = (domain: string) =>
  ({ baseURL: env(SOFT_ADDRESS.secondaryCloud), timeout: FACTORY_TIMEOUT, headers: { domain } })

/** Success is `code` 1 with the products as `data` within `data`. */
export const getPdProduct = (data: Fields, domain: string) =>
  factoryRequest<SoftReply>({ url: '/api/crm_sites/get_products', method: 'post', data }, shopProducts(domain))

/** Success is `code` 1 with a list of `id` and `name` in `data`. */
export const getPdCategories = (data: Fields, domain: string) =>
  factoryRequest<SoftReply>({ url: '/api/crm_sites/categories', method: 'post', data }, shopProducts(domain))

/** Sent to the user's own shop site, named in `domain`. */
export const getVideoProduct = ({ page, limit, search, domain }: { page?: unknown; limit?: unknown; search?: unknown; domain: string }) =>
  factoryRequest<SoftReply>({ url: '/wp-json/kv/v1/brochure/query', method: 'post', data: { page, limit, search } }, {
    baseURL: domain, timeout: FACTORY_TIMEOUT,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  })

/** Success is `code` 200 with the findings as `data` in `result`. */
export const getEmailsByNameList = (data: { company_name_list: string[] } & Fields) =>
  factoryRequest<SoftReply>({ url: '/api/v1/extra/company_name_to_email', method: 'post', data }, robot('newGtpSse'))

export const getEAPByNameList = (data: Fields) =>
  factoryRequest<SoftReply>({ url: '/api/v1/extra/company_name_to_contact_info', method: 'post', data }, robot('newGtpSse'))

const seo = (url: string) => (data?: Fields) =>
  factoryRequest<SoftReply>({ url, method: 'post', ...(data === undefined ? {} : { data }) }, robot(SOFT_ADDRESS.aiService))

/** The SEO requests succeed with `code` 200 and carry a `msg` otherwise. */
export const getSeoCompanyInfo = () => seo('/api/v1/seo/get_seo_company_info')()
export const createSeoCompanyInfo = seo('/api/v1/seo/create_seo_company_info')
export const createSeoCompanyInfoFromFile = seo('/api/v1/seo/create_seo_company_info_from_file')
export const createSeoCompanyInfoFromUrl = seo('/api/v1/seo/create_seo_company_info_from_url')
export const deleteSeoCompanyInfo = seo('/api/v1/seo/delete_seo_company_info')
export const setUseSeoCompanyInfo = seo('/api/v1/seo/set_use_seo_company_info')
/** `article_language` and `article_length` in the `data` of `result`. */
export const getSeoSettingInfo = () => seo('/api/v1/seo/get_seo_setting_info')()
export const updateSeoSettingInfo = seo('/api/v1/seo/update_seo_setting_info')
