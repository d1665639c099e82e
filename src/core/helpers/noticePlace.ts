import type { NotificationParams } from 'element-plus'

/**
 * Corner notices at the bottom left, placed so that they cover no control. The kit stacks a new
 * notice above those shown, 16 px apart, starting 16 px above the window's bottom edge; a notice
 * that would lie over a visible control's centre there is lifted, by the kit's `offset`, to the
 * lowest place in its column that holds none. Where the column has no such place, it goes on top
 * of the notices shown and lives briefly instead, so that it covers the control only for a moment.
 */

/** The kit's gap between the window's edge and a notice, and between two notices. */
export const NOTICE_GAP = 16
/** How long a notice that has to cover a control stays. */
export const COVERING_LIFE = 3000
/** The class of such a notice. */
export const BRIEF_NOTICE_CLASS = 'qm_notice_brief'
/** What the window counts as controls a notice must not cover. */
export const NOTICE_OBSTACLES = 'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=checkbox], [role=radio], [role=switch]'

/** A control's centre, and the top edge of its box, which a lifted notice clears. */
export interface Point { x: number; y: number; top: number }

/** The room a lifted notice leaves above the control it clears. */
const CLEARANCE = 4

export interface NoticeSpace {
  windowHeight: number
  /** The notice's column and height, as it will be drawn. */
  left: number
  right: number
  height: number
  /** How far above the window's bottom edge the topmost notice shown ends (0 with none). */
  stackTop: number
  /** The heights of the notices shown, which the kit adds up for its own place. */
  shownHeights: readonly number[]
  /** The centres of the controls a user can reach now. */
  controls: readonly Point[]
  /** The highest a notice may reach (the bottom of the window's title bar). */
  top: number
}

/**
 * The kit's `offset` for a new notice that covers no control: 0 where the kit's own place is
 * free, more to lift it; null where no place in the column is free.
 */
export function freeNoticeOffset(space: NoticeSpace): number | null {
  const { windowHeight: h, left, right, height } = space
  const inColumn = space.controls.filter((c) => c.x >= left && c.x <= right)
  // The kit's own place, counted as the kit counts it: its gaps and the heights of the notices shown.
  const kitBottom = NOTICE_GAP + space.shownHeights.reduce((sum, shown) => sum + shown + NOTICE_GAP, 0)
  const lowest = Math.max(kitBottom, space.stackTop + NOTICE_GAP)
  // Candidates: the lowest place, and just above each control of the column.
  const candidates = [lowest, ...inColumn.map((c) => h - c.top + CLEARANCE)].filter((d) => d >= lowest).sort((a, b) => a - b)
  for (const bottom of candidates) {
    const lower = h - bottom
    const upper = lower - height
    if (upper < space.top) return null
    if (!inColumn.some((c) => c.y >= upper && c.y <= lower)) return bottom - kitBottom
  }
  return null
}

/** The kit's `offset` that puts a new notice just above every notice shown, whatever it covers. */
export function stackOffset(space: NoticeSpace): number {
  const kitBottom = NOTICE_GAP + space.shownHeights.reduce((sum, shown) => sum + shown + NOTICE_GAP, 0)
  // A stack as high as the window keeps the new notice under the title bar.
  const highest = space.windowHeight - space.top - space.height
  return Math.max(0, Math.min(space.stackTop + NOTICE_GAP, highest) - kitBottom)
}

/** Where a new notice goes: clear of controls where it can be, else on the stack and brief. */
export function noticePlaceIn(space: NoticeSpace): { offset: number; brief: boolean } {
  const free = freeNoticeOffset(space)
  return free === null ? { offset: stackOffset(space), brief: true } : { offset: free, brief: false }
}

/**
 * A notice shown: the height the kit counts for it (0 while it is not drawn yet, as for the
 * notices of one burst), its height as it will be drawn, and its distance from the bottom edge.
 */
export interface ShownNotice { counted: number; height: number; bottom: number }

