import { buildStages, selectorOf, type Tour } from './tours'
import type { TourDeps, TourPage, TourStep } from './tourTypes'

/** The pause between preparing the screen and the first stage, so its sub-view has been drawn. */
export const START_DELAY = 700

export interface RunDeps extends TourDeps {
  /** The screen's own element: the first input field is looked for there. */
  root?: TourPage | null
}

function finder(deps: RunDeps) {
  return (target: string): Element | null => {
    const where = target === 'input' ? (deps.root ?? deps.page) : deps.page
    return where.querySelector(selectorOf(target))
  }
}

/**
 * Runs a tour on its screen: prepares it, looks the targets up, then shows the stages one after
 * another. A skip ends the tour without the stage's action; any other end runs the action and,
 * after the stage's pause, the next stage.
 */
export async function runTour<S>(tour: Tour<S>, screen: S, deps: RunDeps): Promise<'done' | 'skipped'> {
  tour.setup?.(screen)
  const find = finder(deps)
  const stages = buildStages(tour, find)
  await deps.sleep(START_DELAY)
  for (const [index, stage] of stages.entries()) {
    // Targets that came into the page after an earlier stage's action, or after a kept screen
    // was shown again, are looked up now.
    for (const step of stage.steps) step.element ??= lookAgain(step, find)
    const result = await deps.facility(
      stage.steps.map((step) => ({ element: step.element, title: step.title && deps.t(step.title), text: deps.t(step.text) })),
      stage.kind === 'continue' ? { lastButton: deps.t('guideFixed.next') } : {},
    )
    if (result === 'skipped') return 'skipped'
    stage.action?.(screen)
    if (index < stages.length - 1) await deps.sleep(stage.pause)
  }
  return 'done'
}

function lookAgain(step: TourStep, find: (target: string) => Element | null): Element | null {
  return find(step.name ?? step.target)
}

/** The start routine handed to the tour's screen, which calls it with itself when it is shown. */
export function startRoutine<S>(tour: Tour<S>, deps: (screen: S) => RunDeps, done?: (result: 'done' | 'skipped') => void) {
  return (screen: S): void => {
    void runTour(tour, screen, deps(screen)).then(done, () => undefined)
  }
}
