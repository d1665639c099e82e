/** The pager layouts the lists use, by what they show. */
export const PAGER_LAYOUTS = {
  /** Total, page sizes, pages and a page to jump to. */
  full: 'total, sizes, prev, pager, next, jumper',
  /** Total, page sizes and pages. */
  sized: 'total, sizes, prev, pager, next',
  /** Total, pages and a page to jump to. */
  jump: 'total, prev, pager, next, jumper',
  /** Total and pages. */
  counted: 'total, prev, pager, next',
  /** Pages only. */
  bare: 'prev, pager, next',
} as const
