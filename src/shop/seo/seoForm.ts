import type { FormRules } from 'element-plus'
import type { SeoCountry, SeoLanguage } from '@/tables/types'

/** The search form: the country to search in, the keyword's language and the keyword. */
export interface SeoKeywordForm {
  loc: string
  lang: string
  keyword: string
}

export const emptySeoForm = (): SeoKeywordForm => ({ loc: '', lang: '', keyword: '' })

/** Every field is required; the keyword checks on leaving its box, the choices on a change. */
export const seoFormRules = (): FormRules<SeoKeywordForm> => ({
  keyword: [{ required: true, message: '请输入关键词', trigger: 'blur' }],
  loc: [{ required: true, message: '请选择搜索范围', trigger: 'change' }],
  lang: [{ required: true, message: '请选择关键词语言', trigger: 'change' }],
})

/** A language option shows its Chinese name in a Chinese interface and its code otherwise. */
export const languageLabel = (entry: SeoLanguage, locale: string): string => (locale === 'cn' ? entry.name : entry.code)

/** A country option shows its Chinese name in a Chinese interface and its English name otherwise. */
export const countryLabel = (entry: SeoCountry, locale: string): string => (locale === 'cn' ? entry.chinese_name : entry.name)