/** What the notices shown leave for the next one: the top of their stack and the heights the kit adds up. */
export function stackOf(shown: readonly ShownNotice[]): Pick<NoticeSpace, 'stackTop' | 'shownHeights'> {
  return {
    stackTop: Math.max(0, ...shown.map((n) => n.bottom + n.height)),
    shownHeights: shown.map((n) => n.counted),
  }
}

type NoticeOptions = Extract<NotificationParams, { title?: string }>

/**
 * The box a control is seen in: its own, or for a checkbox or radio input the kit hides (no size,
 * drawn by a sibling), the box that holds it.
 */
function seenBox(control: Element): Element {
  if (!control.matches('input[type=checkbox], input[type=radio]')) return control
  const rect = control.getBoundingClientRect()
  return rect.width >= 1 && rect.height >= 1 ? control : control.parentElement ?? control
}

/** Whether the element at a control's centre is a loading mask over it: the control takes clicks once its load ends. */
function maskedWhileLoading(control: Element, hit: Element): boolean {
  const mask = hit.closest('.el-loading-mask')
  return mask?.parentElement?.contains(control) === true
}

/** A box on the window: only controls whose centre lies in it are looked at. */
type Area = Pick<DOMRect, 'left' | 'right' | 'top' | 'bottom'>

/**
 * The centres of the visible controls that take a click now, or once the load masking them ends:
 * those the element at their centre belongs to, or a loading mask laid over them.
 */
export function controlCentres(doc: Document, within?: Area): Point[] {
  const view = doc.defaultView
  if (!view) return []
  const centres: Point[] = []
  for (const found of doc.querySelectorAll(NOTICE_OBSTACLES)) {
    const control = seenBox(found)
    const rect = control.getBoundingClientRect()
    if (rect.width < 1 || rect.height < 1) continue
    const x = rect.left + rect.width / 2
    const y = rect.top + rect.height / 2
    if (x < 0 || y < 0 || x >= view.innerWidth || y >= view.innerHeight) continue
    if (within && (x < within.left || x > within.right || y < within.top || y > within.bottom)) continue
    const hit = doc.elementFromPoint(x, y)
    if (hit && (control.contains(hit) || hit.contains(control) || maskedWhileLoading(control, hit))) centres.push({ x, y, top: rect.top })
  }
  return centres
}

/** The height a notice will be drawn at: its own, or, while it is not drawn yet, a hidden copy's. */
function drawnHeight(notice: HTMLElement): number {
  if (notice.offsetHeight > 0) return notice.offsetHeight
  const copy = notice.cloneNode(true) as HTMLElement
  copy.setAttribute('aria-hidden', 'true')
  Object.assign(copy.style, { display: '', visibility: 'hidden', transition: 'none' })
  notice.ownerDocument.body.append(copy)
  const height = copy.offsetHeight
  copy.remove()
  return height
}

/** A notice's box as the kit will draw it at the bottom left, measured from a hidden copy. */
function measure(doc: Document, options: NoticeOptions): { left: number; right: number; height: number } | null {
  if (typeof options.message !== 'string' && options.message !== undefined) return null
  const copy = doc.createElement('div')
  copy.className = 'el-notification left'
  copy.setAttribute('aria-hidden', 'true')
  Object.assign(copy.style, { visibility: 'hidden', bottom: '0', transition: 'none' })
  const group = doc.createElement('div')
  group.className = options.type ? 'el-notification__group is-with-icon' : 'el-notification__group'
  if (options.type) {
    const icon = doc.createElement('i')
    icon.className = 'el-icon el-notification__icon'
    copy.append(icon)
  }
  if (options.title) {
    const title = doc.createElement('h2')
    title.className = 'el-notification__title'
    title.textContent = options.title
    group.append(title)
  }
  const content = doc.createElement('div')
  content.className = 'el-notification__content'
  const text = doc.createElement('p')
  text.textContent = options.message ?? ''
  content.append(text)
  group.append(content)
  copy.append(group)
  doc.body.append(copy)
  const rect = copy.getBoundingClientRect()
  copy.remove()
  return rect.height > 0 ? { left: rect.left, right: rect.right, height: rect.height } : null
}

