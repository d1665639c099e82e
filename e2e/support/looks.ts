import type { Page } from 'playwright-core'

/**
 * What a user sees of a screen, checked in the page: elements the browser does not know (a
 * component that was never registered), icons too small to see or with nothing drawn, controls
 * that another element lies over, and views above the page that reach outside the window. Each
 * check answers a list of findings, one line each, empty when all is well.
 */

/** The smallest icon a user can make out, in CSS pixels, both ways. */
export const MIN_ICON = 10

/** Visible buttons, links and inputs, and the icons that act as buttons (the window buttons among them). */
const CONTROLS = 'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], svg.iconfont'

/** Icons: the icon set's, the flag sprite's, the kit's and the icon font's. */
const ICONS = 'svg.iconfont, svg.svg-icon, i.el-icon, .el-icon, i.alifont'

/**
 * Kit parts drawn on purpose without content: the carousel's indicator bars, the colour picker's
 * swatch, the slider's handle, the table's sort carets (drawn with borders).
 */
const DRAWN_BY_KIT = '.el-carousel__button, .el-color-picker__trigger, .el-slider__button, .el-slider__button-wrapper, .caret-wrapper'

/** The frames the window draws above its page for the host's views. */
const VIEW_FRAMES = '#QM-view-frames iframe, #QM-social-frames iframe, #QM-management-frames iframe'

/** Elements whose tag the browser does not know: unknown HTML tags and custom tags no one defined. */
export function unknownElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>()
    for (const element of document.body.querySelectorAll('*')) {
      if (element.namespaceURI !== 'http://www.w3.org/1999/xhtml') continue
      const unknown = element instanceof HTMLUnknownElement
        || (element.localName.includes('-') && customElements.get(element.localName) === undefined)
      if (unknown) found.add(`<${element.localName}>`)
    }
    return [...found]
  })
}

/**
 * Icons drawn smaller than `MIN_ICON` or with nothing drawn, and icon-only buttons likewise;
 * `ignored` names elements that are no screen's (a test page's own driver buttons).
 */
