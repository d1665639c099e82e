/** A guided tour: stages of steps, with the screen's own actions between them. */

export interface TourStep {
  /** The element the step points at; null when none was found. */
  element: Element | null
  /** How the target is found: a class of the page, or `input` for the page's first input field. */
  target: string
  /** Text keys of the step's title and text; the text may hold bold and line-break markup. */
  title?: string
  text: string
  /** The class a target that comes into the page late is looked up by when its stage begins. */
  name?: string
}

export interface TourStage<S> {
  kind: 'continue' | 'done'
  steps: TourStep[]
  /** Runs when the stage ends in any way but a skip. */
  action?: (screen: S) => void
  /** Milliseconds between the action and the next stage. */
  pause: number
}

/** What the tour facility is given for one stage. */
export interface FacilityStep {
  element: Element | null
  title?: string
  text: string
}

export interface FacilityOptions {
  /** The label of the last step's button; the facility's own when absent. */
  lastButton?: string
}

/** Shows the steps one by one; resolves with how the user left them. */
export type TourFacility = (steps: FacilityStep[], options: FacilityOptions) => Promise<'done' | 'skipped'>

/** Where targets are looked up. */
export interface TourPage {
  querySelector(selector: string): Element | null
}

export interface TourDeps {
  page: TourPage
  facility: TourFacility
  sleep(ms: number): Promise<void>
  /** The text of a key. */
  t(key: string): string
}
