import cn from '../i18n/texts/cn'

/** Notice of `exteropen` for a link text that is no web address. */
export const linkRefused = {
  cn: '这不是可以打开的网址',
  en: 'This is not a web address that can be opened',
} as const

/**
 * The copy directive's notices are fixed Chinese texts that do not follow the language, unlike
 * `$qmCopy`'s; the two Chinese wordings are the ones of the base table, kept there once.
 */
export const COPY_DONE = cn.base.copySucc
export const COPY_FAILED = cn.base.copyFail
export const COPY_EMPTY = '无内容'