export function faultyIcons(page: Page, ignored = ''): Promise<string[]> {
  return page.evaluate(([iconSelector, controlSelector, kitSelector, min, skip]) => {
    const styles = new Map<Element, CSSStyleDeclaration>()
    const styleOf = (element: Element): CSSStyleDeclaration => {
      let style = styles.get(element)
      if (!style) styles.set(element, (style = getComputedStyle(element)))
      return style
    }
    const shown = (element: Element): boolean => {
      if (element.getClientRects().length === 0) return false
      const style = styleOf(element)
      if (style.visibility === 'hidden' || style.display === 'none') return false
      for (let at: Element | null = element; at; at = at.parentElement) if (styleOf(at).opacity === '0') return false
      return true
    }
    const name = (element: Element): string => {
      const classes = [...element.classList].slice(0, 3).map((c) => `.${c}`).join('')
      const label = element.getAttribute('aria-label') ?? element.closest('[aria-label]')?.getAttribute('aria-label') ?? ''
      const use = element.querySelector('use')?.getAttribute('href') ?? ''
      return `${element.localName}${classes}${use ? ` ${use}` : ''}${label ? ` "${label}"` : ''}`
    }
    const SHAPES = 'path, circle, rect, polygon, polyline, ellipse, line, image, text'
    const glyph = (element: Element): boolean => ['::before', '::after'].some((pseudo) => {
      const content = getComputedStyle(element, pseudo).content
      return content !== 'none' && content !== 'normal' && content !== '""'
    })
    /** Whether an icon draws something: its sprite symbol holds shapes, its own picture does, or its font glyph exists. */
    const painted = (icon: Element): boolean => {
      if (icon instanceof SVGSVGElement) {
        const use = icon.querySelector('use')
        if (use) {
          const href = use.getAttribute('href') ?? use.getAttribute('xlink:href') ?? ''
          const symbol = href.startsWith('#') ? document.getElementById(href.slice(1)) : null
          return Boolean(symbol?.querySelector(SHAPES))
        }
        return icon.querySelector(SHAPES) !== null
      }
      const svg = icon.querySelector('svg')
      if (svg) return painted(svg)
      return glyph(icon) || icon.querySelector('img') !== null
    }
    const found: string[] = []
    const size = (element: Element) => element.getBoundingClientRect()
    for (const icon of document.querySelectorAll(iconSelector)) {
      // An icon inside another (the kit's icon around a picture) is judged as the outer one.
      if (icon.parentElement?.closest(iconSelector) || !shown(icon) || (skip && icon.matches(skip))) continue
      const { width, height } = size(icon)
      // Nothing at all is laid out: the kit hides a control's icon until hover this way.
      if (width < 1 || height < 1) continue
      if (width < min || height < min) found.push(`${name(icon)} is ${Math.round(width)} × ${Math.round(height)} px`)
      else if (!painted(icon)) found.push(`${name(icon)} draws nothing`)
    }
    const drawnInside = (control: Element): boolean => {
      if (control.matches(kitSelector)) return true
      for (const part of control.querySelectorAll('*')) {
        if (!shown(part)) continue
        if (part.matches(iconSelector) && painted(part)) return true
        if (part instanceof HTMLImageElement && part.complete && part.naturalWidth > 0) return true
        if (part instanceof HTMLCanvasElement || part instanceof HTMLVideoElement) return true
        if (part instanceof SVGSVGElement && painted(part)) return true
        if (glyph(part)) return true
      }
      if (glyph(control)) return true
      // A button of our own may be a shape itself (a page dot); a kit button is a frame around its content.
      const own = getComputedStyle(control)
      if (own.backgroundImage !== 'none') return true
      return !control.matches('.el-button') && !/rgba\(\d+, \d+, \d+, 0\)|transparent/.test(own.backgroundColor)
    }
    for (const control of document.querySelectorAll(controlSelector)) {
      if (control instanceof SVGElement || control instanceof HTMLInputElement || control instanceof HTMLTextAreaElement || control instanceof HTMLSelectElement) continue
      if (!shown(control) || (control as HTMLElement).innerText.trim() !== '') continue
      if (control.querySelector('input, textarea, select') || (skip && control.matches(skip))) continue
      const { width, height } = size(control)
      if (width < 1 || height < 1) continue
      if (!drawnInside(control)) found.push(`the button ${name(control)} (${Math.round(width)} × ${Math.round(height)} px) shows nothing`)
      else if ((width < min || height < min) && !control.matches(kitSelector)) found.push(`the button ${name(control)} is ${Math.round(width)} × ${Math.round(height)} px`)
    }
    return [...new Set(found)]
  }, [ICONS, CONTROLS, DRAWN_BY_KIT, MIN_ICON, ignored] as const)
}

/**
 * Visible controls whose centre another element covers. A control is visible where its centre
 * lies inside the window and inside every box that clips it; it is covered where the element at
 * that point is neither the control, nor inside it, nor around it, nor a part of the same kit
 * control (an input's placeholder, a select's shown choice). A loading mask or a modal dialog's
 * mask covers on purpose, and a notice that lives only a moment because it had nowhere else to go
 * is marked so: the walk lists it for the reader instead of failing.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return controlsOf(page, 'covered')
}

/** The visible controls that no other element covers, by the names `coveredControls` gives them. */
export function controlsInReach(page: Page): Promise<string[]> {
  return controlsOf(page, 'inReach')
}

