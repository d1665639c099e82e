/**
 * The five resource kinds the stand-in ads service keeps: per field its labels, descriptions,
 * kind and, for enumerations, its values. The field descriptions, form templates and enum
 * tables the service hands out are all read from here, so they always agree.
 */

export interface EnumValue { code: string; name: string; name_cn: string }

/**
 * The description of one field, from which the three walkers below derive their answers. A
 * `schema` nests further fields, so each walker calls itself on it and a new property here has to
 * be considered at every depth.
 */
export interface FieldSpec {
  name: string
  name_cn: string
  desc: string[]
  desc_cn: string[]
  type: 'string' | 'array' | 'enum' | 'int64' | 'number' | 'boolean' | 'object'
  /**
   * What an array holds: `string` for the address lists, `object` for the asset lists, which also
   * carry `type_dest`.
   */
  array_type?: string
  /** The kind of an array's entries, where they are assets. */
  type_dest?: string
  /**
   * On adding, a missing or blank value is refused. On an edit the field may be left out, but when
   * it is sent it cannot be blank.
   */
  required?: boolean
  /**
   * An edit that sends such a field is not refused for it: the value is dropped and the stored one
   * stays.
   */
  immutable?: boolean
  /** Shown in descriptions and lists but never set by a mutation. */
  readOnly?: boolean
  /**
   * Filled by `enumField`. The presence of this list, not the type `enum`, is what puts a field
   * into the enum table.
   */
  values?: EnumValue[]
  schema?: Record<string, FieldSpec>
}

/**
 * These spellings are compared exactly and stored with each resource, so the capital in `Asset`
 * counts: `asset` is accepted as an enum name but not as a model name.
 */
export type ModelName = 'campaign_budget' | 'campaign' | 'ad_group' | 'ad_group_ad' | 'Asset'
/**
 * The names at run time, against which the routes check a request. The compiler demands a new kind
 * in `COLLECTIONS` and `MODELS`, but not in this list; if it is left out here, requests for it are
 * answered as an unknown model.
 */
export const MODEL_NAMES: readonly ModelName[] = ['campaign_budget', 'campaign', 'ad_group', 'ad_group_ad', 'Asset']

/** The collection word of each kind in its resource names. */
export const COLLECTIONS: Record<ModelName, string> = {
  campaign_budget: 'campaignBudgets',
  campaign: 'campaigns',
  ad_group: 'adGroups',
  ad_group_ad: 'adGroupAds',
  Asset: 'assets',
}

/** The enum names the page asks for, by kind. */
export const ENUM_NAMES: Record<string, ModelName> = {
  campaign_budget: 'campaign_budget', campaign: 'campaign', ad_group: 'ad_group', ad_group_ad: 'ad_group_ad', asset: 'Asset', Asset: 'Asset',
}

const v = (code: string, name: string, name_cn: string): EnumValue => ({ code, name, name_cn })
/**
 * Both codes lead every enumeration, since `enumField` puts them in front of the values it is
 * given.
 */
const UNSET = [v('UNSPECIFIED', 'Unspecified', '未指定'), v('UNKNOWN', 'Unknown', '未知')]
/**
 * Already holds the two unset codes, so that it is a full list by itself; `enumField` takes care
 * that they do not appear twice.
 */
const STATUS = [...UNSET, v('ENABLED', 'Enabled', '已启用'), v('PAUSED', 'Paused', '已暂停'), v('REMOVED', 'Removed', '已移除')]

/**
 * Builds the descriptions from the labels, so a field needs no text of its own. The whole English
 * label is put in lower case: `CPC bid` becomes "The cpc bid." Whatever stands in `more` is spread
 * last and so wins over the built values.
 */
const field = (name: string, name_cn: string, type: FieldSpec['type'], more: Partial<FieldSpec> = {}): FieldSpec =>
  ({ name, name_cn, desc: [`The ${name.toLowerCase()}.`], desc_cn: [`${name_cn}。`], type, ...more })
/**
 * Puts the unset codes first and drops them from the given values by code. `STATUS` with its five
 * entries therefore stays at five instead of growing to seven, while the two delivery methods
 * become four entries. A `values` in `more` would replace the whole list.
 */
