import type { IllustrationImage, MediaEntry, NewPost, NewTask, PostAuto, PostingAccount, PostType, SendType } from '@/core/types/autoPost'
import { formatDateTime } from './dates'
import type { PostLanguage } from './languages'

/** Picture sources of a post: the media library, AI pictures, the analysis pictures. */
export type PictureSource = '1' | '2' | '3'

export interface ComposeForm {
  sendAcount: (string | number)[]
  keyword: string[]
  hotWords: string[]
  link: string
  analysisList: MediaEntry[]
  illustrationList: MediaEntry[]
  textImgType: PictureSource[]
  imgNum: number
  addTag: '0' | '1' | '2'
  selectLanguage: PostLanguage
  textNum: number
}

/** One entry of the task list: `textNum` equal posts. */
export interface PostEntry {
  textNum: number
  social_media_accounts: PostingAccount[]
  auto: PostAuto
  post_type: PostType
  link?: string
}

export const MAX_POSTS = 10
export const MAX_PICTURES = 6
export const MAX_WORDS = 3

/** A warning: the network icons it stands after, and its text. */
export interface Warning { icons: string[]; text: string; joined?: boolean }

const isVideo = (e: MediaEntry) => e.detect === 'video'
const isImage = (e: MediaEntry) => e.detect === 'image'

/** The background-replacement candidates: the images of both lists, each `id` once. */
export function replacementCandidates(form: Pick<ComposeForm, 'illustrationList' | 'analysisList'>): MediaEntry[] {
  const seen = new Set<number>()
  return [...form.illustrationList, ...form.analysisList].filter((e) => isImage(e) && !seen.has(e.id) && (seen.add(e.id), true))
}

/** The pictures a post will carry: library, analysis, AI and marked replacements, by the chosen sources. */
export function pictureCount(form: Pick<ComposeForm, 'illustrationList' | 'analysisList' | 'textImgType' | 'imgNum'>, marked: number): number {
  const has = (s: PictureSource) => form.textImgType.includes(s)
  return (has('1') ? form.illustrationList.length : 0) + (has('3') ? form.analysisList.length : 0) + (has('2') ? form.imgNum : 0) + marked
}

/** What stops Apply, in order; network warnings follow the networks of the chosen accounts. */
export function warningTip(form: ComposeForm, accounts: readonly PostingAccount[], replacements: readonly MediaEntry[]): Warning[] {
  const out: Warning[] = []
  const add = (text: string, icons: string[] = [], joined = false) => out.push({ icons, text, ...(joined ? { joined } : {}) })
  const has = (s: PictureSource) => form.textImgType.includes(s)
  if (form.sendAcount.length === 0) add('缺少发帖账号')
  if (form.keyword.length === 0) add('缺少关键词')
  if (form.keyword.length > MAX_WORDS) add('关键词数量限制3个')
  if (form.hotWords.length > MAX_WORDS) add('热点词数量限制3个')
  if (has('3') && form.analysisList.length === 0) add('缺少分析图片')
  if (has('1') && form.illustrationList.length === 0) add('缺少媒体库插图')
  const networks = new Set(accounts.filter((a) => form.sendAcount.includes(a.ids)).map((a) => a.social_network))
  const video = form.illustrationList.some(isVideo)
  // No source gives the post a picture or video: the networks that take no plain text refuse it.
  const textOnly = !(has('1') && form.illustrationList.length > 0) && !has('2') && !(has('3') && form.analysisList.length > 0)
  if (networks.has('tiktok') || networks.has('youtube')) {
    if (!video) add(' 渠道需要视频内容', ['tiktok', 'youtube'])
    if (replacements.length > 0) add(' 渠道不允许插入图片', ['tiktok', 'youtube'])
  }
  if (networks.has('pinterest')) {
    if (video) add(' 渠道不支持视频', ['pinterest'])
    if (textOnly) add(' 渠道不支持纯文本内容', ['pinterest'])
  }
  if (networks.has('instagram') && textOnly) add(' 渠道不支持纯文本内容', ['instagram'])
  if (networks.has('linkedin') && video) add('不支持视频', ['Linkedln2'], true)
  if (networks.has('twitter') && networks.size > 1) add('请单独发帖', ['twitter'], true)
  return out
}