function controlsOf(page: Page, answer: 'covered' | 'inReach'): Promise<string[]> {
  return page.evaluate(([controlSelector, wanted]) => {
    const styles = new Map<Element, CSSStyleDeclaration>()
    const styleOf = (element: Element): CSSStyleDeclaration => {
      let style = styles.get(element)
      if (!style) styles.set(element, (style = getComputedStyle(element)))
      return style
    }
    const KIT_CONTROL = '.el-input, .el-select, .el-select__wrapper, .el-textarea, .el-cascader, .el-date-editor, .el-input-number, .el-checkbox, .el-radio, .el-switch, .el-upload, .el-slider, .el-autocomplete, .el-color-picker, .el-rate, .el-input-tag, .el-mention, label'
    const describe = (element: Element): string => {
      const classes = [...element.classList].slice(0, 3).map((c) => `.${c}`).join('')
      const text = ((element as HTMLElement).innerText ?? element.getAttribute('aria-label') ?? '').trim().replace(/\s+/g, ' ').slice(0, 30)
      const label = text || element.getAttribute('aria-label') || element.getAttribute('placeholder') || element.getAttribute('title') || ''
      return `${element.localName}${classes}${label ? ` "${label}"` : ''}`
    }
    const layerOf = (element: Element): Element => {
      // Name the covering thing by its outermost piece that is no page block: a notice, a dialog, a frame.
      const named = element.closest('.el-notification, .el-message, .el-overlay, .el-popper, .el-dialog, .el-drawer, iframe, [id^="QM-"]')
      return named ?? element
    }
    const visible = (element: Element): { x: number; y: number } | null => {
      const rect = element.getBoundingClientRect()
      if (rect.width < 1 || rect.height < 1) return null
      const style = styleOf(element)
      if (style.visibility !== 'visible' || style.pointerEvents === 'none') return null
      const x = rect.left + rect.width / 2
      const y = rect.top + rect.height / 2
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return null
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const box = styleOf(at)
        if (box.opacity === '0' || box.display === 'contents') continue
        if (box.overflowX !== 'visible' || box.overflowY !== 'visible') {
          const clip = at.getBoundingClientRect()
          if (x < clip.left || x > clip.right || y < clip.top || y > clip.bottom) return null
        }
        if (box.position === 'fixed') break
      }
      for (let at: Element | null = element; at; at = at.parentElement) if (styleOf(at).opacity === '0') return null
      return { x, y }
    }
    const found = new Set<string>()
    for (const control of document.querySelectorAll(controlSelector)) {
      // Icons count as controls only where they take clicks (the window buttons drawn as icons).
      if (control instanceof SVGElement && styleOf(control).cursor !== 'pointer') continue
      if (control instanceof SVGElement && control.parentElement?.closest(controlSelector)) continue
      const at = visible(control)
      if (!at) continue
      const hit = document.elementFromPoint(at.x, at.y)
      const inReach = (): boolean => {
        if (!hit || control.contains(hit) || hit.contains(control)) return true
        for (let kit = control.closest(KIT_CONTROL); kit; kit = kit.parentElement?.closest(KIT_CONTROL) ?? null) if (kit.contains(hit)) return true
        return false
      }
      if (inReach()) {
        if (wanted === 'inReach') found.add(describe(control))
        continue
      }
      if (wanted === 'inReach' || hit!.closest('.el-loading-mask') || (hit!.closest('.el-overlay') && !control.closest('.el-overlay'))) continue
      const brief = hit!.closest('.qm_notice_brief') ? ' (a brief notice)' : ''
      found.add(`${describe(control)} is covered by ${describe(layerOf(hit!))}${brief}`)
    }
    return [...found]
  }, [CONTROLS, answer] as const)
}

/** The window's views drawn above the page that reach outside the window. */
export function viewsOutside(page: Page): Promise<string[]> {
  return page.evaluate((frames) => {
    const found: string[] = []
    for (const frame of document.querySelectorAll<HTMLIFrameElement>(frames)) {
      const rect = frame.getBoundingClientRect()
      if (getComputedStyle(frame).display === 'none' || rect.width === 0 || rect.height === 0) continue
      const outside = rect.left < 0 || rect.top < 0 || rect.right > innerWidth + 0.5 || rect.bottom > innerHeight + 0.5
      if (outside) {
        found.push(`the view "${frame.title}" at ${Math.round(rect.left)},${Math.round(rect.top)} ${Math.round(rect.width)} × ${Math.round(rect.height)} reaches outside the window of ${innerWidth} × ${innerHeight}`)
      }
    }
    return found
  }, VIEW_FRAMES)
}

