// Builds src/tables/data/wtLanguageList.json, the language list the WhatsApp page script publishes.
// Run: npx tsx scripts/tables/buildWtLanguageList.ts
import { writeData } from './lib/io.ts'

/** The list's codes, in ascending order as texts. */
const CODES = `af am ar as az ba bg bho bn bo brx bs ca cs cy da de doi dsb dv el en es et eu fa fi fil fj fo fr
fr-CA ga gl gom gu ha he hi hne hr hsb ht hu hy id ig ikt is it iu iu-Latn ja ka kk km kmr kn ko ks ku ky ln lo
lt lug lv lzh mai mg mi mk ml mn-Cyrl mn-Mong mni mr ms mt mww my nb ne nl nso nya or otq pa pl prs ps pt pt-PT
ro ru run rw sd si sk sl sm sn so sq sr-Cyrl sr-Latn st sv sw ta te th ti tk tlh-Latn tlh-Piqd tn to tr tt ty ug
uk ur uz vi xh yo yua yue zh-Hans zh-Hant zu`.split(/\s+/)

const RIGHT_TO_LEFT = new Set(['ar', 'dv', 'fa', 'he', 'ks', 'ku', 'prs', 'ps', 'sd', 'ug', 'ur'])

/** Languages listed by an English name. */
const ENGLISH_NAMES: Record<string, string> = {
  bho: 'Bhojpuri', brx: 'Bodo', doi: 'Dogri', gom: 'Konkani', hne: 'Chhattisgarhi', ikt: 'Inuinnaqtun',
  'iu-Latn': 'Inuktitut (Latin)', ks: 'Kashmiri', lug: 'Ganda', lzh: 'Chinese (Literary)',
  'mn-Cyrl': 'Mongolian (Cyrillic)', 'mn-Mong': 'Mongolian (Traditional)', mni: 'Manipuri',
  nso: 'Sesotho sa Leboa', nya: 'Nyanja', run: 'Rundi', st: 'Sesotho', tn: 'Setswana',
}

/** Chinese names where ICU has none or the list means a variant it does not name so. */
const CHINESE_NAMES: Record<string, string> = {
  kmr: '库尔德语 (北部)', ku: '库尔德语 (中部)', mww: '白苗文', otq: '克雷塔罗奥托米语',
  pt: '葡萄牙语 (巴西)', 'pt-PT': '葡萄牙语 (葡萄牙)', 'tlh-Piqd': '克林贡语 (pIqaD)', yua: '尤卡特克玛雅语',
  'zh-Hans': '中文 (简体)', 'zh-Hant': '中文 (繁体)', 'fr-CA': '法语 (加拿大)',
}

/** Own names where ICU gives none or an English one. */
const NATIVE_NAMES: Record<string, string> = {
  dv: 'ދިވެހިބަސް', fj: 'Na Vosa Vakaviti', hne: 'छत्तीसगढ़ी', ht: 'Kreyòl ayisyen', ig: 'Asụsụ Igbo',
  ikt: 'Inuinnaqtun', iu: 'ᐃᓄᒃᑎᑐᑦ', 'iu-Latn': 'Inuktitut (Latin)', kmr: 'Kurdî (Bakur)', ku: 'کوردی (ناوەندی)',
  lzh: '中文 (文言文)', mww: 'Hmong Daw', otq: 'Hñähñu', pt: 'Português (Brasil)', 'pt-PT': 'Português (Portugal)',
  sm: 'Gagana Sāmoa', 'tlh-Latn': 'Klingon (Latin)', 'tlh-Piqd': 'Klingon (pIqaD)', ty: 'Reo Tahiti',
  yua: 'Maaya tʼaan', 'zh-Hans': '中文 (简体)', 'zh-Hant': '繁體中文 (繁體)', 'fr-CA': 'Français (Canada)',
}

const chinese = new Intl.DisplayNames('zh', { type: 'language', fallback: 'none' })
/** ICU writes a script or region in full-width brackets; the list uses " (...)". */
const bracketed = (name: string): string => name.replace(/（(.*)）$/, ' ($1)')
const capitalised = (name: string): string => name.charAt(0).toLocaleUpperCase() + name.slice(1)

function entry(code: string) {
  const name = ENGLISH_NAMES[code] ?? CHINESE_NAMES[code] ?? chinese.of(code)
  const own = NATIVE_NAMES[code] ?? new Intl.DisplayNames(code, { type: 'language', fallback: 'none' }).of(code)
  if (!name || !own) throw new Error(`no name for ${code}`)
  return { name: bracketed(name), nativeName: capitalised(bracketed(own)), dir: RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr', code }
}

const sorted = [...CODES].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
if (sorted.join() !== CODES.join() || CODES.length !== 135) throw new Error('the codes are not 135 in ascending order')
writeData('wtLanguageList.json', CODES.map(entry))
