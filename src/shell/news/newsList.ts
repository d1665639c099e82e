/** The news list's rules: dealing a page to two columns and the colours of a card. */
import type { NewsPost } from './newsService'

export const PAGE_LIMIT = 20

/** Place 0 and every odd place go left, every even place from 2 on goes right; each page starts again at 0. */
export function dealColumns<T>(page: readonly T[]): { left: T[]; right: T[] } {
  const left: T[] = []
  const right: T[] = []
  page.forEach((post, i) => (i === 0 || i % 2 === 1 ? left : right).push(post))
  return { left, right }
}

/** The colour between "!!!" and "!!!" on one line, with every "!" taken out; null when there is none. */
export function markerColour(content: string): string | null {
  const match = /!!!.*!!!/.exec(content)
  return match ? match[0].replaceAll('!', '') : null
}

export type Rgb = [number, number, number]

/** Mean red, green and blue of every fifth pixel from the fifth (4, 9, 14, …); black without samples. */
export function averageColour(pixels: ArrayLike<number>): Rgb {
  let r = 0
  let g = 0
  let b = 0
  let n = 0
  for (let p = 4; p * 4 + 3 < pixels.length; p += 5) {
    r += pixels[p * 4]!
    g += pixels[p * 4 + 1]!
    b += pixels[p * 4 + 2]!
    n += 1
  }
  return n === 0 ? [0, 0, 0] : [Math.trunc(r / n), Math.trunc(g / n), Math.trunc(b / n)]
}

/** Dark title on a bright colour, light title on a dark one. */
export function titleColour([r, g, b]: Rgb): string {
  return 0.299 * r + 0.587 * g + 0.114 * b > 192 ? '#111' : '#f8f8f8'
}

export const rgba = ([r, g, b]: Rgb, alpha: number) => `rgba(${r},${g},${b},${alpha})`

/** `radomColor`: red 0, green and blue each from 0 to 254. */
export function randomColour(random: () => number = Math.random): Rgb {
  return [0, Math.floor(random() * 255), Math.floor(random() * 255)]
}

export interface CardColours {
  background: string
  title: string
}

/** The colours of a card with content, once its picture's average colour is known. */
export function contentColours(post: Pick<NewsPost, 'post_content'>, average: Rgb): CardColours {
  const marker = markerColour(post.post_content ?? '')
  return { background: marker ?? rgba(average, 0.7), title: titleColour(average) }
}
