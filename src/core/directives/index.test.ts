// @vitest-environment happy-dom
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref, type Ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { installDirectives, type DirectiveDeps } from './index'
import type { UiLang } from './filters'
import { buildPacks } from '../i18n/packs'
import { translate } from '../i18n/translate'

/**
 * Typed as the installer's dependencies and as mocks at once, so the same object can be passed in
 * and its calls read back.
 */
let deps: DirectiveDeps & {
  openExternal: Mock<(address: string) => unknown>
  copyText: Mock<(text: string) => Promise<unknown>>
  qmSucc: Mock<(message: string) => void>
  qmError: Mock<(message: string) => void>
}
/**
 * Read by `t` at each call, so a test may switch the language after `deps` has been built.
 */
let lang: UiLang
// The directives read only the core's own texts.
const packs = buildPacks([])

// New mocks for each test keep the call lists exact. The fake clock must be in place before a
// directive starts a timer, or advancing it would not fire that timer.
beforeEach(() => {
  vi.useFakeTimers()
  lang = 'cn'
  deps = {
    openExternal: vi.fn<(address: string) => unknown>(),
    copyText: vi.fn<(text: string) => Promise<unknown>>(() => Promise.resolve()),
    qmSucc: vi.fn<(message: string) => void>(),
    qmError: vi.fn<(message: string) => void>(),
    t: (key) => translate(packs, lang, 'cn', key),
  }
})
afterEach(() => vi.useRealTimers())

/** Mounts one element carrying the directive, with the bound value in a ref. */
function mountWith<T>(template: string, value: Ref<T>) {
  // The ref is handed to the template as `value`, where Vue unwraps it. Assigning to the ref later
  // re-renders the element and so updates the directive.
  const Screen = defineComponent({ template, setup: () => ({ value }) })
  // Directives are installed per mount with the `deps` of that moment, so a test that replaces
  // `deps` must do so before mounting.
  return mount(Screen, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => installDirectives(app, deps) }] },
  })
}

