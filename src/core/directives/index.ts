/**
 * Behaviours that screens attach to elements by name: `v-exteropen`, `v-longpress`,
 * `v-debounce`, `v-qmcopy`, `v-loadmore` and `v-scroll`. What they reach outside the page
 * (browser hand-over, clipboard, notices) is given at install, so the directives stay free of
 * the bridge and testable on their own.
 */
import type { App, Directive, DirectiveBinding } from 'vue'
import { openInBrowser, webAddressOf } from '../utils/links'
import { isRecord } from '../utils/record'

export interface DirectiveDeps {
  /** Opens an http(s) address in the default browser (through the main process). */
  openExternal(address: string): unknown
  /** Starts a clipboard write; throws when the write cannot be started. The page clipboard by default. */
  copyText?(text: string): Promise<unknown> | unknown
  qmSucc(message: string): void
  qmError(message: string): void
  /** The text of a key in the interface language (the window's text lookup). */
  t(key: string): string
}

export const LONGPRESS_MS = 1000
export const DEBOUNCE_MS = 1000
export const LOADMORE_DELAY_MS = 200

type Timer = ReturnType<typeof setTimeout>

const isEmpty = (value: unknown): boolean => value === null || value === undefined || String(value).trim() === ''

function callIfFunction(value: unknown): void {
  if (typeof value === 'function') value()
}

/**
 * A directive that keeps state per element: `setUp` builds it when the element is mounted (null
 * binds nothing), each update keeps its `value` current, and `takeDown` removes what `setUp` added.
 */
function withState<S extends { value: unknown }, M extends string = string>(
  setUp: (el: HTMLElement, binding: DirectiveBinding<unknown, M>) => S | null,
  takeDown: (el: HTMLElement, state: S) => void,
): Directive<HTMLElement, unknown, M> {
  const states = new WeakMap<HTMLElement, S>()
  return {
    mounted(el, binding) {
      const state = setUp(el, binding)
      if (state) states.set(el, state)
    },
    updated(el, binding) {
      const state = states.get(el)
      if (state) state.value = binding.value
    },
    unmounted(el) {
      const state = states.get(el)
      if (!state) return
      takeDown(el, state)
      states.delete(el)
    },
  }
}

/** A directive that runs `act` with the latest bound value on each click of its element. */
function onClickWithValue(act: (value: unknown, event: Event) => void): Directive<HTMLElement, unknown> {
  return withState(
    (el, binding) => {
      const state = { value: binding.value, onClick: (event: Event) => act(state.value, event) }
      el.addEventListener('click', state.onClick)
      return state
    },
    (el, state) => el.removeEventListener('click', state.onClick),
  )
}

export function exteropen(deps: DirectiveDeps): Directive<HTMLElement, unknown> {
  return onClickWithValue((value, event) => {
    event.preventDefault()
    if (isEmpty(value)) return
    const address = webAddressOf(value)
    if (address === null || !openInBrowser(address, (url) => deps.openExternal(url))) {
      deps.qmError(deps.t('links.refused'))
    }
  })
}

const PRESS_STARTS = ['mousedown', 'touchstart'] as const
const PRESS_ENDS = ['click', 'mouseleave', 'mouseup', 'touchend', 'touchcancel'] as const

export function longpress(): Directive<HTMLElement, unknown> {
  return withState(
    (el, binding) => {
      const state = {
        value: binding.value,
        timer: null as Timer | null,
        // A timer that has run out stays until the press ends, so a long hold calls once.
        start() {
          if (state.timer !== null) return
          state.timer = setTimeout(() => callIfFunction(state.value), LONGPRESS_MS)
        },
        cancel() {
          if (state.timer === null) return
          clearTimeout(state.timer)
          state.timer = null
        },
      }
      for (const name of PRESS_STARTS) el.addEventListener(name, state.start)
      for (const name of PRESS_ENDS) el.addEventListener(name, state.cancel)
      return state
    },
    (el, state) => {
      state.cancel()
      for (const name of PRESS_STARTS) el.removeEventListener(name, state.start)
      for (const name of PRESS_ENDS) el.removeEventListener(name, state.cancel)
    },
  )
}

