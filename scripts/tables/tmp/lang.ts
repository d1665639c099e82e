/*
 * Prints each distinct code of the two language lists beside its Chinese display name.
 */
import { TRANSLATE_LANGUAGE_CODES, SEO_LANGUAGE_CODES } from '../sources/languageCodes.ts'
const dn = new Intl.DisplayNames('zh', { type: 'language', fallback: 'none' })
console.log([...new Set([...TRANSLATE_LANGUAGE_CODES, ...SEO_LANGUAGE_CODES])].map((c) => `${c}=${dn.of(c)}`).join(' '))