/** The title bar's bottom edge: a notice never reaches over it. */
function titleBarBottom(doc: Document): number {
  return Math.max(0, ...[...doc.querySelectorAll('[data-qm-title-bar]')].map((bar) => bar.getBoundingClientRect().bottom))
}

/** The options of a new bottom-left notice, lifted or made brief so that it covers no control for long. */
export function placeNotice(options: NoticeOptions, doc: Document = document): NoticeOptions {
  if (options.position !== 'bottom-left' || options.offset !== undefined) return options
  const box = measure(doc, options)
  const view = doc.defaultView
  if (!box || !view) return options
  // The notices of a burst are not drawn yet when the next one comes (the kit shows each on its
  // next render), so each is read from the place the kit gave it and its height as it will be drawn.
  const shown = [...doc.querySelectorAll<HTMLElement>('.el-notification.left')]
    .filter((notice) => !notice.matches('[class*="-leave-active"]') && notice.getAttribute('aria-hidden') !== 'true')
    .map((notice) => ({ counted: notice.offsetHeight, height: drawnHeight(notice), bottom: parseFloat(notice.style.bottom) || 0 }))
  const { offset, brief } = noticePlaceIn({
    windowHeight: view.innerHeight,
    ...box,
    ...stackOf(shown),
    controls: controlCentres(doc),
    top: titleBarBottom(doc),
  })
  const placed = offset === 0 ? options : { ...options, offset }
  if (!brief) return placed
  // A notice that stays until closed keeps its close mark; any other goes soon.
  const life = options.duration ?? 4500
  if (life === 0) return placed
  const customClass = [options.customClass, BRIEF_NOTICE_CLASS].filter(Boolean).join(' ')
  return { ...placed, duration: Math.min(life, COVERING_LIFE), customClass }
}

/** Whether a loading mask is shown: the layout under it is still to come. */
export function loadingShown(doc: Document): boolean {
  return [...doc.querySelectorAll('.el-loading-mask')].some((mask) => !mask.matches('[class*="-leave-active"]') && mask.getClientRects().length > 0)
}

/** Whether a drawn notice lies over a control's centre (the notice itself let through to find what lies under it). */
export function coversControl(notice: HTMLElement, doc: Document = document): boolean {
  const box = notice.getBoundingClientRect()
  const pointer = notice.style.pointerEvents
  notice.style.pointerEvents = 'none'
  try {
    return controlCentres(doc, box).length > 0
  } finally {
    notice.style.pointerEvents = pointer
  }
}

/** How long a notice shown over a loading page is watched at most. */
const SETTLE_WATCH = 60_000

/**
 * For a notice placed while a load masked the page: once every mask is gone, calls `covering`
 * the first time the layout leaves the notice over a control, so that it can be placed again.
 * It keeps looking after the masks go, since a list may draw its rows a frame or more after its
 * mask, and stops when the notice goes.
 */
export function whenCovering(notice: HTMLElement, covering: () => void, doc: Document = document): void {
  const view = doc.defaultView
  if (!view || !loadingShown(doc)) return
  let frame = 0
  const stop = () => {
    observer.disconnect()
    view.clearTimeout(expiry)
    if (frame) view.cancelAnimationFrame(frame)
  }
  const check = () => {
    frame = 0
    if (!notice.isConnected || notice.matches('[class*="-leave-active"]')) return stop()
    if (loadingShown(doc) || !coversControl(notice, doc)) return
    stop()
    covering()
  }
  const observer = new view.MutationObserver((changes) => {
    // The notice's own changes (its place, its pointer events while it is looked through) move nothing under it.
    if (!frame && changes.some((change) => !notice.contains(change.target))) frame = view.requestAnimationFrame(check)
  })
  observer.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style'] })
  const expiry = view.setTimeout(stop, SETTLE_WATCH)
}