const enumField = (name: string, name_cn: string, values: EnumValue[], more: Partial<FieldSpec> = {}): FieldSpec =>
  field(name, name_cn, 'enum', { values: [...UNSET, ...values.filter((x) => !UNSET.some((u) => u.code === x.code))], ...more })

/**
 * The entries are records with a `text`, not plain strings; the mutation checks refuse a headline
 * or description of another form.
 */
const textAssets = (name: string, name_cn: string): FieldSpec => field(name, name_cn, 'array', { array_type: 'object', type_dest: 'AdTextAsset' })
const imageAssets = (name: string, name_cn: string): FieldSpec => field(name, name_cn, 'array', { array_type: 'object', type_dest: 'AdImageAsset' })

/**
 * One object shared by all five kinds, so changing it in place would change each of them. Being
 * read-only, it is refused as an unknown field when a mutation sends it; the add route writes the
 * time itself.
 */
const createdAt = field('Created at', '创建时间', 'string', { readOnly: true })

/**
 * The keys are the field names in requests and in the stored records, so renaming one cuts it off
 * from the records already written. Mutations check the flags of the top level alone: a `readOnly`
 * or `immutable` deeper down, such as that of `ad.type`, shapes the templates but does not refuse
 * or drop a value that is sent. The order of the keys is the order in which the descriptions,
 * templates and enum tables list them.
 */
