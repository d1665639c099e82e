/** The languages a task's posts may be written in, in the picker's order. */
export interface PostLanguage {
  /** The code sent to the posting-task service. */
  language: string
  /** The Chinese name shown. */
  name: string
  /** The flag: a lower-case country code, or gb-sct, gb-wls, eo. */
  flagName: string
}

// Chinese and the two most used first, then by the pinyin of the first character, then he and jv.
const ROWS: readonly (readonly [string, string, string])[] = [
  ['zh-TW', '中文(繁体)', 'cn'], ['zh-CN', '中文(简体)', 'cn'], ['en', '英语', 'gb'], ['ru', '俄语', 'ru'],
  ['sq', '阿尔巴尼亚语', 'al'], ['ar', '阿拉伯语', 'sa'], ['am', '阿姆哈拉语', 'et'], ['as', '阿萨姆语', 'in'],
  ['az', '阿塞拜疆语', 'az'], ['ee', '埃维语', 'gh'], ['ay', '艾马拉语', 'bo'], ['ga', '爱尔兰语', 'ie'],
  ['et', '爱沙尼亚语', 'ee'], ['or', '奥利亚语', 'in'], ['om', '奥罗莫语', 'et'], ['eu', '巴斯克语', 'es'],
  ['be', '白俄罗斯语', 'by'], ['bm', '班巴拉语', 'ml'], ['bg', '保加利亚语', 'bg'], ['nso', '北索托语', 'za'],
  ['is', '冰岛语', 'is'], ['pl', '波兰语', 'pl'], ['bs', '波斯尼亚语', 'ba'], ['fa', '波斯语', 'ir'],
  ['bho', '博杰普尔语', 'in'], ['af', '布尔语(南非荷兰语)', 'za'], ['tt', '鞑靼语', 'ru'], ['da', '丹麦语', 'dk'],
  ['de', '德语', 'de'], ['dv', '迪维希语', 'mv'], ['ti', '蒂格尼亚语', 'er'], ['doi', '多格来语', 'in'],
  ['fr', '法语', 'fr'], ['sa', '梵语', 'in'], ['tl', '菲律宾语', 'ph'], ['fi', '芬兰语', 'fi'],
  ['fy', '弗里西语', 'nl'], ['lg', '干达语', 'ug'], ['km', '高棉语', 'kh'], ['ka', '格鲁吉亚语', 'ge'],
  ['gom', '贡根语', 'in'], ['gu', '古吉拉特语', 'in'], ['gn', '瓜拉尼语', 'py'], ['kk', '哈萨克语', 'kz'],
  ['ht', '海地克里奥尔语', 'ht'], ['ko', '韩语', 'kr'], ['ha', '豪萨语', 'ng'], ['nl', '荷兰语', 'nl'],
  ['ky', '吉尔吉斯语', 'kg'], ['gl', '加利西亚语', 'es'], ['ca', '加泰罗尼亚语', 'ad'], ['cs', '捷克语', 'cz'],
  ['kn', '卡纳达语', 'in'], ['co', '科西嘉语', 'fr'], ['kri', '克里奥尔语', 'sl'], ['hr', '克罗地亚语', 'hr'],
  ['qu', '克丘亚语', 'pe'], ['ku', '库尔德语（库尔曼吉语）', 'iq'], ['ckb', '库尔德语（索拉尼）', 'iq'], ['la', '拉丁语', 'va'],
  ['lv', '拉脱维亚语', 'lv'], ['lo', '老挝语', 'la'], ['lt', '立陶宛语', 'lt'], ['ln', '林格拉语', 'cd'],
  ['lb', '卢森堡语', 'lu'], ['rw', '卢旺达语', 'rw'], ['ro', '罗马尼亚语', 'ro'], ['mg', '马尔加什语', 'mg'],
  ['mt', '马耳他语', 'mt'], ['mr', '马拉地语', 'in'], ['ml', '马拉雅拉姆语', 'in'], ['ms', '马来语', 'my'],
  ['mk', '马其顿语', 'mk'], ['mai', '迈蒂利语', 'in'], ['mi', '毛利语', 'nz'], ['mni-Mtei', '梅泰语（曼尼普尔语）', 'in'],
  ['mn', '蒙古语', 'mn'], ['bn', '孟加拉语', 'bd'], ['lus', '米佐语', 'in'], ['my', '缅甸语', 'mm'],
  ['xh', '南非科萨语', 'za'], ['zu', '南非祖鲁语', 'za'], ['ne', '尼泊尔语', 'np'], ['no', '挪威语', 'no'],
  ['pa', '旁遮普语', 'in'], ['pt', '葡萄牙语', 'pt'], ['ps', '普什图语', 'af'], ['ny', '齐切瓦语', 'mw'],
  ['ak', '契维语', 'gh'], ['ja', '日语', 'jp'], ['sv', '瑞典语', 'se'], ['sm', '萨摩亚语', 'ws'],
  ['sr', '塞尔维亚语', 'rs'], ['st', '塞索托语', 'ls'], ['si', '僧伽罗语', 'lk'], ['eo', '世界语', 'eo'],
  ['sk', '斯洛伐克语', 'sk'], ['sl', '斯洛文尼亚语', 'si'], ['sw', '斯瓦希里语', 'tz'], ['gd', '苏格兰盖尔语', 'gb-sct'],
  ['ceb', '宿务语', 'ph'], ['so', '索马里语', 'so'], ['tg', '塔吉克语', 'tj'], ['te', '泰卢固语', 'in'],
  ['ta', '泰米尔语', 'in'], ['th', '泰语', 'th'], ['tr', '土耳其语', 'tr'], ['tk', '土库曼语', 'tm'],
  ['cy', '威尔士语', 'gb-wls'], ['ug', '维吾尔语', 'cn'], ['ur', '乌尔都语', 'pk'], ['uk', '乌克兰语', 'ua'],
  ['uz', '乌兹别克语', 'uz'], ['es', '西班牙语', 'es'], ['iw', '希伯来语', 'il'], ['el', '希腊语', 'gr'],
  ['haw', '夏威夷语', 'us'], ['sd', '信德语', 'pk'], ['hu', '匈牙利语', 'hu'], ['sn', '修纳语', 'zw'],
  ['hy', '亚美尼亚语', 'am'], ['ig', '伊博语', 'ng'], ['ilo', '伊洛卡诺语', 'ph'], ['it', '意大利语', 'it'],
  ['yi', '意第绪语', 'il'], ['hi', '印地语', 'in'], ['su', '印尼巽他语', 'id'], ['id', '印尼语', 'id'],
  ['jw', '印尼爪哇语', 'id'], ['yo', '约鲁巴语', 'ng'], ['vi', '越南语', 'vn'], ['ts', '宗加语', 'za'],
  ['he', '希伯来语', 'il'], ['jv', '印尼爪哇语', 'id'],
]

export const POST_LANGUAGES: readonly PostLanguage[] = Object.freeze(
  ROWS.map(([language, name, flagName]) => Object.freeze({ language, name, flagName })),
)

/** The language a new task starts with. */
export const DEFAULT_LANGUAGE: PostLanguage = POST_LANGUAGES.find((row) => row.language === 'en')!

/** The Chinese name of a language code (exact match); the empty text for none or an unknown one. */
export function returnLanguageName(code?: string | null): string {
  if (!code) return ''
  return POST_LANGUAGES.find((row) => row.language === code)?.name ?? ''
}

/** The rows whose name holds the filter text; every row for an empty filter. */
export function filterLanguages(filter: string): readonly PostLanguage[] {
  return filter === '' ? POST_LANGUAGES : POST_LANGUAGES.filter((row) => row.name.includes(filter))
}