describe('v-exteropen', () => {
  it.each([
    ['a bare host name opens with https in front', 'example.com', 'https://example.com'],
    ['an https address opens as it is', 'https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['an http address opens as it is', 'http://example.com', 'http://example.com'],
  ])('%s', async (_, text, opened) => {
    const wrapper = mountWith('<a href="#own" v-exteropen="value">x</a>', ref(text))
    // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay false
    // even when the directive does its part.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(deps.openExternal.mock.calls).toEqual([[opened]])
    expect(deps.qmError).not.toHaveBeenCalled()
  })

  // Each text contains "http" without starting as a web address, so a mere search for "http" would
  // let all three through. Putting https in front, as for a bare host name, is not wanted here
  // either.
  it.each<[string, string, UiLang, string]>([
    ['"http" in a script link', 'javascript:alert("http")', 'cn', '这不是可以打开的网址'],
    ['"http" not at the start', 'see http://example.com', 'en', 'This is not a web address that can be opened'],
    ['"http" in a file link', 'file:///srv/http/x', 'en', 'This is not a web address that can be opened'],
  ])('refuses %s and tells the user', async (_, text, language, notice) => {
    lang = language
    const wrapper = mountWith('<a v-exteropen="value">x</a>', ref(text))
    await wrapper.trigger('click')
    expect(deps.openExternal).not.toHaveBeenCalled()
    expect(deps.qmError.mock.calls).toEqual([[notice]])
  })

  // Blank values, spaces included, are no mistake of the user: unlike a refused address they bring
  // no notice, yet the link's own action is still stopped.
  it.each([[''], [null], ['  ']])('with the value %j only suppresses the own action', (text) => {
    const wrapper = mountWith('<a href="#own" v-exteropen="value">x</a>', ref(text))
    const click = new MouseEvent('click', { cancelable: true })
    wrapper.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(deps.openExternal).not.toHaveBeenCalled()
    expect(deps.qmError).not.toHaveBeenCalled()
  })

  it('follows updates of the link text and stops at unmount', async () => {
    const text = ref('a.example.com')
    const wrapper = mountWith('<a v-exteropen="value">x</a>', text)
    text.value = 'b.example.com'
    // Vue applies the new text asynchronously; a click before this would still find the old
    // address.
    await nextTick()
    const element = wrapper.element
    await wrapper.trigger('click')
    expect(deps.openExternal.mock.calls).toEqual([['https://b.example.com']])
    wrapper.unmount()
    // Sent straight to the element kept from before the unmount. A listener left behind would
    // raise the count to 2.
    element.dispatchEvent(new MouseEvent('click'))
    expect(deps.openExternal).toHaveBeenCalledTimes(1)
  })
})

describe('v-longpress', () => {
  // The time passes after the event and before the next one, so `['mousedown', 900], ['mouseup',
  // 1000]` means released at 900 ms and watched until 1900 ms.
  type Step = [event: string, afterMs: number]
  // The waits after a release are long enough for a timer left running to show itself. For the
  // second press while held, the first timer fires at 1000 ms; a second one, started at 600 ms,
  // would fire at 1600 ms, just inside the time played, and make two calls.
  it.each<[string, Step[], number]>([
    ['release after 900 ms calls nothing', [['mousedown', 900], ['mouseup', 1000]], 0],
    ['holding 1000 ms calls once', [['mousedown', 1000]], 1],
    ['holding far longer still calls once', [['mousedown', 5000], ['mouseup', 0]], 1],
    ['leaving the element before 1000 ms calls nothing', [['mousedown', 500], ['mouseleave', 2000]], 0],
    ['a click before 1000 ms calls nothing', [['mousedown', 999], ['click', 2000]], 0],
    ['a touch held 1000 ms calls once', [['touchstart', 1000], ['touchend', 0]], 1],
    ['a cancelled touch calls nothing', [['touchstart', 300], ['touchcancel', 2000]], 0],
    ['a second press while held starts no second timer', [['mousedown', 600], ['mousedown', 1000], ['mouseup', 0]], 1],
    ['each new press after a release starts afresh', [['mousedown', 1000], ['mouseup', 0], ['mousedown', 1000], ['mouseup', 0]], 2],
    ['a press after a run-out timer waits for the release first', [['mousedown', 1000], ['mousedown', 2000]], 1],
  ])('%s', async (_, steps, calls) => {
    const fn = vi.fn()
    const wrapper = mountWith('<button v-longpress="value">x</button>', ref(fn))
    for (const [event, afterMs] of steps) {
      await wrapper.trigger(event)
      vi.advanceTimersByTime(afterMs)
    }
    expect(fn).toHaveBeenCalledTimes(calls)
    // The bound function gets no arguments, not even the event.
    for (const call of fn.mock.calls) expect(call).toEqual([])
  })

  it('unmounting while pressed stops the timer', async () => {
    const fn = vi.fn()
    const wrapper = mountWith('<button v-longpress="value">x</button>', ref(fn))
    await wrapper.trigger('mousedown')
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    expect(fn).not.toHaveBeenCalled()
  })
})

describe('v-debounce', () => {
  it('five key releases 500 ms apart give one call, 1000 ms after the last', async () => {
    const fn = vi.fn()
    const wrapper = mountWith('<input v-debounce="value">', ref(fn))
    // Releases fall at 0, 500, 1000, 1500 and 2000 ms, and the loop ends at 2500 ms. The call is
    // due at 3000 ms, so 499 ms more must give nothing and the next one must give the call.
    for (let n = 0; n < 5; n += 1) {
      await wrapper.trigger('keyup')
      vi.advanceTimersByTime(500)
    }
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[]])
  })

  it('calls the function bound at the time of the call, and nothing after unmount', async () => {
    const first = vi.fn()
    const second = vi.fn()
    const bound = ref(first)
    const wrapper = mountWith('<input v-debounce="value">', bound)
    await wrapper.trigger('keyup')
    // Swapped while the timer is already running: the function must be looked up when the timer
    // fires, not when the key is released.
    bound.value = second
    await nextTick()
    vi.advanceTimersByTime(1000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
    await wrapper.trigger('keyup')
    // Unmounts with a call still pending, which must be dropped together with the element.
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('v-qmcopy', () => {
  it('copies the current text and tells once the write has gone through', async () => {
    let finish = () => {}
    // The promise stays open until the test calls `finish`. Its executor runs as soon as
    // `copyText` is called, so `finish` is the real resolver once the click has been handled.
    deps.copyText.mockImplementation(() => new Promise<void>((resolve) => { finish = resolve }))
    const text = ref('first')
    const wrapper = mountWith('<span v-qmcopy="value">x</span>', text)
    text.value = '+86 138 0000'
    await nextTick()
    await wrapper.trigger('click')
    expect(deps.copyText.mock.calls).toEqual([['+86 138 0000']])
    // The copy has started but not ended, so telling the user now would be too early.
    expect(deps.qmSucc).not.toHaveBeenCalled()
    finish()
    // Also lets pending promise callbacks run, which the success notice waits for.
    await vi.runAllTimersAsync()
    expect(deps.qmSucc.mock.calls).toEqual([['复制成功']])
    expect(deps.qmError).not.toHaveBeenCalled()
  })

  // The `arrange` functions are called inside the test because `deps` does not exist yet when this
  // table is built. A `copyText` that throws at once gives the failure notice, while one that
  // returns a rejected promise gives no notice at all.
  it.each<[string, unknown, () => void, string[][], string[][]]>([
    ['an empty value copies nothing', '', () => {}, [], [['无内容']]],
    ['no value copies nothing', undefined, () => {}, [], [['无内容']]],
    ['a write that cannot start', 'x', () => deps.copyText.mockImplementation(() => { throw new Error('no clipboard') }), [], [['复制失败']]],
    ['a write that fails after it started stays quiet', 'x', () => deps.copyText.mockImplementation(() => Promise.reject(new Error('denied'))), [], []],
  ])('%s', async (_, value, arrange, succ, errors) => {
    arrange()
    const wrapper = mountWith('<span v-qmcopy="value">x</span>', ref(value))
    await wrapper.trigger('click')
    await vi.runAllTimersAsync()
    expect(deps.qmSucc.mock.calls).toEqual(succ)
    expect(deps.qmError.mock.calls).toEqual(errors)
    if (value === '' || value === undefined) expect(deps.copyText).not.toHaveBeenCalled()
  })

  it('uses the page clipboard when no copy helper is given', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    // Defined on `navigator` itself and left configurable, so it can be defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    // Takes `copyText` out altogether, which makes the directive fall back to the page clipboard.
    // The mocks in `rest` are the same objects as before, so their calls can still be read.
    const { copyText: _unused, ...rest } = deps
    deps = rest as typeof deps
    const wrapper = mountWith('<span v-qmcopy="value">x</span>', ref('hello'))
    await wrapper.trigger('click')
    await vi.runAllTimersAsync()
    expect(writeText.mock.calls).toEqual([['hello']])
    expect(rest.qmSucc).toHaveBeenCalledWith('复制成功')
  })
})

/** Gives an element the scroll geometry that a browser would lay out. */
function geometry(element: Element, { height, visible, top }: { height: number; visible: number; top: number }) {
  // happy-dom lays nothing out, so the sizes are set as the element's own properties, which hide
  // the built-in ones. `scrollTop` must be writable because `scrollTo` assigns to it.
  Object.defineProperty(element, 'scrollHeight', { value: height, configurable: true })
  Object.defineProperty(element, 'clientHeight', { value: visible, configurable: true })
  Object.defineProperty(element, 'scrollTop', { value: top, configurable: true, writable: true })
}

/**
 * Once `geometry` has replaced `scrollTop` by a plain value, setting it fires no event, so the
 * scroll event is sent by hand.
 */
const scrollTo = (element: Element, top: number) => {
  (element as HTMLElement).scrollTop = top
  element.dispatchEvent(new Event('scroll'))
}

describe('v-loadmore', () => {
  // The end is reached when the scroll position plus the visible height equals the full height:
  // 600 + 400 = 1000. At 599 one pixel is missing.
  it.each([
    ['exactly at the end calls', 600, 1],
    ['one pixel short calls nothing', 599, 0],
  ])('plain form: %s', async (_, top, calls) => {
    const fn = vi.fn()
    const wrapper = mountWith('<div v-loadmore="value"></div>', ref(fn))
    geometry(wrapper.element, { height: 1000, visible: 400, top: 0 })
    scrollTo(wrapper.element, top)
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(calls)
  })

  it('plain form checks at most once every 200 ms, at the place where scrolling stopped', async () => {
    const fn = vi.fn()
    const wrapper = mountWith('<div v-loadmore="value"></div>', ref(fn))
    geometry(wrapper.element, { height: 1000, visible: 400, top: 0 })
    scrollTo(wrapper.element, 600)
    vi.advanceTimersByTime(100)
    // A scroll during the wait neither adds a check nor puts it off: the call comes 200 ms after
    // the first scroll. Were the wait restarted here, it would come at 300 ms and the count below
    // would still be 0.
    scrollTo(wrapper.element, 600)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
    // Two positions within one wait: the check sees just the last, 600, which is the end, so the
    // total becomes 2.
    scrollTo(wrapper.element, 300)
    scrollTo(wrapper.element, 600)
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(2)
  })

  // The scrolled element is the inner list, not the one carrying the directive. Vue leaves the
  // disabled attribute off for undefined but writes it for an empty text, so the table below can
  // tell the two apart.
  const expandTemplate = `
    <div v-loadmore.expand="value" :load-more-disabled="value.disabled">
      <ul class="list"></ul>
    </div>`

  // What is left below is 1000 - 400 - top: 300 for top 300, which is within a distance of 300,
  // and 301 for top 299, which is not. With direction top the scroll position itself is compared,
  // so 50 calls and 51 does not.
  it.each<[string, { top: number; distance?: number; direction?: 'top' | 'bottom'; disabled?: string }, number]>([
    ['300 px left below, distance 300', { top: 300, distance: 300 }, 1],
    ['301 px left below, distance 300', { top: 299, distance: 300 }, 0],
    ['distance defaults to 0', { top: 599 }, 0],
    ['at the end with the default distance', { top: 600 }, 1],
    ['disabled with "true"', { top: 600, distance: 300, disabled: 'true' }, 0],
    ['an empty disabled attribute does not stop it', { top: 600, disabled: '' }, 1],
    ['direction top, within the distance', { top: 50, distance: 50, direction: 'top' }, 1],
    ['direction top, beyond the distance', { top: 51, distance: 50, direction: 'top' }, 0],
  ])('expand: %s', async (_, { top, distance, direction, disabled }, calls) => {
    const func = vi.fn()
    // Settings a row does not name are present with the value undefined, so the defaults must
    // apply to undefined and not just to missing keys.
    const settings = ref({ target: '.list', distance, direction, func, disabled })
    const wrapper = mountWith(expandTemplate, settings)
    const list = wrapper.find('.list').element
    geometry(list, { height: 1000, visible: 400, top: 0 })
    scrollTo(list, top)
    vi.advanceTimersByTime(200)
    expect(func).toHaveBeenCalledTimes(calls)
  })

  it('expand waits the given delay between checks', async () => {
    const func = vi.fn()
    const wrapper = mountWith(expandTemplate, ref({ target: '.list', func, delay: 500 }))
    const list = wrapper.find('.list').element
    geometry(list, { height: 1000, visible: 400, top: 0 })
    scrollTo(list, 600)
    // With the default wait of 200 ms the call would already have come by now.
    vi.advanceTimersByTime(499)
    expect(func).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(func).toHaveBeenCalledTimes(1)
  })

  // A selector that matches nothing gives null, while `[[` makes the query itself throw; neither
  // may break the mount.
  it.each([
    ['a target that is no text', { target: 5 }],
    ['a target that matches nothing', { target: '.none' }],
    ['a target that is no selector', { target: '[[' }],
  ])('expand sets nothing up for %s', async (_, extra) => {
    const func = vi.fn()
    const wrapper = mountWith(expandTemplate, ref({ func, ...extra }))
    const list = wrapper.find('.list').element
    geometry(list, { height: 1000, visible: 400, top: 600 })
    // The outer element is put at its end too, so the test would also catch a fallback to
    // listening there.
    geometry(wrapper.element, { height: 1000, visible: 400, top: 600 })
    scrollTo(list, 600)
    scrollTo(wrapper.element, 600)
    vi.advanceTimersByTime(1000)
    expect(func).not.toHaveBeenCalled()
    // Unmounting must work as well when no listener was ever set up.
    wrapper.unmount()
  })

  it('taking it down removes the listener from the scrolled element', async () => {
    const func = vi.fn()
    const wrapper = mountWith(expandTemplate, ref({ target: '.list', func }))
    const list = wrapper.find('.list').element
    geometry(list, { height: 1000, visible: 400, top: 0 })
    const removed = vi.spyOn(list, 'removeEventListener')
    // Starts a wait that is still open at the unmount: the pending check must be dropped, and the
    // second scroll must find no listener.
    scrollTo(list, 600)
    wrapper.unmount()
    vi.advanceTimersByTime(200)
    scrollTo(list, 600)
    vi.advanceTimersByTime(200)
    expect(func).not.toHaveBeenCalled()
    // The spy sits on the list, so this shows the listener is taken off the element it was added
    // to, not off the one carrying the directive.
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})

describe('installDirectives', () => {
  it('registers every directive name, v-scroll included', () => {
    // One empty text serves all the directives, so each must also mount with a value that is no
    // function and no settings object.
    const wrapper = mountWith('<div v-scroll v-exteropen="value" v-longpress="value" v-debounce="value" v-qmcopy="value" v-loadmore="value"></div>', ref(''))
    // Reads Vue's internal app context, where directives registered on the app are kept by name
    // without the "v-". The names are sorted, so the order of registration does not matter.
    const app = (wrapper.vm.$ as unknown as { appContext: { directives: Record<string, unknown> } }).appContext
    expect(Object.keys(app.directives).sort()).toEqual(['debounce', 'exteropen', 'loadmore', 'longpress', 'qmcopy', 'scroll'])
  })
})
