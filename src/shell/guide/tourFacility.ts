/**
 * The guided-tour facility on driver.js: a dimmed page cut out around each step's target and a
 * tooltip with Back, Next and a skip control. Esc and clicks on the dimmed page do not end it.
 */
import { driver, type Config, type DriveStep } from 'driver.js'
import 'driver.js/dist/driver.css'
import { escapeHtml, tourHtml } from './markup'
import type { FacilityOptions, FacilityStep, TourFacility } from './tourTypes'
import './tourFacility.css'

export interface FacilityLabels {
  next: string
  back: string
  done: string
  skip: string
}

/** Our classes on driver's buttons, which the tour's styles and tests find them by. */
export const BUTTON_CLASSES = { nextButton: 'qm_tour_next', previousButton: 'qm_tour_back', closeButton: 'qm_tour_skip' } as const

/** A target still in the page, looked at when its step shows; driver centres a step without one. */
function liveTarget(element: Element | null): DriveStep['element'] {
  if (!element) return undefined
  return () => (element.isConnected ? element : (undefined as unknown as Element))
}

/** The steps as driver takes them: no Back on the first, texts as escaped HTML. */
export function driverSteps(steps: FacilityStep[]): DriveStep[] {
  return steps.map((step, index) => ({
    element: liveTarget(step.element),
    popover: {
      ...(step.title ? { title: escapeHtml(step.title) } : {}),
      description: tourHtml(step.text),
      showButtons: index === 0 ? ['next', 'close'] : ['next', 'previous', 'close'],
    },
  }))
}

/** The driver settings of one stage; `skip` ends it as skipped. */
export function driverConfig(steps: FacilityStep[], options: FacilityOptions, labels: FacilityLabels, skip: () => void): Config {
  return {
    steps: driverSteps(steps),
    // Only the skip control ends a tour early: not Esc, nor a click on the dimmed page.
    allowClose: false,
    overlayClickBehavior: 'none',
    overlayOpacity: 0.55,
    stagePadding: 4,
    stageRadius: 4,
    animate: false,
    popoverClass: 'qm_tour_popover',
    nextBtnText: labels.next,
    prevBtnText: labels.back,
    doneBtnText: options.lastButton ?? labels.done,
    closeBtnLabel: labels.skip,
    onCloseClick: skip,
    onPopoverRender: (popover) => {
      for (const [part, name] of Object.entries(BUTTON_CLASSES)) popover[part as keyof typeof BUTTON_CLASSES].classList.add(name)
      // Without a title the dialog is named by its skip control, as the title it points at is hidden.
      if (popover.title.style.display === 'none') {
        popover.wrapper.removeAttribute('aria-labelledby')
        popover.wrapper.setAttribute('aria-label', labels.skip)
      }
    },
  }
}

/** A facility drawing into the document, with the labels of its buttons. */
export function domFacility(labels: () => FacilityLabels): TourFacility {
  return (steps: FacilityStep[], options: FacilityOptions) => new Promise((resolve) => {
    if (steps.length === 0) return resolve('done')
    let skipped = false
    const tour = driver({
      ...driverConfig(steps, options, labels(), () => { skipped = true; tour.destroy() }),
      onDestroyed: () => resolve(skipped ? 'skipped' : 'done'),
    })
    tour.drive()
  })
}
