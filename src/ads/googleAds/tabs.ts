/** The five resource kinds of the ads management page, in their tab order. */

export type TabKey = 'campaignbudget' | 'campaign' | 'adgroup' | 'material' | 'adgroupad'

export interface ResourceKind {
  key: TabKey
  /** The model name at the ads service. */
  model: string
  /** The tab's title text key. */
  title: string
  /** The name the enum table is asked for. */
  enumName: string
  /** The enum fields whose codes get their texts on the rows. */
  enumPaths: readonly string[]
  /** The fixed notice of a failed load. */
  failure: string
}

export const RESOURCE_KINDS: readonly ResourceKind[] = [
  {
    key: 'campaignbudget', model: 'campaign_budget', title: 'moduleView.adManagement.campaignbudget', enumName: 'campaign_budget',
    enumPaths: ['status', 'type', 'period', 'delivery_method'], failure: '获取google广告系列预算接口出错',
  },
  {
    key: 'campaign', model: 'campaign', title: 'moduleView.adManagement.campaign', enumName: 'campaign',
    enumPaths: ['status', 'serving_status', 'advertising_channel_type', 'experiment_type', 'payment_mode', 'ad_serving_optimization_status',
      'primary_status', 'bidding_strategy_system_status', 'bidding_strategy_type'],
    failure: '获取google广告系列接口出错',
  },
  {
    key: 'adgroup', model: 'ad_group', title: 'moduleView.adManagement.adgroup', enumName: 'ad_group',
    enumPaths: ['type', 'status'], failure: '获取google广告组接口出错',
  },
  {
    key: 'material', model: 'Asset', title: 'moduleView.adManagement.righttab1', enumName: 'asset',
    enumPaths: ['type', 'call_to_action_asset.call_to_action'], failure: '获取google广告素材接口出错',
  },
  {
    key: 'adgroupad', model: 'ad_group_ad', title: 'moduleView.adManagement.adgroupad', enumName: 'ad_group_ad',
    enumPaths: ['status', 'ad.type', 'ad_strength', 'ad.call_ad.conversion_reporting_state'], failure: '获取google广告组广告接口出错',
  },
]

/** The title text key of a model's forms. */
export const MODEL_TITLES: Readonly<Record<string, string>> = Object.fromEntries(RESOURCE_KINDS.map((k) => [k.model, k.title]))

export const PAGE_SIZES = [15, 30] as const
export const FIRST_PAGE_SIZE = 15

/** The paging of one tab. */
export interface TabPaging { page: number; total: number; size: number }

export const freshPaging = (): Record<TabKey, TabPaging> =>
  Object.fromEntries(RESOURCE_KINDS.map((k) => [k.key, { page: 1, total: 0, size: FIRST_PAGE_SIZE }])) as Record<TabKey, TabPaging>

/** The fixed notices of the ads screens, the same in both languages. */
export const NOTICES = {
  loginCheck: 'GOOGLE_LOGIN_CHECK接口出错',
  authorizationUrl: 'GOOGLE_AUTHORIZATION_URL接口出错',
  userCustomer: 'GOOGLE_USER_CUSTOMER接口出错',
  resourceLists: 'GOOGLE_RESOURCE_LISTS接口出错',
  mutateExample: 'GOOGLE_MUTATE_EXAMPLE接口出错',
  enum: 'GOOGLE_ENUM接口出错',
  formTemplate: 'GOOGLE素材表单数据接口出错',
  formEnum: '用于增加编辑的GOOGLE_ENUM接口出错',
  sync: 'GOOGLE数据同步接口出错',
  budgetAdd: '广告系列预算添加失败',
  budgetEdit: '广告系列预算编辑失败',
  campaignAdd: '广告系列添加失败',
  campaignEdit: '广告系列编辑失败',
  campaignDetail: 'GOOGLE_RESOURCE_DETAIL接口出错',
  budgetSearch: 'campaign_budget_resources数据出错',
  adgroupAdd: '广告组添加失败',
  adgroupEdit: '广告组编辑失败',
  campaignSearch: 'campaign_resources数据出错',
  adgroupadAdd: '广告组广告添加失败',
  adgroupadEdit: '广告组广告编辑失败',
  adgroupSearch: 'adgroup_resources数据出错',
  imageAssets: '图片素材数据出错',
  assetAdd: '素材添加失败',
  upload: '图片上传接口错误',
} as const