export function debounce(): Directive<HTMLElement, unknown> {
  return withState(
    (el, binding) => {
      const state = {
        value: binding.value,
        timer: null as Timer | null,
        onKeyup() {
          if (state.timer !== null) clearTimeout(state.timer)
          state.timer = setTimeout(() => {
            state.timer = null
            callIfFunction(state.value)
          }, DEBOUNCE_MS)
        },
      }
      el.addEventListener('keyup', state.onKeyup)
      return state
    },
    (el, state) => {
      if (state.timer !== null) clearTimeout(state.timer)
      el.removeEventListener('keyup', state.onKeyup)
    },
  )
}

const writeClipboard = (text: string): Promise<void> => navigator.clipboard.writeText(text)

export function qmcopy(deps: DirectiveDeps): Directive<HTMLElement, unknown> {
  const copy = deps.copyText ?? writeClipboard
  return onClickWithValue((value) => {
    if (value === null || value === undefined || value === '') {
      deps.qmError(deps.t('qmcopy.empty'))
      return
    }
    let pending: unknown
    try {
      pending = copy(String(value))
    } catch {
      deps.qmError(deps.t('qmcopy.failed'))
      return
    }
    // Success is told once the write has gone through; a write that fails later stays quiet.
    Promise.resolve(pending).then(() => deps.qmSucc(deps.t('qmcopy.done')), () => undefined)
  })
}

/** Settings of `v-loadmore.expand`. */
export interface LoadMoreSettings {
  /** Selector of the scrolled element inside the bound one; looked up once. */
  target: string
  /** How near the end (or start) counts as reached, in pixels. */
  distance?: number
  func?: () => unknown
  /** Least time between two checks, in milliseconds. */
  delay?: number
  direction?: 'bottom' | 'top'
}

interface LoadMoreState {
  value: unknown
  scroller: HTMLElement
  timer: Timer | null
  onScroll: () => void
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback
}

function expandReached(host: HTMLElement, scroller: HTMLElement, settings: Partial<LoadMoreSettings>): boolean {
  const disabled = host.getAttribute('load-more-disabled')
  if (disabled !== null && disabled !== '') return false
  const distance = numberOr(settings.distance, 0)
  if (settings.direction === 'top') return scroller.scrollTop <= distance
  return scroller.scrollHeight <= scroller.scrollTop + scroller.clientHeight + distance
}

export function loadmore(): Directive<HTMLElement, unknown, 'expand'> {
  return withState<LoadMoreState, 'expand'>(
    (el, binding) => {
      const expand = !!binding.modifiers.expand
      let scroller: HTMLElement = el
      let delay = LOADMORE_DELAY_MS
      if (expand) {
        const settings = binding.value
        if (!isRecord(settings) || typeof settings.target !== 'string') return null
        let found: Element | null
        try {
          found = el.querySelector(settings.target)
        } catch {
          return null
        }
        if (!(found instanceof HTMLElement)) return null
        scroller = found
        delay = numberOr(settings.delay, LOADMORE_DELAY_MS)
      }
      // Checks run at the end of each waiting period, so the place where scrolling stopped is seen.
      const check = () => {
        state.timer = null
        const value = state.value
        if (!expand) {
          if (el.scrollHeight === el.scrollTop + el.clientHeight) callIfFunction(value)
          return
        }
        if (isRecord(value) && expandReached(el, scroller, value)) callIfFunction(value.func)
      }
      const state: LoadMoreState = {
        value: binding.value,
        scroller,
        timer: null,
        onScroll() {
          if (state.timer === null) state.timer = setTimeout(check, delay)
        },
      }
      scroller.addEventListener('scroll', state.onScroll)
      return state
    },
    (_el, state) => {
      if (state.timer !== null) clearTimeout(state.timer)
      state.scroller.removeEventListener('scroll', state.onScroll)
    },
  )
}

/** Registered for screens that name it; it adds no behaviour of its own. */
export const scroll: Directive<HTMLElement, unknown> = {}

/** Registers every directive for all screens of the window. */
export function installDirectives(app: App, deps: DirectiveDeps): void {
  app.directive('exteropen', exteropen(deps))
  app.directive('longpress', longpress())
  app.directive('debounce', debounce())
  app.directive('qmcopy', qmcopy(deps))
  app.directive('loadmore', loadmore())
  app.directive('scroll', scroll)
}

export { createFilters, getMailTime, installFilters, talkTime } from './filters'
export type { Filters, FilterValue, UiLang } from './filters'
