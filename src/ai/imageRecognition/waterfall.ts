/** An entry of the similar-image wall, as the recognition gives it. */
export interface SimilarEntry { image: string; icon: string; url: string; source: string; title: string }

/** A card as laid out: the entry, its picture, its place and the height its picture is shown at (undefined: its own). */
export interface WallCard extends SimilarEntry { src: string; left: number; top: number; image_heigh: number | undefined }

export const BOX_WIDTH = 240
export const COLUMNS = 3
export const MAX_SHOWN_HEIGHT = 170
const SCALE = 1.5
const CAPTION = 100
// A picture that failed or has not loaded yet takes the room of a square one.
const FALLBACK_HEIGHT = 240

/** The lowest column, the leftmost of equal ones. */
export function filterMin(heights: readonly number[]): number {
  let best = 0
  heights.forEach((h, i) => {
    if (h < heights[best]!) best = i
  })
  return best
}

/**
 * Lays the entries out in columns, each into the lowest so far. `naturalHeights` holds each
 * picture's natural height by position: 0 for a failed picture, undefined for one still loading.
 */
export function layOutWall(entries: readonly SimilarEntry[], naturalHeights: readonly (number | undefined)[]): { cards: WallCard[]; columns: number[] } {
  const columns = Array.from({ length: COLUMNS }, () => 0)
  const cards = entries.map((entry, i) => {
    const natural = naturalHeights[i]
    const column = filterMin(columns)
    const top = columns[column]!
    const shown = natural === undefined ? undefined : Math.min(natural / SCALE, MAX_SHOWN_HEIGHT)
    columns[column] = top + (natural === undefined || natural === 0 ? FALLBACK_HEIGHT : natural) / SCALE + CAPTION
    return { ...entry, src: entry.image, left: column * BOX_WIDTH, top, image_heigh: shown }
  })
  return { cards, columns }
}

/** Loads a picture outside the page and reports its natural height (0 when it fails). */
export type MeasurePicture = (src: string, done: (height: number) => void) => void

/**
 * Measures the pictures of a list; when the one at the last position has finished, `laidOut`
 * gets the heights known so far. A measure that `isCurrent` no longer holds records nothing.
 */
export function measureList(images: readonly string[], measure: MeasurePicture, isCurrent: () => boolean,
  laidOut: (heights: readonly (number | undefined)[]) => void): void {
  const heights: (number | undefined)[] = images.map(() => undefined)
  images.forEach((src, i) => {
    measure(src, (height) => {
      if (!isCurrent()) return
      heights[i] = height
      if (i === images.length - 1) laidOut([...heights])
    })
  })
}

/** The browser's way of measuring: a picture loaded outside the page. */
export const measureInPage: MeasurePicture = (src, done) => {
  const picture = new Image()
  picture.onload = () => done(picture.naturalHeight)
  picture.onerror = () => done(0)
  picture.src = src
}