/** Why Apply refuses before the warnings: too many pictures or posts; null when it may go on. */
export function applyLimit(pictures: number, postsInList: number, textNum: number): string | null {
  if (pictures > MAX_PICTURES) return '帖子插图最多添加6张（包括AI、分析、媒体、背景替换)'
  if (postsInList + textNum > MAX_POSTS) return '最多添加10个帖子'
  return null
}

export const postsIn = (entries: readonly PostEntry[]): number => entries.reduce((n, e) => n + e.textNum, 0)

/** The entry Apply adds, from the composition as it stands. */
export function buildEntry(form: ComposeForm, accounts: readonly PostingAccount[], marked: readonly MediaEntry[]): PostEntry {
  const has = (s: PictureSource) => form.textImgType.includes(s)
  const illustrations: IllustrationImage[] = has('1') ? form.illustrationList.map((e) => ({ image_id: e.ids, image_url: e.url })) : []
  if (has('3')) {
    for (const e of form.analysisList) if (!illustrations.some((i) => i.image_id === e.ids)) illustrations.push({ image_id: e.ids, image_url: e.url })
  }
  const auto: PostAuto = {
    keywords: [...form.keyword],
    hot_keywords_list: [...form.hotWords],
    analysis_image_list: form.analysisList.map((e) => e.url),
    replace_image_list: marked.map((e) => e.url),
    illustration_image_list: illustrations,
    image_create: has('2') ? form.imgNum : 0,
    is_add_tag: form.addTag,
    article_language: form.selectLanguage.language,
  }
  const entry: PostEntry = {
    textNum: form.textNum,
    social_media_accounts: accounts.filter((a) => form.sendAcount.includes(a.ids)),
    auto,
    post_type: 'text',
  }
  if (form.link !== '') {
    entry.link = form.link
    entry.post_type = 'link'
  }
  if (illustrations.length > 0 || auto.replace_image_list.length > 0 || auto.image_create > 0) entry.post_type = 'media'
  return entry
}

/** The creation body: each entry as `textNum` equal posts; a timed task with its send time. */
export function creationBody(name: string, type: SendType, moment: Date | null, entries: readonly PostEntry[], now = Date.now()): NewTask {
  const body: NewTask = { task_name: name, send_type: type, post_list: [] }
  if (type === '3') body.send_time = [formatDateTime(moment ?? undefined, now)]
  for (const entry of entries) {
    const post: NewPost = {
      social_media_accounts: entry.social_media_accounts.map((a) => ({ ids: a.ids, name: a.social_network, username: a.name })),
      auto: entry.auto,
      post_type: entry.post_type,
    }
    if (entry.link !== undefined) post.link = entry.link
    for (let i = 0; i < entry.textNum; i++) body.post_list.push(post)
  }
  return body
}

/** The analysis pictures after a pick: two replace the list, one is added unless it leads already. */
export function pickAnalysis(current: readonly MediaEntry[], picked: readonly MediaEntry[]): MediaEntry[] {
  if (picked.length === 0) return [...current]
  if (picked.length >= 2) return picked.slice(0, 2)
  return current[0]?.id === picked[0]!.id ? [...current] : [...current, picked[0]!]
}

/** The post pictures after a pick: new ones appended in order while the post has fewer than six pictures. */
export function pickIllustrations(form: ComposeForm, picked: readonly MediaEntry[], marked: number): MediaEntry[] {
  const list = [...form.illustrationList]
  const usesAnalysis = form.textImgType.includes('3')
  for (const entry of picked) {
    if (list.some((e) => e.id === entry.id) || (usesAnalysis && form.analysisList.some((e) => e.id === entry.id))) continue
    if (pictureCount({ ...form, illustrationList: list }, marked) >= MAX_PICTURES) break
    list.push(entry)
  }
  return list
}

/** The hot words after the lists' choice: new texts appended, none removed. */
export const mergeHotWords = (current: readonly string[], chosen: readonly string[]): string[] =>
  [...current, ...chosen.filter((w, i) => !current.includes(w) && chosen.indexOf(w) === i)]
