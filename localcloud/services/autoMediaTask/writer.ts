import type { IllustrationImage, PostAuto } from '../../../src/core/types/autoPost.ts'
import type { Clock } from '../../clock.ts'
import { askEngineText, type ChatMessage, type EngineConfig } from '../../engines/ai.ts'

/** Where the AI pictures of this stand-in are served, under the service's base. */
export const aiPicturePath = (n: number) => `/ai/${n}.png`

const OPENINGS = ['Discover', 'Meet', 'Say hello to', 'Take a look at'] as const
const CLOSINGS = ['Ask us for a quote today.', 'Made to last, priced to sell.', 'Samples ship within a week.'] as const

const hashtag = (word: string) => `#${word.replace(/[^\p{L}\p{N}]+/gu, '')}`

/** The head of a caption the sample writer made, which writes English only. */
export const SAMPLE_NOTE = '【示例文案：未配置 AI 引擎，本文案由内置示例生成】'
export const SAMPLE_NOTE_UNTRANSLATED = '【示例文案：未配置 AI 引擎，本文案由内置示例生成，未译成所选语言】'

/** A language code's English name for the engine, e.g. "de" as German; the code itself when unknown. */
export function languageName(code: string): string {
  try {
    return new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' }).of(code) ?? code
  } catch {
    return code
  }
}

const wantsTranslation = (auto: Partial<PostAuto>) => Boolean(auto.article_language && auto.article_language !== 'en')

/**
 * The sample writer, used when no AI engine is set: a post text in English from the keywords and
 * hot words, with tags when asked, headed by a note that says so.
 */
export function writeCaption(auto: Partial<PostAuto>, seed: number): string {
  const keywords = auto.keywords ?? []
  const hot = auto.hot_keywords_list ?? []
  const subject = keywords.join(', ') || 'our products'
  const lines = [`${OPENINGS[seed % OPENINGS.length]} ${subject}.`]
  if (hot.length > 0) lines.push(`Trending now: ${hot.join(', ')}.`)
  if (auto.link) lines.push(`More at ${auto.link}`)
  lines.push(CLOSINGS[seed % CLOSINGS.length]!)
  const tags = [...keywords, ...hot].map(hashtag).filter((t) => t.length > 1)
  if (auto.is_add_tag === '1') lines.push(tags.join(' '))
  if (auto.is_add_tag === '2') lines.push([...tags, '#DM', '#LinkInBio'].join(' '))
  return [wantsTranslation(auto) ? SAMPLE_NOTE_UNTRANSLATED : SAMPLE_NOTE, ...lines].join('\n')
}

const CAPTION_PROMPT = 'You write social media posts for an exporting company. Answer only with the post text, '
  + 'no explanations, no quotation marks around it. Plain text, no Markdown.'

/** What the engine is asked for a post's caption. */
export function captionMessages(auto: Partial<PostAuto>): ChatMessage[] {
  const keywords = (auto.keywords ?? []).join(', ')
  const hot = (auto.hot_keywords_list ?? []).join(', ')
  const tags = auto.is_add_tag === '1' ? 'End with a line of hashtags made from the keywords and trending words.'
    : auto.is_add_tag === '2' ? 'End with a line of hashtags made from the keywords and trending words, and the tags #DM and #LinkInBio.'
      : 'Use no hashtags.'
  const ask = [
    `Write one post in ${languageName(auto.article_language || 'en')}.`,
    `About: ${keywords || 'our products'}.`,
    hot && `Trending words to work in: ${hot}.`,
    auto.link && `Mention the link ${auto.link}.`,
    tags,
  ].filter(Boolean).join('\n')
  return [{ role: 'system', content: CAPTION_PROMPT }, { role: 'user', content: ask }]
}

/** A post's caption: written by the engine when one is set, else by the sample writer. */
export async function captionOf(
  auto: Partial<PostAuto>, seed: number, engine: EngineConfig | null, clock: Clock, log?: (line: string) => void,
): Promise<{ ok: true; caption: string } | { ok: false; message: string }> {
  if (!engine) return { ok: true, caption: writeCaption(auto, seed) }
  const said = await askEngineText({ engine, messages: captionMessages(auto), clock, ...(log ? { log } : {}) })
  if (!said.ok) return { ok: false, message: `AI 引擎未能写出文案：${said.message}` }
  const caption = said.text.trim()
  return caption === '' ? { ok: false, message: 'AI 引擎未能写出文案：回答为空' } : { ok: true, caption }
}

/** The post's pictures and videos: the chosen ones, the replaced backgrounds and the AI pictures asked for. */
export function postMedias(auto: Partial<PostAuto>, base: string, seed: number): string[] {
  const chosen = (auto.illustration_image_list ?? []).map((i: IllustrationImage) => i.image_url).filter((u) => typeof u === 'string' && u !== '')
  const replaced = auto.replace_image_list ?? []
  const made = Array.from({ length: Math.max(0, Math.min(2, Number(auto.image_create) || 0)) }, (_, i) => `${base}${aiPicturePath(seed * 2 + i)}`)
  return [...new Set([...chosen, ...replaced, ...made])].slice(0, 6)
}