/** Whether the window shows a view above its page. */
export function showsViews(page: Page): Promise<boolean> {
  return page.evaluate((frames) => [...document.querySelectorAll<HTMLIFrameElement>(frames)]
    .some((frame) => getComputedStyle(frame).display !== 'none' && frame.getBoundingClientRect().width > 0), VIEW_FRAMES)
}

/**
 * Waits until the symbol of every icon drawn whose name the sprites hold (`known`, "icon-<name>")
 * is in the document; a name they lack never comes and is no reason to wait.
 */
export async function iconsArrived(page: Page, known: readonly string[]): Promise<void> {
  await page.waitForFunction((ids) => {
    const held = new Set(ids)
    return [...document.querySelectorAll('svg use')].every((use) => {
      const id = (use.getAttribute('href') ?? '').replace(/^#/, '')
      return !held.has(id) || document.getElementById(id) !== null
    })
  }, known, { timeout: 5000 }).catch(() => undefined)
}

/** Waits until no transition of the page runs (a panel fading in, a dialog leaving). */
export async function transitionsEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[class*="-enter-active"], [class*="-leave-active"]') === null, undefined, { timeout: 5000 })
    .catch(() => undefined)
}

/**
 * Charts drawn without figures that show anything but their titles: a slice, a bar, a line, an
 * axis, a legend mark or a figure label, or that lack the "no data" text over them. A chart the
 * chart layer drew is marked `data-qm-chart` "empty" or "data"; any other chart whose figures
 * all read zero ("成功: 0%", "0") drew an empty chart as if it had data.
 */
export function emptyChartFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    for (const chart of document.querySelectorAll<HTMLElement>('[_echarts_instance_]:not([data-qm-chart="empty"])')) {
      const rect = chart.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) continue
      const figures = [...chart.querySelectorAll('svg text')].flatMap((t) => (t.textContent ?? '').match(/\d+(?:[.,]\d+)?/g) ?? [])
      if (figures.length > 0 && figures.every((f) => Number(f.replace(',', '.')) === 0)) {
        found.push(`the chart ${chart.id ? `#${chart.id}` : `at ${Math.round(rect.left)},${Math.round(rect.top)}`} draws only zero figures (${figures.length}) instead of saying it has no data`)
      }
    }
    for (const chart of document.querySelectorAll<HTMLElement>('[data-qm-chart="empty"]')) {
      const rect = chart.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0 || chart.closest('[hidden], .el-tab-pane[style*="display: none"]')) continue
      const where = `the empty chart ${chart.id ? `#${chart.id}` : `at ${Math.round(rect.left)},${Math.round(rect.top)}`}`
      const text = chart.querySelector<HTMLElement>(':scope > .qm_chart_empty')
      if (!text || text.innerText.trim() === '') found.push(`${where} does not say it has no data`)
      // What shows: a path with an outline, drawn with paint, outside clip paths (the title's box is transparent).
      const paints = (path: Element, part: 'fill' | 'stroke') => {
        const paint = path.getAttribute(part)
        return paint !== null && paint !== 'none' && paint !== 'transparent' && path.getAttribute(`${part}-opacity`) !== '0'
          && (part === 'fill' || path.getAttribute('stroke-width') !== '0')
      }
      const marks = [...chart.querySelectorAll('svg path')].filter((path) => !path.closest('defs, clipPath, mask')
        && (path.getAttribute('d') ?? '').trim() !== '' && (paints(path, 'fill') || paints(path, 'stroke')))
      if (marks.length > 0) found.push(`${where} draws ${marks.length} slices, bars, lines or marks`)
      const labels = [...chart.querySelectorAll('svg text')].map((t) => t.textContent ?? '').filter((t) => /\d/.test(t))
      if (labels.length > 0) found.push(`${where} shows the labels ${labels.join(', ')}`)
    }
    return found
  })
}