export const MODELS: Record<ModelName, Record<string, FieldSpec>> = {
  campaign_budget: {
    name: field('Name', '名称', 'string', { required: true }),
    type: enumField('Type', '类型', [v('STANDARD', 'Standard', '标准'), v('FIXED_CPA', 'Fixed CPA', '固定每次转化费用')], { immutable: true }),
    status: enumField('Status', '状态', STATUS, { readOnly: true }),
    period: enumField('Period', '周期', [v('DAILY', 'Daily', '每天'), v('CUSTOM_PERIOD', 'Custom period', '自定义周期')], { immutable: true }),
    delivery_method: enumField('Delivery method', '投放方式', [v('STANDARD', 'Standard', '标准'), v('ACCELERATED', 'Accelerated', '加速')]),
    amount_micros: field('Amount', '金额', 'int64'),
    total_amount_micros: field('Total amount', '总金额', 'int64', { readOnly: true }),
    reference_count: field('Reference count', '引用数', 'int64', { readOnly: true }),
    explicitly_shared: field('Explicitly shared', '明确共享', 'boolean', { readOnly: true }),
    has_recommended_budget: field('Has recommended budget', '有推荐预算', 'boolean', { readOnly: true }),
    recommended_budget_amount_micros: field('Recommended budget amount', '推荐预算金额', 'int64', { readOnly: true }),
    created_at: createdAt,
  },
  campaign: {
    name: field('Name', '名称', 'string', { required: true }),
    status: enumField('Status', '状态', STATUS),
    advertising_channel_type: enumField('Advertising channel type', '广告渠道类型',
      [v('SEARCH', 'Search', '搜索'), v('DISPLAY', 'Display', '展示')], { immutable: true }),
    payment_mode: enumField('Payment mode', '付款方式', [v('CLICKS', 'Clicks', '点击')], { readOnly: true }),
    campaign_budget: field('Campaign budget', '广告系列预算', 'string', { required: true }),
    bidding_strategy_type: enumField('Bidding strategy type', '出价策略类型',
      [v('MANUAL_CPC', 'Manual CPC', '人工每次点击费用'), v('TARGET_IMPRESSION_SHARE', 'Target impression share', '目标展示次数份额'), v('TARGET_SPEND', 'Target spend', '目标支出')], { readOnly: true }),
    start_date: field('Start date', '开始日期', 'string'),
    end_date: field('End date', '结束日期', 'string'),
    network_settings: field('Network settings', '网络设置', 'object', {
      schema: {
        target_google_search: field('Google search', '谷歌搜索', 'boolean'),
        target_search_network: field('Search network', '搜索网络', 'boolean'),
        target_content_network: field('Content network', '内容网络', 'boolean'),
        target_partner_search_network: field('Partner search network', '合作伙伴搜索网络', 'boolean'),
      },
    }),
    manual_cpc: field('Manual CPC', '人工每次点击费用', 'object', { schema: { enhanced_cpc_enabled: field('Enhanced CPC', '智能点击付费', 'boolean') } }),
    target_impression_share: field('Target impression share', '目标展示次数份额', 'object', {
      schema: {
        location: enumField('Location', '位置', [v('ANYWHERE_ON_PAGE', 'Anywhere on page', '网页上的任意位置'), v('TOP_OF_PAGE', 'Top of page', '网页顶部')]),
        location_fraction_micros: field('Location fraction', '位置比例', 'int64'),
        cpc_bid_ceiling_micros: field('CPC bid ceiling', '每次点击出价上限', 'int64'),
      },
    }),
    serving_status: enumField('Serving status', '投放状态', [v('SERVING', 'Serving', '投放中'), v('PENDING', 'Pending', '待投放')], { readOnly: true }),
    created_at: createdAt,
  },
  ad_group: {
    name: field('Name', '名称', 'string', { required: true }),
    campaign: field('Campaign', '广告系列', 'string', { required: true, immutable: true }),
    status: enumField('Status', '状态', STATUS),
    type: enumField('Type', '类型', [v('SEARCH_STANDARD', 'Search standard', '标准搜索'), v('DISPLAY_STANDARD', 'Display standard', '标准展示')], { immutable: true }),
    cpc_bid_micros: field('CPC bid', '每次点击出价', 'int64'),
    cpm_bid_micros: field('CPM bid', '每千次展示出价', 'int64'),
    target_cpa_micros: field('Target CPA', '目标每次转化费用', 'int64'),
    target_cpm_micros: field('Target CPM', '目标每千次展示费用', 'int64'),
    cpv_bid_micros: field('CPV bid', '每次观看出价', 'int64', { readOnly: true }),
    effective_cpc_bid_micros: field('Effective CPC bid', '有效每次点击出价', 'int64', { readOnly: true }),
    effective_target_cpa_micros: field('Effective target CPA', '有效目标每次转化费用', 'int64', { readOnly: true }),
    created_at: createdAt,
  },
  ad_group_ad: {
    ad_group: field('Ad group', '广告组', 'string', { required: true, immutable: true }),
    status: enumField('Status', '状态', STATUS),
    ad: field('Ad', '广告', 'object', {
      schema: {
        name: field('Name', '名称', 'string'),
        type: enumField('Type', '类型', [v('RESPONSIVE_DISPLAY_AD', 'Responsive display ad', '自适应展示广告'), v('RESPONSIVE_SEARCH_AD', 'Responsive search ad', '自适应搜索广告'),
          v('CALL_AD', 'Call ad', '电话广告')], { readOnly: true }),
        final_urls: field('Final URLs', '最终到达网址', 'array', { array_type: 'string' }),
        final_mobile_urls: field('Final mobile URLs', '最终到达移动网址', 'array', { array_type: 'string' }),
        resource_name: field('Resource name', '资源名称', 'string', { readOnly: true }),
        responsive_display_ad: field('Responsive display ad', '自适应展示广告', 'object', {
          schema: {
            business_name: field('Business name', '商家名称', 'string'),
            long_headline: field('Long headline', '长标题', 'object', { schema: { text: field('Text', '文字', 'string') } }),
            headlines: textAssets('Headlines', '标题'),
            descriptions: textAssets('Descriptions', '描述'),
            call_to_action_text: field('Call to action text', '号召性用语文字', 'string'),
            marketing_images: imageAssets('Marketing images', '营销图片'),
            square_marketing_images: imageAssets('Square marketing images', '方形营销图片'),
            logo_images: imageAssets('Logo images', '徽标图片'),
            square_logo_images: imageAssets('Square logo images', '方形徽标图片'),
          },
        }),
        responsive_search_ad: field('Responsive search ad', '自适应搜索广告', 'object', {
          schema: {
            headlines: textAssets('Headlines', '标题'),
            descriptions: textAssets('Descriptions', '描述'),
            path1: field('Path 1', '路径1', 'string'),
            path2: field('Path 2', '路径2', 'string'),
          },
        }),
      },
    }),
    ad_type: field('Ad type', '广告类型', 'string'),
    ad_strength: enumField('Ad strength', '广告效力', [v('POOR', 'Poor', '差'), v('AVERAGE', 'Average', '一般'), v('GOOD', 'Good', '良好'), v('EXCELLENT', 'Excellent', '极佳')], { readOnly: true }),
    created_at: createdAt,
  },
  Asset: {
    name: field('Name', '名称', 'string'),
    type: enumField('Type', '类型', [v('IMAGE', 'Image', '图片'), v('TEXT', 'Text', '文字'), v('CALL_TO_ACTION', 'Call to action', '号召性用语')], { immutable: true }),
    image_asset: field('Image asset', '图片素材', 'object', {
      schema: {
        data: field('Data', '数据', 'string'),
        full_size: field('Full size', '原尺寸', 'object', { readOnly: true, schema: { url: field('URL', '网址', 'string'), width_pixels: field('Width', '宽', 'int64'), height_pixels: field('Height', '高', 'int64') } }),
      },
    }),
    text_asset: field('Text asset', '文字素材', 'object', { schema: { text: field('Text', '文字', 'string') } }),
    call_to_action_asset: field('Call to action asset', '号召性用语素材', 'object', {
      schema: { call_to_action: enumField('Call to action', '号召性用语', [v('LEARN_MORE', 'Learn more', '了解详情'), v('SHOP_NOW', 'Shop now', '立即购买')]) },
    }),
    created_at: createdAt,
  },
}

