import type { PropType } from 'vue'

export type ResultRow = Record<string, unknown> & { url?: string; website?: string; image_url?: string; image?: string; deepState?: boolean }

/** What every result list takes: its rows, the card opened last, the loading flag and its page. */
export const resultListProps = {
  rows: { type: Array as PropType<ResultRow[]>, required: true },
  /** The index of the card opened last, or null. */
  active: { type: Number as PropType<number | null>, default: null },
  isFetching: { type: Boolean, required: true },
  page: { type: Number, required: true },
  size: { type: Number, required: true },
  total: { type: Number, required: true },
} as const

/** What every result list reports besides opening a card: a click on a picture and the pager's moves. */
export const resultListEmits = {
  picture: (row: ResultRow) => typeof row === 'object',
  'page-change': (page: number) => Number.isInteger(page),
  'size-change': (size: number) => Number.isInteger(size),
}
