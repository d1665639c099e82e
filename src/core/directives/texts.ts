/** Notice of `exteropen` for a link text that is no web address. */
export const linkRefused = {
  cn: '这不是可以打开的网址',
  en: 'This is not a web address that can be opened',
} as const

/** The copy notices are the system's fixed texts and do not follow the language. */
export const COPY_DONE = '复制成功'
export const COPY_FAILED = '复制失败'
export const COPY_EMPTY = '无内容'