/**
 * What remains of a field for display: the labels and texts, without its type, flags or values.
 */
type Described = { name: string; name_cn: string; desc: string[]; desc_cn: string[]; schema?: Record<string, Described> }

/** The field description map of a kind: labels and descriptions of every field, to any depth. */
export function descriptions(fields: Record<string, FieldSpec>): Record<string, Described> {
  // Read-only fields stay in, unlike in `template`, because lists show them too. `schema` is added
  // just where there is one, so a plain field has no such key at all.
  return Object.fromEntries(Object.entries(fields).map(([key, f]) => [key, {
    name: f.name, name_cn: f.name_cn, desc: f.desc, desc_cn: f.desc_cn, ...(f.schema ? { schema: descriptions(f.schema) } : {}),
  }]))
}

/** The form template of a kind: the fields a mutation may set, with their kinds. */
export function template(fields: Record<string, FieldSpec>): Record<string, unknown> {
  // Read-only fields are dropped at each depth: `image_asset` keeps `data` but loses `full_size`,
  // and `ad` loses `type` and `resource_name`. The two flags are always written out as true or
  // false, whereas `array_type`, `type_dest` and `schema` are absent when unset. Enum values are
  // not part of a template; a form takes them from the enum table.
  return Object.fromEntries(Object.entries(fields).filter(([, f]) => !f.readOnly).map(([key, f]) => [key, {
    name: f.name, name_cn: f.name_cn, desc: f.desc, desc_cn: f.desc_cn, type: f.type,
    required: f.required === true, immutable: f.immutable === true,
    ...(f.array_type ? { array_type: f.array_type } : {}),
    ...(f.type_dest ? { type_dest: f.type_dest } : {}),
    ...(f.schema ? { schema: template(f.schema) } : {}),
  }]))
}

/** The enum table of a kind: per enum field its values, per object field a table of its members. */
export function enumTable(fields: Record<string, FieldSpec>): Record<string, unknown> {
  // Read-only enumerations are included, since their codes appear in lists and need names as well:
  // a budget's `status` has its values here though no mutation may set it.
  const out: Record<string, unknown> = {}
  for (const [key, f] of Object.entries(fields)) {
    // Values are wrapped in a record, which tells an enumeration apart from the table of an
    // object's members.
    if (f.values) out[key] = { values: f.values }
    else if (f.schema) {
      const inner = enumTable(f.schema)
      // An object without any enumeration inside leaves no key. `network_settings` holds four
      // booleans, gives an empty inner table and is left out, while `target_impression_share`
      // stays with its `location` alone.
      if (Object.keys(inner).length > 0) out[key] = inner
    }
  }
  return out
}
