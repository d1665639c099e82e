/*
 * Checks that each language list follows the pinyin order of its Chinese names, printing a
 * neighbouring pair where the later one sorts first, then a divider.
 */
import { pinyin } from 'pinyin-pro'
import { TRANSLATE_LANGUAGE_CODES, SEO_LANGUAGE_CODES } from '../sources/languageCodes.ts'
const dn = new Intl.DisplayNames('zh', { type: 'language', fallback: 'none' })
for (const list of [SEO_LANGUAGE_CODES, TRANSLATE_LANGUAGE_CODES]) {
  const py = list.map((c) => [c, dn.of(c) ?? '?', pinyin(dn.of(c) ?? 'zzz', { toneType: 'num', type: 'array' }).join(' ')])
  for (let i = 1; i < py.length; i++) if (py[i][2] < py[i - 1][2]) console.log('order', py[i - 1].join(':'), '>', py[i].join(':'))
  console.log('---')
}
