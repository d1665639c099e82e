/** The demo account's names for its contact data, shared by the seeding and the file generator. */

/** Sources of the seeded entries, with the display names the cloud keeps. */
export const CONTACT_SOURCES: readonly [string, string][] = [
  ['offline_stores_google_map', '谷歌地图'],
  ['b2b', 'B2B'],
  ['exposition', '展会'],
  ['local_import', '本地导入'],
  ['whats_app_group', 'WhatsApp群组'],
  ['facebook_home_page', 'facebook主页数据'],
  ['business_card', '名片识别'],
  ['offline_stores_yandex_map', 'Yandex地图'],
  ['customs_data', '海关数据'],
  ['ins', 'Instagram'],
]

/** The sources a fresh demo account lists before its contacts are seeded; its tags and categories come from them. */
export const DEMO_SOURCES: readonly [string, string][] = CONTACT_SOURCES.slice(0, 5)

export const DEMO_TAGS: readonly string[] = ['展会客户', '重点客户', '老客户', '已报价', '待跟进', '美国市场', '欧洲市场', '中东市场', '东南亚市场', '样品已寄', '批发商', '零售商']

/** Enough further tags that the pickers page. */
export const DEMO_BATCH_TAGS = 118

/** Each category with the tags (1 = the first of `DEMO_TAGS`) it belongs with. */
export const DEMO_CATEGORIES: readonly [string, number[]][] = [
  ['机械设备', [1, 2]], ['电子产品', [2, 6]], ['纺织服装', [3, 7]], ['家居用品', [4, 8]], ['汽车配件', [5, 9]], ['医疗器械', [1, 10]],
]
