/**
 * The guided-tour facility: a dimmed page with a cut-out around each step's target and a tooltip
 * with Back, Next and a skip control. Esc and clicks on the dimmed page do not end it.
 */
import { textParts } from './markup'
import type { FacilityOptions, FacilityStep, TourFacility } from './tourTypes'
import './tourFacility.css'

export interface FacilityLabels {
  next: string
  back: string
  done: string
  skip: string
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag)
  node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

function fillText(node: HTMLElement, text: string): void {
  for (const part of textParts(text)) {
    if (part.kind === 'break') node.append(document.createElement('br'))
    else if (part.kind === 'bold') node.append(element('b', '', part.text))
    else node.append(document.createTextNode(part.text))
  }
}

const GAP = 10

function place(popover: HTMLElement, cutout: HTMLElement, target: Element | null): void {
  if (!target || !target.isConnected) {
    cutout.hidden = true
    popover.style.left = '50%'
    popover.style.top = '40%'
    popover.style.transform = 'translate(-50%, -50%)'
    return
  }
  target.scrollIntoView({ block: 'nearest', inline: 'nearest' })
  const rect = target.getBoundingClientRect()
  cutout.hidden = false
  Object.assign(cutout.style, { left: `${rect.left - 4}px`, top: `${rect.top - 4}px`, width: `${rect.width + 8}px`, height: `${rect.height + 8}px` })
  const box = popover.getBoundingClientRect()
  const below = rect.bottom + GAP + box.height <= window.innerHeight
  const top = below ? rect.bottom + GAP : Math.max(GAP, rect.top - GAP - box.height)
  const left = Math.min(Math.max(GAP, rect.left), Math.max(GAP, window.innerWidth - box.width - GAP))
  Object.assign(popover.style, { left: `${left}px`, top: `${top}px`, transform: '' })
}

/** A facility drawing into the document, with the labels of its buttons. */
export function domFacility(labels: () => FacilityLabels): TourFacility {
  return (steps: FacilityStep[], options: FacilityOptions) => new Promise((resolve) => {
    const text = labels()
    const layer = element('div', 'qm_tour_layer')
    const cutout = element('div', 'qm_tour_cutout')
    const popover = element('div', 'qm_tour_popover')
    popover.setAttribute('role', 'dialog')
    layer.append(cutout, popover)
    document.body.append(layer)
    let index = 0
    const finish = (how: 'done' | 'skipped') => {
      layer.remove()
      resolve(how)
    }
    const show = () => {
      const step = steps[index]
      if (!step) return finish('done')
      popover.replaceChildren()
      const skip = element('button', 'qm_tour_skip', '×')
      skip.type = 'button'
      skip.setAttribute('aria-label', text.skip)
      skip.addEventListener('click', () => finish('skipped'))
      popover.append(skip)
      if (step.title) {
        const title = element('h3', 'qm_tour_title', step.title)
        title.id = 'qm_tour_title'
        popover.setAttribute('aria-labelledby', title.id)
        popover.append(title)
      } else {
        popover.removeAttribute('aria-labelledby')
        popover.setAttribute('aria-label', text.skip)
      }
      const body = element('div', 'qm_tour_text')
      fillText(body, step.text)
      popover.append(body)
      const footer = element('div', 'qm_tour_footer')
      if (index > 0) {
        const back = element('button', 'qm_tour_back', text.back)
        back.type = 'button'
        back.addEventListener('click', () => { index -= 1; show() })
        footer.append(back)
      }
      const last = index === steps.length - 1
      const next = element('button', 'qm_tour_next', last ? (options.lastButton ?? text.done) : text.next)
      next.type = 'button'
      next.addEventListener('click', () => { index += 1; show() })
      footer.append(next)
      popover.append(footer)
      place(popover, cutout, step.element)
      next.focus()
    }
    show()
  })
}
