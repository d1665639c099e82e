import { env } from '@/core/start/env'
import type { CompanyContactReply } from '@/core/types/cms'
import type { Fields, HeaderSet } from '@/core/types/request'
import { SOFT_ADDRESS } from '@/core/types/settingGroups/system'
import type { KnowledgeKind, SoftReply } from '@/core/types/soft'
import { softContext, FACTORY_TIMEOUT, type SoftModule } from './factory'
import { DOCUMENT_TYPE, knowledgeHeaders } from './knowledge'

/** The robot's services answer slowly: 160 s unless a function says otherwise. */
const ROBOT_TIMEOUT = 160_000

/** The options of a robot function built by the call builder. */
const robot = (base: string, headers?: HeaderSet) => ({ base, timeout: ROBOT_TIMEOUT, ...(headers ? { headers } : {}) })
/** The same options for a call written out, read when it is sent. */
const robotCall = (base: string, headers?: HeaderSet) => ({ baseURL: env(base), timeout: ROBOT_TIMEOUT, ...(headers ? { headers } : {}) })

/** The reply robot, its knowledge base and SEO profiles, shop products for it, and company-name lookups. */
export const wtRobotModule = (({ call, request }) => {
  // Sent without a body when given none.
  const seo = (url: string) => (data?: Fields) =>
    request<SoftReply>({ url, method: 'post', ...(data === undefined ? {} : { data }), ...robotCall(SOFT_ADDRESS.aiService) })
  return {
    /** Success is `code` 0 with the documents as `data` in `result`. */
    getKnowledgeBase: (kind: KnowledgeKind = 'file') =>
      request<SoftReply>({ url: '/api/document/list/', method: 'get', ...robotCall(SOFT_ADDRESS.aiDocuments, knowledgeHeaders(kind)) }),
    importProductToKnowledgeBase: call.post<SoftReply>('/api/document/ruvavu_products/upload/', robot(SOFT_ADDRESS.aiDocuments, DOCUMENT_TYPE)),
    deleteKnowledgeBase: (md5_value: string, kind: KnowledgeKind = 'file') =>
      request<SoftReply>({ url: '/api/document/delete/', method: 'post', data: { md5_value }, ...robotCall(SOFT_ADDRESS.aiDocuments, knowledgeHeaders(kind)) }),
    /** Success is `code` 0, else `msg`. */
    openImportProduct: ({ md5_value, is_activate }: { md5_value: string; is_activate: unknown }, kind: KnowledgeKind = 'file') =>
      request<SoftReply>({
        url: '/api/document/activate_change/', method: 'post', data: { md5_value, is_activate },
        ...robotCall(SOFT_ADDRESS.aiDocuments, knowledgeHeaders(kind)),
      }),
    stopImportProduct: (document_id: string | number) =>
      request<SoftReply>({ url: '/api/v1/data/disable_doc', method: 'post', data: { document_id }, ...robotCall(SOFT_ADDRESS.aiService, DOCUMENT_TYPE) }),
    /** Success is `code` 200 with the settings as `data` in `result`. */
    getRobotSetting: call.get<SoftReply>('/chat_pilot_settings', { ...robot('wtRobot'), send: 'none' }),
    updateRobotSetting: call.post<SoftReply>('chat_pilot_settings', robot('wtRobot')),
    /** Success is `code` 200 with the count as `counts` in the `data` of `result`. */
    checkRebottokens: call.post<SoftReply>('chat_tokens', robot('wtRobot')),
    /** Success is `code` 200 with the answer in `result`. */
    sendWtRobotTextMsg: call.post<SoftReply>('/chat_text_to_text', robot('wtRobot')),
    sendWtRobotMediaMsg: call.post<SoftReply>('/chat_media_to_text', robot('wtRobot')),
    /** Success is `code` 1 with the products as `data` within `data`. */
    getPdProduct: (data: Fields, domain: string) =>
      request<SoftReply>({ url: '/api/crm_sites/get_products', method: 'post', data, ...shopProducts(domain) }),
    /** Success is `code` 1 with a list of `id` and `name` in `data`. */
    getPdCategories: (data: Fields, domain: string) =>
      request<SoftReply>({ url: '/api/crm_sites/categories', method: 'post', data, ...shopProducts(domain) }),
    /** Sent to the user's own shop site, named in `domain`. */
    getVideoProduct: ({ page, limit, search, domain }: { page?: unknown; limit?: unknown; search?: unknown; domain: string }) =>
      request<SoftReply>({
        url: '/wp-json/kv/v1/brochure/query', method: 'post', data: { page, limit, search },
        baseURL: domain, timeout: FACTORY_TIMEOUT,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      }),
    /** Success is `code` 200 with the findings as `data` in `result`. */
    getEmailsByNameList: call.post<SoftReply, { company_name_list: string[] } & Fields>(
      '/api/v1/extra/company_name_to_email', robot('newGtpSse')),
    /** Success is `code` 200 with the e-mail and phone groups in `result`. */
    getEAPByNameList: call.post<CompanyContactReply>('/api/v1/extra/company_name_to_contact_info', robot('newGtpSse')),
    /** The SEO requests succeed with `code` 200 and carry a `msg` otherwise. */
    getSeoCompanyInfo: () => seo('/api/v1/seo/get_seo_company_info')(),
    createSeoCompanyInfo: seo('/api/v1/seo/create_seo_company_info'),
    createSeoCompanyInfoFromFile: seo('/api/v1/seo/create_seo_company_info_from_file'),
    createSeoCompanyInfoFromUrl: seo('/api/v1/seo/create_seo_company_info_from_url'),
    deleteSeoCompanyInfo: seo('/api/v1/seo/delete_seo_company_info'),
    setUseSeoCompanyInfo: seo('/api/v1/seo/set_use_seo_company_info'),
    /** `article_language` and `article_length` in the `data` of `result`. */
    getSeoSettingInfo: () => seo('/api/v1/seo/get_seo_setting_info')(),
    updateSeoSettingInfo: seo('/api/v1/seo/update_seo_setting_info'),
  }
}) satisfies SoftModule

const shopProducts = (domain: string) => ({ baseURL: env(SOFT_ADDRESS.secondaryCloud), timeout: FACTORY_TIMEOUT, headers: { domain } })

export const { getEAPByNameList } = wtRobotModule(softContext)
