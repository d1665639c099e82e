import type { IllustrationImage, PostAuto } from '../../../src/core/types/autoPost.ts'

/** Where the AI pictures of this stand-in are served, under the service's base. */
export const aiPicturePath = (n: number) => `/ai/${n}.png`

const OPENINGS = ['Discover', 'Meet', 'Say hello to', 'Take a look at'] as const
const CLOSINGS = ['Ask us for a quote today.', 'Made to last, priced to sell.', 'Samples ship within a week.'] as const

const hashtag = (word: string) => `#${word.replace(/[^\p{L}\p{N}]+/gu, '')}`

/**
 * The small writer of this stand-in: a post text from the keywords and hot words, in the
 * language asked (its code at the head, since we do not translate), with tags when asked.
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
  const language = auto.article_language && auto.article_language !== 'en' ? auto.article_language : ''
  return (language ? `[${language}] ` : '') + lines.join('\n')
}

/** The post's pictures and videos: the chosen ones, the replaced backgrounds and the AI pictures asked for. */
export function postMedias(auto: Partial<PostAuto>, base: string, seed: number): string[] {
  const chosen = (auto.illustration_image_list ?? []).map((i: IllustrationImage) => i.image_url).filter((u) => typeof u === 'string' && u !== '')
  const replaced = auto.replace_image_list ?? []
  const made = Array.from({ length: Math.max(0, Math.min(2, Number(auto.image_create) || 0)) }, (_, i) => `${base}${aiPicturePath(seed * 2 + i)}`)
  return [...new Set([...chosen, ...replaced, ...made])].slice(0, 6)
}
